// Lighthouse (mobile, simulated throttling) on the login, home and store pages, one run each
// in a fresh Chromium profile.
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'

export interface PageFigures {
  score: number
  cls: number
  lcpMs: number
  tbtMs: number
}

/**
 * A string in place of figures is the reason there are none: `could not run: …` with the first
 * line of the error, or `not yet built` for the store.
 */
export type LighthouseFigures = Record<'login' | 'home' | 'store', PageFigures | string>

export interface LighthouseOptions {
  chromePath: string
  chromeFlags: string[]
  login: string
  /** A fresh hand-over link each time: a session is used up by its page. */
  home: () => Promise<string>
  /** Absent while the page does not exist. */
  store?: { origin: string; path: string; session: () => Promise<string> }
}

/**
 * Launches a Chromium of its own and ends it whatever happens. `prepare` gets the debugging port
 * before Lighthouse attaches, and its mere presence turns off the storage reset, since the reset
 * would wipe the session it has just set up.
 */
async function audit(options: LighthouseOptions, url: string, prepare?: (port: number) => Promise<void>): Promise<PageFigures> {
  const chrome = await chromeLauncher.launch({
    chromePath: options.chromePath,
    chromeFlags: ['--headless=new', ...options.chromeFlags],
  })
  try {
    if (prepare) await prepare(chrome.port)
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
      output: 'json',
      disableStorageReset: prepare !== undefined,
    })
    if (!result) throw new Error('no result')
    const { lhr } = result
    // Lighthouse can report a page that failed to load inside the result instead of throwing.
    // Thrown here, it ends up as a message and not as a score of 0.
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    // Scores come as fractions: 0.954 becomes 95. A missing score counts as 0, a missing metric as
    // NaN.
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      cls: lhr.audits['cumulative-layout-shift'].numericValue ?? Number.NaN,
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? Number.NaN,
      tbtMs: lhr.audits['total-blocking-time'].numericValue ?? Number.NaN,
    }
  } finally {
    chrome.kill()
  }
}

/** Signs in through the hand-over link in the audited browser, then empties its cache. */
function signIn(link: string, origin: string) {
  return async (port: number) => {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(link)
    await page.waitForFunction(() => location.hash.includes('pages/index/index15'), undefined, { timeout: 20000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.goto(`${origin}/kestavo/privacy.html`)
    await page.close()
    // On a browser attached over CDP this drops the connection; Chromium keeps running for the
    // audit that follows.
    await browser.close()
  }
}

export async function runLighthouse(options: LighthouseOptions): Promise<LighthouseFigures> {
  const safely = async (step: () => Promise<PageFigures>): Promise<PageFigures | string> => {
    try {
      return await step()
    } catch (error) {
      return `could not run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`
    }
  }
  const { store } = options
  // The audits are awaited one after another, so they do not compete for the CPU. Links are
  // fetched inside `safely`, so a failed hand-over costs one page and not the other two.
  return {
    login: await safely(() => audit(options, options.login)),
    home: await safely(async () => audit(options, await options.home())),
    store: store
      ? await safely(async () => audit(options, `${store.origin}/#/${store.path}`, signIn(await store.session(), store.origin)))
      : 'not yet built',
  }
}

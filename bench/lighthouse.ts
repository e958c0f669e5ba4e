// Lighthouse (mobile, simulated throttling) on the login and home pages and the signed-in pages,
// one run each in a fresh Chromium profile, as a first visit: no service worker, nothing cached.
import { chromium } from 'playwright-core'
import { createKeyValueStore, type StoredValue } from '../src/platform/storage'
import { KEY } from '../src/utils/storageKeys'
import { loadLighthouse } from './tools'

export interface PageFigures {
  score: number
  cls: number
  lcpMs: number
  tbtMs: number
}

export type SignedInPage = 'store' | 'checkout' | 'wallet' | 'records'

export type LighthouseFigures = Record<'login' | 'home' | SignedInPage, PageFigures | string>

export interface LighthouseOptions {
  chromePath: string
  chromeFlags: string[]
  login: string
  /** A fresh hand-over link each time: a session is used up by its page. */
  home: () => Promise<string>
  signedIn: {
    origin: string
    session: () => Promise<string>
    pages: Record<SignedInPage, string>
    /** The package the checkout is opened with, as the store leaves it. */
    chosenPackage: string
  }
}

async function audit(options: LighthouseOptions, url: string, prepare?: (port: number) => Promise<void>): Promise<PageFigures> {
  const { lighthouse, chromeLauncher } = await loadLighthouse()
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
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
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

/**
 * Signs in through the hand-over link in the audited browser, then takes away what that visit
 * left for the next one (the service worker, its caches, the HTTP cache), so the audit meets the
 * page as a first visit does. `before` puts what the page expects into the app's storage.
 */
function signIn(link: string, origin: string, before?: Record<string, StoredValue>) {
  return async (port: number) => {
    const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
    const context = browser.contexts()[0]
    const page = await context.newPage()
    await page.goto(link)
    await page.waitForFunction(() => location.hash.includes('pages/index/index15'), undefined, { timeout: 20000 })
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations()) await registration.unregister()
      for (const name of await caches.keys()) await caches.delete(name)
    })
    if (before) {
      const encoded = Object.entries(before).map(([key, value]) => {
        const entries: [string, string][] = []
        createKeyValueStore({
          setItem: (name, text) => entries.push([name, text]),
          getItem: () => null,
          removeItem: () => {},
          key: () => null,
          length: 0,
        }).set(key, value)
        return entries[0]
      })
      await page.evaluate((pairs) => pairs.forEach(([name, text]) => localStorage.setItem(name, text)), encoded)
    }
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.clearBrowserCache')
    await page.goto(`${origin}/kestavo/privacy.html`)
    await page.close()
    await browser.close()
  }
}

export async function runLighthouse(options: LighthouseOptions): Promise<LighthouseFigures> {
  // Installs it on the first run, before any page is audited.
  await loadLighthouse()
  const safely = async (step: () => Promise<PageFigures>): Promise<PageFigures | string> => {
    try {
      return await step()
    } catch (error) {
      return `could not run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`
    }
  }
  const { signedIn } = options
  const signedInAudit = (name: SignedInPage, before?: Record<string, StoredValue>) =>
    safely(async () => audit(options, `${signedIn.origin}/#/${signedIn.pages[name]}`, signIn(await signedIn.session(), signedIn.origin, before)))
  return {
    login: await safely(() => audit(options, options.login)),
    home: await safely(async () => audit(options, await options.home())),
    store: await signedInAudit('store'),
    checkout: await signedInAudit('checkout', { [KEY.comboId]: JSON.stringify({ packageId: signedIn.chosenPackage }) }),
    wallet: await signedInAudit('wallet'),
    records: await signedInAudit('records'),
  }
}

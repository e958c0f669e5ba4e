// The tap and usage rows again in WebKit (WebKitGTK's MiniBrowser through its WebDriver, under a
// virtual display of its own), beside the floor page in the same engine. WebDriver has no CPU
// throttle, so only the ratios to the floor on the same engine compare with the Chromium rows.
// WebDriver has no init scripts either: each build is served as a copy whose page loads the
// probe first, which the page's policy allows as a script of its own origin.
import { existsSync, cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { Origin, type WebDriver } from 'selenium-webdriver'
import { openBrowser, startDriverServer, startXvfb, stop } from '../e2e/webkit/stack'
import { armTap, measuredRoundTrip, type Check, type TapTimes } from './probes'

/**
 * The size of the page's viewport, not of the window around it; phoneWindow adds the height of the
 * browser's own frame.
 */
const PHONE = { width: 375, height: 667 }

/** What the page records from its first script: when `.home` was inserted, when the usage text was drawn. */
const PROBE = (usageText: string) => `(() => {
  window.__name = (f) => f
  const marks = (window.__benchMarks = {})
  const afterPaint = (then) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => then(performance.now())
    channel.port2.postMessage(0)
  }
  const observer = new MutationObserver(() => {
    if (marks.inserted === undefined && document.querySelector('.home')) marks.inserted = performance.now()
  })
  observer.observe(document, { childList: true, subtree: true })
  let pending = false
  const tick = () => {
    const drawn = Array.from(document.querySelectorAll('.home-header__value')).some((element) => (element.textContent || '').includes(${JSON.stringify(usageText)}))
    if (drawn && !pending) {
      pending = true
      afterPaint((time) => (marks.usage = time))
    }
    if (!pending) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
})()`

/** A copy of a build whose page runs the probe before anything else. */
function withProbe(from: string, into: string, usageText: string): string {
  cpSync(from, into, { recursive: true })
  writeFileSync(join(into, '__bench-probe.js'), PROBE(usageText))
  const page = readFileSync(join(into, 'index.html'), 'utf8')
  const policy = page.indexOf('http-equiv="Content-Security-Policy"')
  // The policy tag comes from the build, so the probe goes right behind its closing bracket, or
  // behind the opening head tag when the page has no policy. A plain script without defer blocks
  // the parser, so it runs before the scripts further down.
  const at = policy < 0 ? page.indexOf('<head>') + '<head>'.length : page.indexOf('>', policy) + 1
  writeFileSync(join(into, 'index.html'), `${page.slice(0, at)}\n    <script src="./__bench-probe.js"></script>${page.slice(at)}`)
  return into
}

/**
 * Tap and floor samples are milliseconds, while the two usage lists hold multiples of a measured
 * round trip. A failed session adds one line to `failures`, and the samples it took before failing
 * stay in their lists.
 */
export interface WebKitSamples {
  taps: Record<string, number[]>
  floorTab: number[]
  floorPopup: number[]
  usageFromInsertion: number[]
  usageFromLink: number[]
  failures: string[]
}

export interface WebKitRun {
  appDir: string
  floorDir: string
  runs: number
  usageText: string
  /** Serves a directory through the demo backend; answers its origin and how to stop it. */
  serve(dir: string): Promise<{ origin: string; close(): Promise<unknown> }>
  /** A fresh signed-in link of the measured device on `origin`. */
  handOverLink(origin: string): Promise<string>
  control(origin: string, path: string, body?: unknown): Promise<unknown>
  /** Checks of the Chromium rows, so both engines measure the same things. */
  checks: {
    /**
     * Each pair is spread into tap as the place to press and the state that ends the timing.
     */
    homeToMy: [Check, Check]
    myToFaq: [Check, Check]
    myToHome: [Check, Check]
    wifiDialog: [Check, Check]
    /**
     * The third check becomes tap's `content`, whose time is a row of its own.
     */
    homeToStore: [Check, Check, Check]
    floorTabs: [Check, Check][]
    floorPopup: [Check, Check]
    myPage: string
  }
}

/**
 * setRect sizes the whole window, so the frame's height is measured and added: with an inner
 * height of 700 and an outer one of 767, the window is asked for 667 + 67 = 734. The loop measures
 * again after each resize, up to 20 times, and returns as soon as the viewport fits.
 */
async function phoneWindow(browser: WebDriver): Promise<void> {
  for (let attempt = 0; attempt < 20; attempt += 1) {
    const [innerWidth, innerHeight, outerHeight] = (await browser.executeScript('return [innerWidth, innerHeight, outerHeight]')) as number[]
    if (innerWidth === PHONE.width && innerHeight === PHONE.height) return
    await browser
      .manage()
      .window()
      .setRect({ width: PHONE.width, height: PHONE.height + (outerHeight - innerHeight) })
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/**
 * `script` needs its own `return`, since its result is what ends the wait. The condition is tried
 * before the clock is looked at, so one that already holds never times out.
 */
async function waitUntil(browser: WebDriver, script: string, what: string, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs
  while (!(await browser.executeScript(script))) {
    if (Date.now() > end) throw new Error(`not reached: ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** A mouse press where the finger would be (WebKitGTK's WebDriver has no touch), timed from the press's own event. */
async function tap(browser: WebDriver, from: Check, to: Check, content?: Check): Promise<TapTimes> {
  // armTap travels as source text, so it can use nothing from its module's scope; all it needs is
  // in the one argument. It has to be in place before the press, and its answer is the point to
  // press.
  const point = (await browser.executeScript(`return (${armTap.toString()})(arguments[0])`, {
    tap: from,
    done: to,
    content,
    timeoutMs: 20000,
    startOn: 'mousedown',
  })) as { x: number; y: number }
  await browser
    .actions({ async: true })
    .move({ x: Math.round(point.x), y: Math.round(point.y), origin: Origin.VIEWPORT })
    .press()
    .release()
    .perform()
  // WebDriver passes its callback as the last argument. A rejection is turned into an object with
  // `error`, so it can be thrown again on this side with its message.
  const result = (await browser.executeAsyncScript(
    'const done = arguments[arguments.length - 1]; window.__tapResult.then(done, (error) => done({ error: String(error) }))',
  )) as TapTimes | { error: string }
  if ('error' in result) throw new Error(result.error)
  return result
}

/**
 * A page that is absent gives undefined and one that is kept but not displayed has width 0, so
 * both count as not shown.
 */
const pageShown = (path: string) => `return Boolean(document.querySelector('.page[data-page="${path}"]')?.getBoundingClientRect().width)`
const quietFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** Answers the samples, or why WebKit could not be measured here. */
export async function webkitRows(options: WebKitRun): Promise<WebKitSamples | string> {
  const driverPath = process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver'
  // Nothing has been created or started yet, so this return leaves nothing to clean up.
  if (!existsSync(driverPath)) return 'not measured: WebKitWebDriver is missing (Debian: apt-get install webkit2gtk-driver xvfb)'
  const work = mkdtempSync(join(tmpdir(), 'kestavo-bench-webkit-'))
  const app = await options.serve(withProbe(options.appDir, join(work, 'app'), options.usageText))
  // The same copy on a second origin: the latency is set through this one, while the tap sessions
  // use the other. The copy must already exist, so this follows withProbe.
  const slow = await options.serve(join(work, 'app'))
  const floor = await options.serve(withProbe(options.floorDir, join(work, 'floor'), options.usageText))
  const display = await startXvfb()
  const server = await startDriverServer(display.display, join(work, 'home'))
  const s: WebKitSamples = { taps: {}, floorTab: [], floorPopup: [], usageFromInsertion: [], usageFromLink: [], failures: [] }
  const record = (name: string, ms: number | undefined) => {
    if (ms !== undefined) (s.taps[name] ??= []).push(ms)
  }
  // Every step gets a new browser. An error inside the step is noted and swallowed, so the
  // remaining sessions still run; a browser that cannot be opened rejects the whole measurement
  // instead.
  const session = async (step: (browser: WebDriver) => Promise<void>, label: string) => {
    const browser = await openBrowser(server.url)
    try {
      // The script limit is longer than the 20000 ms tap hands to armTap, which leaves time for
      // the page's own error to arrive first.
      await browser.manage().setTimeouts({ pageLoad: 30000, script: 25000 })
      // The window is fitted on the floor page, so the app loads at phone size from the start.
      await browser.get(`${floor.origin}/`)
      await phoneWindow(browser)
      await step(browser)
    } catch (error) {
      s.failures.push(`${label}: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
    } finally {
      await browser.quit().catch(() => {})
    }
  }
  const { checks } = options
  try {
    for (let run = 1; run <= options.runs; run += 1) {
      process.stdout.write(`webkit run ${run}/${options.runs} `)
      await session(async (browser) => {
        await waitUntil(browser, `return Boolean(document.querySelector('.van-button'))`, 'the floor page')
        for (const [from, to] of checks.floorTabs) s.floorTab.push((await tap(browser, from, to)).drawn)
        s.floorPopup.push((await tap(browser, ...checks.floorPopup)).drawn)
      }, `run ${run} floor`)
      await session(async (browser) => {
        await options.control(app.origin, '/__demo/reset')
        await browser.get(await options.handOverLink(app.origin))
        await waitUntil(browser, 'return window.__benchMarks && window.__benchMarks.usage !== undefined', 'home usage')
        // The pauses between taps are in no sample, because each time comes from tap itself.
        await quietFor(800)
        record('home → WiFi dialog', (await tap(browser, ...checks.wifiDialog)).drawn)
        // Closed by script because closing is not a measured row; without a close icon this does
        // nothing.
        await browser.executeScript(`document.querySelector('.wifi-dialog .van-popup__close-icon')?.click()`)
        await quietFor(600)
        record('home → My', (await tap(browser, ...checks.homeToMy)).drawn)
        await quietFor(600)
        record('My → FAQ', (await tap(browser, ...checks.myToFaq)).drawn)
        await quietFor(600)
        // The next row starts on the My page, so the way back from the FAQ is waited for but not
        // timed.
        await browser.navigate().back()
        await waitUntil(browser, pageShown(checks.myPage), 'the My page again')
        await quietFor(600)
        record('My → home', (await tap(browser, ...checks.myToHome)).drawn)
        await quietFor(600)
        const store = await tap(browser, ...checks.homeToStore)
        record('home → store', store.drawn)
        record("  the store's packages", store.content)
      }, `run ${run} taps`)
      await session(async (browser) => {
        await options.control(slow.origin, '/__demo/reset')
        // Set before the page is opened, so that its first requests are already delayed.
        await options.control(slow.origin, '/__demo/latency', { ms: 300 })
        const link = await options.handOverLink(slow.origin)
        await browser.get(link)
        await waitUntil(browser, 'return window.__benchMarks && window.__benchMarks.usage !== undefined', 'home usage')
        const marks = (await browser.executeScript('return window.__benchMarks')) as { inserted: number; usage: number }
        // Measured in the page rather than taken as 300, since a real request takes the delay plus
        // its own overhead.
        const roundTrip = (await browser.executeScript(`return (${measuredRoundTrip.toString()})()`)) as number
        // With `.home` inserted at 400 ms, usage drawn at 1300 ms and a round trip of 300 ms, this
        // gives 3. The line below counts from the start of the navigation, where performance.now()
        // is zero, and gives about 4.3.
        s.usageFromInsertion.push((marks.usage - marks.inserted) / roundTrip)
        s.usageFromLink.push(marks.usage / roundTrip)
      }, `run ${run} usage`)
      console.log('✓')
    }
  } finally {
    // The browser driver and display stop first, then the servers, and the folder goes last
    // because the copies and the driver's home are inside it.
    await Promise.all([stop(server.process), stop(display.process)])
    await Promise.all([app.close(), slow.close(), floor.close()])
    rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  }
  return s
}

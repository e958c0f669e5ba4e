// `npm run bench`: the app beside the floor page (one Vue + Vant page of the same versions),
// measured in one run, interleaved, each run in a cold browser context of headless Chromium at
// 4× CPU throttle in a 375×667 viewport. It reports; it never fails on noise.
//
//   npm run bench [-- --runs N] [-- --no-lighthouse] [-- --no-webkit] [-- --only login,taps,usage,heap] [-- --out FILE]
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer } from '../demo-backend/src/server'
import { DEVICE as SEEDED } from '../demo-backend/src/world/seed'
import {
  armTap,
  installFrameProbe,
  installInsertionProbe,
  loadedFiles,
  measuredRoundTrip,
  tapResult,
  type Check,
  type FrameProbe,
  type TapTimes,
} from './probes'
import { runLighthouse, type LighthouseFigures } from './lighthouse'
import { median, ratio, spread, table, type Row } from './report'
import { webkitRows, type WebKitSamples } from './webkit'

/**
 * This module's parent directory with a trailing slash. Builds and the `.bench` output hang off
 * it, so they land in the same place whatever directory the bench is started from. A relative
 * `--out` is used as given and follows the working directory instead.
 */
const root = new URL('..', import.meta.url).pathname
const out = join(root, '.bench')
const args = process.argv.slice(2)
/**
 * Answers the argument right after the first occurrence of `name`: with `--runs 5`,
 * option('--runs') is '5'. It is undefined when the name is absent or is the last argument, and
 * the callers fill in their defaults with `??`.
 */
const option = (name: string): string | undefined => {
  const at = args.indexOf(name)
  return at < 0 ? undefined : args[at + 1]
}
/**
 * Text that is no number, and 0, fall back to 10 through `||`; negative numbers are lifted to 1.
 * So `--runs abc` gives 10, `--runs 0` gives 10 and `--runs -3` gives 1.
 */
const RUNS = Math.max(1, Number(option('--runs') ?? 10) || 10)
const RESULT_FILE = option('--out') ?? join(out, 'bench.json')
const WITH_LIGHTHOUSE = !args.includes('--no-lighthouse')
const WITH_WEBKIT = !args.includes('--no-webkit')
/** Only these Chromium steps (the floor always runs, it is what the others compare with). */
const ONLY = option('--only')
  ?.split(',')
  .map((step) => step.trim())
/**
 * Without `--only` every step runs. With `--only taps,heap` the login and usage steps are skipped.
 * A name that matches no step selects nothing. WebKit and Lighthouse do not ask here; they have
 * their own switches.
 */
const runs = (step: 'login' | 'taps' | 'usage' | 'heap') => !ONLY || ONLY.includes(step)
/**
 * The slowdown factor handed to the browser's CPU emulation, and the default of `coldPage`. The
 * heap run passes 1 instead, since it measures memory and not time.
 */
const THROTTLE = 4
/**
 * Set on the separate `slow` server alone, so the login and tap figures are taken without it.
 */
const LATENCY_MS = 300
/**
 * Trips between the two heap readings. The `HEAP_WARM_UP` trips come before the first reading and
 * are not part of the comparison: 10 trips, a reading, 50 trips, a reading.
 */
const HEAP_TRIPS = 50
const HEAP_WARM_UP = 10
/**
 * These paths serve twice: as the `data-page` value by which the probes recognise a drawn page,
 * and, for the store, checkout, wallet and records, as the hash route that Lighthouse opens. A
 * route renamed in the app has to be renamed here too, or its step waits until it times out.
 */
const STORE_PAGE = 'pages/index/pack_order2'
const HOME_PAGE = 'pages/index/index15'
const MY_PAGE = 'pages/my/my'
const FAQ_PAGE = 'pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions'
const CHECKOUT_PAGE = 'pages/index/pack_order_details14'
const WALLET_PAGE = 'pages/business/accountrecharge2'
const RECORDS_PAGE = 'pages/index/record/record'
/** A package of the store that goes straight to the checkout on device 860000000000001. */
const BOUGHT = '季享300GB'
/**
 * Lighthouse opens the checkout directly, without passing through the store, so it needs the
 * package as an id to put into the app's storage. The tap runs find their package card by the name
 * above.
 */
const BOUGHT_ID = '2002'
/**
 * The seeded device that every session and login link here uses. `USAGE_TEXT`, `BOUGHT` and the
 * wallet's 50.00 are tied to its data, so another device would need other texts.
 */
const DEVICE = SEEDED.ordinary
/** What device 860000000000001 shows once its usage has arrived. */
const USAGE_TEXT = '36.5 GB'

/**
 * Shared by the browser that is measured here and the one Lighthouse launches, so both run under
 * the same flags. Chromium refuses to start as root with its sandbox on, hence the last entry for
 * uid 0; `getuid` does not exist on Windows, hence the optional call.
 */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]
/**
 * playwright-core brings no browser of its own, so the path has to point at an installed one.
 */
export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium'

/**
 * Blocks until the command has ended, so builds never overlap each other or a measurement. The
 * tool's normal output is dropped and its errors go to the terminal. A command that could not be
 * started has status null, which also counts as failed and ends the bench.
 */
function build(label: string, command: string[]): void {
  process.stdout.write(`building ${label} … `)
  const result = spawnSync('npx', command, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] })
  if (result.status !== 0) throw new Error(`${label}: the build failed`)
  console.log('done')
}

/**
 * Taken from the return value of `buildServer`, so it follows the backend's own type.
 */
type Server = ReturnType<typeof buildServer>

/**
 * Port 0 lets the system choose a free port, so several servers can stand side by side; the real
 * port is known only after `listen`. The loopback address is also what `coldPage` lets through its
 * network filter. The caller owns the server and has to close it.
 */
async function serve(staticDir: string): Promise<{ server: Server; origin: string }> {
  const server = buildServer({ staticDir })
  await server.listen({ port: 0, host: '127.0.0.1' })
  const address = server.server.address()
  if (!address || typeof address !== 'object') throw new Error('no address')
  return { server, origin: `http://127.0.0.1:${address.port}` }
}

/**
 * Posts JSON to one of the demo backend's steering paths and throws on any status outside 2xx, so
 * a failed preparation stops the step before it measures a wrong state. The answer must be JSON
 * even where the caller ignores it, and `T` is the caller's word: nothing checks the shape.
 */
async function control<T>(origin: string, path: string, body: unknown = {}): Promise<T> {
  const response = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`)
  return (await response.json()) as T
}

/**
 * Opens a new session on each call, so every visit gets a link of its own. The token is written as
 * JSON before it is encoded: a token abc travels as %22abc%22, quotes included. All of it sits
 * behind the `#`, so the browser does not send it to the server with the page request.
 */
async function handOverLink(origin: string): Promise<string> {
  const { token } = await control<{ token: string }>(origin, '/__demo/sessions', { deviceId: DEVICE })
  return `${origin}/#/pages/loading/customerLoading?token=${encodeURIComponent(JSON.stringify(token))}&deviceId=${DEVICE}`
}

/**
 * A new context shares no cache, cookies or storage with earlier ones, which is what makes a run
 * cold. Filter, scripts and throttle are all in place before the caller navigates, so they hold
 * from the first document on. The caller owns the context and must close it, also when its step
 * fails.
 */
async function coldPage(browser: Browser, probe: FrameProbe, throttle = THROTTLE): Promise<{ context: BrowserContext; page: Page }> {
  // `hasTouch` is required: `page.touchscreen` refuses to tap without it, and the probe starts its
  // clock on `touchstart`.
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, locale: 'zh-CN' })
  // Nothing leaves the machine.
  await context.route(/^(?!https?:\/\/127\.0\.0\.1[:/]|data:|blob:)/, (route) => route.abort())
  // tsx names functions with a helper the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f' })
  // The function travels as source text and `probe` as serialised data, so a mark can hold plain
  // values only, no functions or closures.
  await context.addInitScript(installFrameProbe, probe)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Applied before the first navigation, so parsing and start-up scripts are slowed as well. A
  // rate of 1 means no slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page }
}

/**
 * Waits until the frame probe has set all the marks in `names`, then answers everything it has
 * recorded. The times are taken inside the page, in ms since navigation start, so the 50 ms
 * between polls delays the bench but does not enter a figure. On a timeout the error names the
 * marks still open.
 */
async function marks(page: Page, names: string[], timeoutMs = 30000): Promise<Record<string, number>> {
  const end = Date.now() + timeoutMs
  for (;;) {
    const found = await page.evaluate(() => (window as unknown as { __benchMarks?: Record<string, number> }).__benchMarks ?? {})
    if (names.every((name) => name in found)) return found
    if (Date.now() > end) throw new Error(`marks not reached: ${names.filter((name) => !(name in found)).join(', ')}`)
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

/** Waits until no request has been open for `quietMs`: the page is done with its start-up. */
async function quiet(page: Page, quietMs = 400, timeoutMs = 20000): Promise<void> {
  // Counts only requests that start after this call. One already under way shows up merely as
  // finished.
  let open = 0
  let last = Date.now()
  const up = () => {
    open += 1
    last = Date.now()
  }
  const down = () => {
    // Kept at zero or above because of requests begun before the listeners were added. If such a
    // one ended and took the count to -1, the next request would bring it to 0 and the page would
    // look idle while that request was still open.
    open = Math.max(0, open - 1)
    last = Date.now()
  }
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  // Reaching this limit is no error: the wait just ends and the walk goes on. Since `last` starts
  // at the present moment, a page with no traffic at all still waits the full `quietMs`.
  const end = Date.now() + timeoutMs
  try {
    while (Date.now() < end && (open > 0 || Date.now() - last < quietMs)) await new Promise((resolve) => setTimeout(resolve, 50))
  } finally {
    // The same page is waited on many times in a walk; without this, each call would leave three
    // more listeners behind.
    page.off('request', up)
    page.off('requestfinished', down)
    page.off('requestfailed', down)
  }
}

/** Touches `from` as a finger does and answers the ms from the touch until `to` (and `content`) is drawn. */
async function touch(page: Page, from: Check, to: Check, content?: Check): Promise<TapTimes> {
  // A control that has just opened may still be shielded from taps for a moment: wait it out.
  let point: { x: number; y: number } | undefined
  // Only a covered target is tried again, with 100 ms between tries: attempts 0 to 10, so about a
  // second of waiting before the error is passed on. A target that is not there at all fails at
  // once. `armTap` throws before it adds its listener, so a failed try leaves nothing armed.
  for (let attempt = 0; !point; attempt += 1) {
    try {
      point = await page.evaluate(armTap, { tap: from, done: to, content, timeoutMs: 20000 })
    } catch (error) {
      if (attempt >= 10 || !String(error).includes('covered')) throw error
      await page.waitForTimeout(100)
    }
  }
  // Must follow the arming, as the listener takes the next `touchstart` as its start. The clock
  // begins at that event's own time stamp, so the round trip between this process and the browser
  // is not counted.
  await page.touchscreen.tap(point.x, point.y)
  // Waits for the promise that `armTap` left on `window`. That works because the app changes pages
  // through the hash; loading a new document would discard the promise together with the old
  // window.
  return page.evaluate(tapResult)
}

/**
 * For targets with no data to wait for: only the time until `to` is drawn counts.
 */
async function tap(page: Page, from: Check, to: Check): Promise<number> {
  return (await touch(page, from, to)).drawn
}

/** Swipes the home menu's carousel to its next page, as a finger does. */
async function swipeMenu(page: Page): Promise<void> {
  // The finger moves along the middle of the menu, from 80% of its width to 20% in six moves. In a
  // menu 300 px wide that starting at x = 0, it goes down at 240, moves by 30 each time and ends
  // at 60.
  const box = await page.locator('.carousel-menu').boundingBox()
  if (!box) throw new Error('no menu to swipe')
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  const at = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width * 0.8) })
  for (let step = 1; step <= 6; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width * (0.8 - step * 0.1)) })
  }
  // The protocol wants an empty list here: it names the fingers still on the screen, and none is
  // left.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The carousel needs time to come to rest. `armTap` works out its touch point from the layout at
  // that moment, so a menu still sliding could carry the item away from under the touch.
  await page.waitForTimeout(600)
}

/**
 * Compresses the built files itself instead of trusting transfer sizes, so app and floor are
 * compared alike however the server sent them. The path of each URL is looked up below `dir`;
 * other origins and paths without a file add nothing.
 */
function gzipBytes(dir: string, origin: string, files: { url: string }[]): number {
  let total = 0
  for (const { url } of files) {
    const address = new URL(url)
    if (address.origin !== origin) continue
    const file = join(dir, decodeURIComponent(address.pathname))
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length
  }
  return total
}

/**
 * What the browser reports as transferred, response headers included; a file served from its cache
 * counts as 0.
 */
const byte = (files: { wire: number }[]) => files.reduce((sum, file) => sum + file.wire, 0)

/**
 * One object for the whole bench, to which every run appends. Lengths differ by design: each round
 * has two floor runs with two tab switches each, so 10 clean rounds give 40 `floorTab` samples, 20
 * `floorPaint` and 10 `appLogin`. A failed step just leaves its arrays shorter. The two usage
 * arrays hold round trips, not milliseconds.
 */
interface Samples {
  floorBytes: number[]
  floorWire: number[]
  floorPaint: number[]
  floorTab: number[]
  floorPopup: number[]
  appBytes: number[]
  appWire: number[]
  appLogin: number[]
  taps: Record<string, number[]>
  bareHtmlPaint: number[]
  usageFromMount: number[]
  usageFromLink: number[]
}

/**
 * These names are the keys of `Samples.taps` and, in this order, the rows of the table; `tapRun`
 * walks in another order. Two leading spaces mark what the tap above it brings later, its content,
 * and they decide the row's label and target. Removing them would change both.
 */
const TAPS = [
  'home → My',
  'My → FAQ',
  'My → home',
  'home → WiFi dialog',
  'home → wallet',
  "  the wallet's balance",
  'home → store',
  "  the store's packages",
  'store → checkout',
  "  the checkout's package",
  'checkout "支付" → speed reminder',
  'speed reminder → payment sheet',
  'home → records',
  '  the first record row',
] as const
type TapName = (typeof TAPS)[number]
/**
 * Taps that open something over the page are held against the floor's popup; the remaining rows
 * are held against its tab switch.
 */
const DIALOGS: readonly TapName[] = ['home → WiFi dialog', 'checkout "支付" → speed reminder', 'speed reminder → payment sheet']

/**
 * Collects the yardstick figures in one visit: first paint, bytes, tab switch and popup. Each is
 * stored as soon as it is known, so a failure late in the visit keeps the earlier ones.
 */
async function floorRun(browser: Browser, floor: { origin: string; dir: string }, s: Samples): Promise<void> {
  const { context, page } = await coldPage(browser, { marks: { login: { kind: 'button', text: '登录' } } })
  try {
    await page.goto(`${floor.origin}/`)
    const { login } = await marks(page, ['login'])
    s.floorPaint.push(login)
    // The same cut as in `loginRun`, so both sides count their files by one rule: asked for no
    // later than the moment the login button was drawn.
    const files = (await page.evaluate(loadedFiles)).filter((file) => file.start <= login)
    s.floorBytes.push(gzipBytes(floor.dir, floor.origin, files))
    s.floorWire.push(byte(files))
    // The taps depend on each other: the second leads back from the page the first opened, and the
    // popup tap below follows on the home tab. Both are stored only if both succeed.
    const tabs = [
      await tap(page, { kind: 'selector', selector: '.floor__tab', text: '我的' }, { kind: 'selector', selector: '.floor-other' }),
      await tap(page, { kind: 'selector', selector: '.floor__tab', text: '首页' }, { kind: 'selector', selector: '.floor__heading' }),
    ]
    s.floorTab.push(...tabs)
    s.floorPopup.push(await tap(page, { kind: 'selector', selector: '.floor__tab', text: '弹窗' }, { kind: 'selector', selector: '.floor-dialog' }))
  } finally {
    await context.close()
  }
}

/**
 * The app's side of the login comparison. It waits for the same mark as `floorRun`, a shown button
 * reading 登录, so the two times mean the same thing. The demo world is reset first, so changes made
 * by an earlier tap run do not carry over.
 */
async function loginRun(browser: Browser, app: { origin: string; dir: string }, s: Samples): Promise<void> {
  await control(app.origin, '/__demo/reset')
  const { context, page } = await coldPage(browser, { marks: { login: { kind: 'button', text: '登录' } } })
  try {
    await page.goto(`${app.origin}/#/pages/loading/loading?deviceId=${DEVICE}`)
    const { login } = await marks(page, ['login'])
    s.appLogin.push(login)
    // What the road needed; code fetched ahead for later pages once the login page is up does not count.
    const files = (await page.evaluate(loadedFiles)).filter((file) => file.start <= login)
    s.appBytes.push(gzipBytes(app.dir, app.origin, files))
    s.appWire.push(byte(files))
  } finally {
    await context.close()
  }
}

/**
 * Builds a check; it is not a browser page. Functions that need both call the browser's page
 * `tab`, while `floorRun` and `loginRun` shadow this name with a local one.
 */
const page = (path: string): Check => ({ kind: 'page', path })
const tabItem = (text: string): Check => ({ kind: 'selector', selector: '.van-tabbar-item', text })
const menuItem = (text: string): Check => ({ kind: 'selector', selector: '.carousel-menu__item', text })

/**
 * One long walk through a single page, where every tap starts from where the last one ended, so
 * the order of steps cannot be changed freely. The waits for quiet in between keep loading left
 * over from one step out of the next figure. If a step throws, the rest of this walk is lost, but
 * samples already recorded stay.
 */
async function tapRun(browser: Browser, app: { origin: string }, s: Samples): Promise<void> {
  await control(app.origin, '/__demo/reset')
  // The wallet's entry shows only with the balance on.
  await control(app.origin, `/__demo/devices/${DEVICE}`, { home: { balanceDisplay: true } })
  const link = await handOverLink(app.origin)
  const { context, page: tab } = await coldPage(browser, { marks: { usage: { kind: 'selector', selector: '.home-header__value', text: USAGE_TEXT } } })
  try {
    await tab.goto(link)
    await marks(tab, ['usage'])
    await quiet(tab)
    // Skips a time that was not measured, and creates the tap's list with its first sample.
    const record = (name: TapName, ms: number | undefined) => {
      if (ms !== undefined) (s.taps[name] ??= []).push(ms)
    }
    // One touch gives two samples: when the new page was drawn, and when its data was.
    const both = (drawn: TapName, content: TapName, times: TapTimes) => {
      record(drawn, times.drawn)
      record(content, times.content)
    }
    record('home → WiFi dialog', await tap(tab, { kind: 'button', text: '编辑' }, { kind: 'selector', selector: '.wifi-dialog' }))
    // Closing is not measured, but it has to be finished before the next tap: a dialog still open
    // would cover the menu.
    await tab.locator('.wifi-dialog .van-popup__close-icon').click()
    await tab.locator('.wifi-dialog').waitFor({ state: 'hidden' })
    both(
      'home → wallet',
      "  the wallet's balance",
      await touch(tab, menuItem('充值余额'), page(WALLET_PAGE), { kind: 'selector', selector: '.wallet__amount', text: '50.00' }),
    )
    await quiet(tab)
    // Going back is set-up for the next measure. The wait for the home page and then for quiet
    // makes sure the tab bar is touched on a page that has settled.
    await tab.goBack()
    await tab.locator(`.page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible' })
    await quiet(tab)
    record('home → My', await tap(tab, tabItem('我的'), page(MY_PAGE)))
    await quiet(tab)
    record('My → FAQ', await tap(tab, { kind: 'selector', selector: '.van-cell', text: '常见问题' }, page(FAQ_PAGE)))
    await quiet(tab)
    await tab.goBack()
    await tab.locator(`.page[data-page="${MY_PAGE}"]`).waitFor({ state: 'visible' })
    await quiet(tab)
    record('My → home', await tap(tab, tabItem('首页'), page(HOME_PAGE)))
    await quiet(tab)
    both(
      'home → store',
      "  the store's packages",
      await touch(tab, tabItem('套餐'), page(STORE_PAGE), { kind: 'selector', selector: '.package-card__name', text: BOUGHT }),
    )
    await quiet(tab)
    both(
      'store → checkout',
      "  the checkout's package",
      await touch(tab, { kind: 'button', text: '立即购买', inside: { selector: '.package-card', text: BOUGHT } }, page(CHECKOUT_PAGE), {
        kind: 'selector',
        selector: '.checkout__package-name',
        text: BOUGHT,
      }),
    )
    await quiet(tab)
    await tab.getByRole('radio', { name: '微信' }).click()
    // The demo device has a speed limit, so the reminder comes before the sheet.
    record('checkout "支付" → speed reminder', await tap(tab, { kind: 'button', text: '支付' }, { kind: 'button', text: '继续订购' }))
    record('speed reminder → payment sheet', await tap(tab, { kind: 'button', text: '继续订购' }, { kind: 'button', text: '确认支付' }))
    // Found by its text, since other popups may be in the document at the same time. Cancelling
    // here leaves the order unpaid and frees the page for the way back.
    const sheet = tab.locator('.van-popup', { hasText: '确认支付' })
    await sheet.getByRole('button', { name: '取消' }).click()
    await sheet.waitFor({ state: 'hidden' })
    // A payment left unpaid ends with its receipt ("未扣款"): close it as a user would.
    const done = tab.getByRole('button', { name: '完成' })
    // Turns the wait into true or false, so a receipt that does not appear within 3 seconds is
    // passed over and does not fail the walk.
    if (
      await done.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    )
      await done.click()
    await quiet(tab)
    await tab.goBack()
    await tab.locator(`.page[data-page="${STORE_PAGE}"]`).waitFor({ state: 'visible' })
    await tab.locator('.van-tabbar-item', { hasText: '首页' }).click()
    await tab.locator(`.page[data-page="${HOME_PAGE}"]`).waitFor({ state: 'visible' })
    await quiet(tab)
    // Brings the menu page with 充值记录 forward before that item is touched; the swipe itself is
    // outside the measure.
    await swipeMenu(tab)
    both('home → records', '  the first record row', await touch(tab, menuItem('充值记录'), page(RECORDS_PAGE), { kind: 'selector', selector: '.record__row' }))
  } finally {
    await context.close()
  }
}

/** The time a bare HTML page takes to its first paint here: no page can be drawn sooner. */
async function bareRun(browser: Browser, bare: { origin: string }, s: Samples): Promise<void> {
  // Uses the same context, throttle and frame probe as the other runs, with the heading as its
  // mark, so its figure can be set directly beside theirs.
  const { context, page: tab } = await coldPage(browser, { marks: { painted: { kind: 'selector', selector: 'h1' } } })
  try {
    await tab.goto(`${bare.origin}/`)
    const { painted } = await marks(tab, ['painted'])
    s.bareHtmlPaint.push(painted)
  } finally {
    await context.close()
  }
}

/**
 * Measures how many round trips home needs before the usage is on screen. It talks to the server
 * with added latency, where waiting for answers outweighs script time. The link is made before the
 * navigation, so its own request is not part of the figure.
 */
async function usageRun(browser: Browser, slow: { origin: string }, s: Samples): Promise<void> {
  await control(slow.origin, '/__demo/reset')
  await control(slow.origin, '/__demo/latency', { ms: LATENCY_MS })
  const link = await handOverLink(slow.origin)
  const { context, page: tab } = await coldPage(browser, { marks: { usage: { kind: 'selector', selector: '.home-header__value', text: USAGE_TEXT } } })
  try {
    // From the moment home's element is in the document, not its first painted frame.
    await tab.addInitScript(installInsertionProbe, '.home')
    // The insertion probe has to be installed before this, or home's element could appear
    // unobserved.
    await tab.goto(link)
    const { usage } = await marks(tab, ['usage'])
    const inserted = await tab.evaluate(() => (window as unknown as { __inserted?: number }).__inserted)
    if (inserted === undefined) throw new Error('home was never inserted')
    // In round trips as this browser met them, not as the latency was set.
    const roundTrip = await tab.evaluate(measuredRoundTrip)
    // With home inserted at 900 ms, usage drawn at 1520 ms and a median round trip of 310 ms, this
    // gives (1520 - 900) / 310 = 2.0. The figure from the link takes the whole time since
    // navigation start: 1520 / 310 = 4.9.
    s.usageFromMount.push((usage - inserted) / roundTrip)
    s.usageFromLink.push(usage / roundTrip)
  } finally {
    await context.close()
  }
}

/**
 * Two readings, each taken in two ways: the engine's used heap, and the share of it that
 * `pageObjectBytes` counts.
 */
interface HeapFigures {
  afterWarmUpKiB: number
  afterAllKiB: number
  objectsAfterWarmUpKiB: number
  objectsAfterAllKiB: number
}

/** Node kinds of a heap snapshot that the page's own code allocates (compiled code and the browser's records are the rest). */
const PAGE_OBJECTS = new Set(['object', 'closure', 'array', 'string', 'concatenated string', 'sliced string', 'regexp', 'number', 'symbol', 'bigint'])

/** The self sizes of a heap snapshot's nodes of the page's own kinds. */
function pageObjectBytes(snapshot: { snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } }; nodes: number[] }): number {
  // A snapshot keeps its nodes in one flat list of numbers, with `node_fields` naming the columns.
  // Looking the positions up here means the code does not depend on a fixed column order.
  const fields = snapshot.snapshot.meta.node_fields
  const kinds = snapshot.snapshot.meta.node_types[0]
  const kind = fields.indexOf('type')
  const size = fields.indexOf('self_size')
  let total = 0
  // Each step skips one whole node. With the columns type, name, id, self_size the stride is 4:
  // the node at 8 has its kind at 8 and its size at 11. The kind is an index into `kinds`, whose
  // names are matched against `PAGE_OBJECTS`.
  for (let at = 0; at < snapshot.nodes.length; at += fields.length) {
    if (PAGE_OBJECTS.has(kinds[snapshot.nodes[at + kind]])) total += snapshot.nodes[at + size]
  }
  return total
}

/**
 * JS heap after warm-up trips (the first ones bring code and caches that stay) and after
 * `HEAP_TRIPS` more, each after a forced collection. The used heap also counts what the engine
 * compiles on the way and the browser's own records (performance entries, network buffers of
 * the driving tool); the objects row counts only what the page's code holds.
 */
async function heapRun(browser: Browser, app: { origin: string }): Promise<HeapFigures> {
  await control(app.origin, '/__demo/reset')
  const link = await handOverLink(app.origin)
  const { context, page: tab } = await coldPage(browser, { marks: { usage: { kind: 'selector', selector: '.home-header__value', text: USAGE_TEXT } } }, 1)
  const cdp = await context.newCDPSession(tab)
  const heap = async () => {
    // One collection leaves garbage that a second and third still find.
    for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage')
    // Read before the snapshot is taken, so whatever the snapshot itself leaves on the heap does
    // not enter this reading.
    const { usedSize } = await cdp.send('Runtime.getHeapUsage')
    const chunks: string[] = []
    // The snapshot arrives as pieces of one JSON text, which can be parsed only once joined. The
    // listener is added before the request and removed after it, so the second reading does not
    // also feed the first one's list.
    const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk)
    cdp.on('HeapProfiler.addHeapSnapshotChunk', collect)
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect)
    return { used: usedSize / 1024, objects: pageObjectBytes(JSON.parse(chunks.join('')) as Parameters<typeof pageObjectBytes>[0]) / 1024 }
  }
  // From home to My and back. The way back waits for the usage text, not just the page, so each
  // trip includes home showing its data again.
  const trip = async () => {
    await tap(tab, tabItem('我的'), page(MY_PAGE))
    await quiet(tab, 100)
    await tap(tab, tabItem('首页'), { kind: 'selector', selector: '.home-header__value', text: USAGE_TEXT })
    await quiet(tab, 100)
  }
  try {
    await tab.goto(link)
    await marks(tab, ['usage'])
    await quiet(tab)
    for (let i = 0; i < HEAP_WARM_UP; i += 1) await trip()
    const warm = await heap()
    for (let i = 0; i < HEAP_TRIPS; i += 1) await trip()
    const all = await heap()
    return { afterWarmUpKiB: warm.used, afterAllKiB: all.used, objectsAfterWarmUpKiB: warm.objects, objectsAfterAllKiB: all.objects }
  } finally {
    await context.close()
  }
}

/**
 * A subset of the names in `TAPS`, spelled the same, because they are looked up in `wk.taps`. A
 * name without samples gives an empty row of dashes, not an error.
 */
const WEBKIT_TAPS = ['home → My', 'My → FAQ', 'My → home', 'home → WiFi dialog', 'home → store', "  the store's packages"] as const

/** The WebKit table: no CPU throttle there, so its ratios to the floor on the same engine are what compares. */
function webkitLines(wk: WebKitSamples | string): string[] {
  // A string stands for a run that did not take place and says why.
  if (typeof wk === 'string') return [`WebKit: ${wk}`]
  const rows: Row[] = [
    ...WEBKIT_TAPS.map((name) => ({
      what: `WebKit: ${name.startsWith('  ') ? name.trim() : `tap ${name}`} drawn (ms from the press)`,
      app: wk.taps[name] ?? [],
      floor: name === 'home → WiFi dialog' ? wk.floorPopup : wk.floorTab,
      target: 'ratio as in Chromium',
    })),
    { what: 'WebKit: home usage drawn after its insertion (measured round trips)', app: wk.usageFromInsertion, floorValue: 2, target: '≤ 2.3' },
    { what: 'WebKit:   the same, from the hand-over link (round trips)', app: wk.usageFromLink, floorValue: 2, target: '≤ 3.0' },
  ]
  const lines = [
    '',
    ...table(rows),
    'WebKit: WebKitGTK MiniBrowser through its WebDriver, no CPU throttle, 375×667, a fresh session each run; a mouse press where Chromium has a touch.',
  ]
  if (wk.failures.length > 0) lines.push(`WebKit steps that failed (left out of the figures): ${wk.failures.join('; ')}`)
  return lines
}

/**
 * Builds, serves, measures in rounds, then prints the table and writes the JSON. A failing build
 * ends everything, as there would be nothing valid to measure; a failing measurement is noted and
 * the rest goes on. The servers stay up until the end because Lighthouse visits the app after the
 * rounds.
 */
async function main(): Promise<void> {
  mkdirSync(out, { recursive: true })
  const appDir = join(out, 'app')
  build('the production build', ['vite', 'build', '--mode', 'production', '--outDir', join(out, 'production'), '--emptyOutDir', '--logLevel', 'warn'])
  build('the app build served by the demo backend', ['vite', 'build', '--mode', 'demo', '--outDir', appDir, '--emptyOutDir', '--logLevel', 'warn'])
  build('the floor page', ['vite', 'build', '-c', 'bench/vite.floor.config.ts'])
  const floorDir = join(out, 'floor')
  const bareDir = join(out, 'bare')
  mkdirSync(bareDir, { recursive: true })
  writeFileSync(
    join(bareDir, 'index.html'),
    '<!doctype html><html lang="zh-CN"><meta charset="utf-8"><meta name="viewport" content="width=device-width"><h1>登录</h1></html>\n',
  )

  const floor = { ...(await serve(floorDir)), dir: floorDir }
  const app = { ...(await serve(appDir)), dir: appDir }
  // The same build on a second server, so that its latency and its demo world stay apart from
  // those of `app`.
  const slow = await serve(appDir)
  const bare = await serve(bareDir)
  // One browser serves all rounds, so its launch is in no figure; coldness comes from the fresh
  // context of each run.
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: CHROMIUM_ARGS, headless: true })
  const s: Samples = {
    floorBytes: [],
    floorWire: [],
    floorPaint: [],
    floorTab: [],
    floorPopup: [],
    appBytes: [],
    appWire: [],
    appLogin: [],
    taps: {},
    bareHtmlPaint: [],
    usageFromMount: [],
    usageFromLink: [],
  }
  const failures: string[] = []
  // Runs one step and turns an error into an entry of `failures`, shortened to the first three
  // lines of its message. Samples stored before the error stay in the figures.
  const attempt = async (label: string, step: () => Promise<void>) => {
    try {
      await step()
    } catch (error) {
      failures.push(`${label}: ${error instanceof Error ? error.message.split('\n').slice(0, 3).join(' ') : String(error)}`)
    }
  }
  try {
    for (let run = 1; run <= RUNS; run += 1) {
      process.stdout.write(`run ${run}/${RUNS} `)
      // The floor runs before and after the login run, so a machine that slows down or speeds up
      // during the bench shifts both sides alike. It does so even under `--only`, as every ratio
      // needs it.
      await attempt(`run ${run} floor`, () => floorRun(browser, floor, s))
      if (runs('login')) await attempt(`run ${run} login road`, () => loginRun(browser, app, s))
      await attempt(`run ${run} floor`, () => floorRun(browser, floor, s))
      await attempt(`run ${run} bare page`, () => bareRun(browser, bare, s))
      if (runs('taps')) await attempt(`run ${run} taps`, () => tapRun(browser, app, s))
      if (runs('usage')) await attempt(`run ${run} usage`, () => usageRun(browser, slow, s))
      console.log('✓')
    }
    let heap: HeapFigures | undefined
    if (runs('heap')) {
      process.stdout.write('heap … ')
      await attempt('heap', async () => {
        heap = await heapRun(browser, app)
      })
      console.log('done')
    }
    // Closed before WebKit and Lighthouse start, so this browser does not compete with them for
    // the processor.
    await browser.close()

    // Either the samples or a sentence saying why there are none. An error here becomes that
    // sentence, so the Chromium figures are still reported.
    const wk = WITH_WEBKIT
      ? await webkitRows({
          appDir,
          floorDir,
          runs: RUNS,
          usageText: USAGE_TEXT,
          // Lets the WebKit run start servers of its own through the same `serve`; it gets a
          // `close` for each, since `main` does not track them.
          serve: async (dir) => {
            const served = await serve(dir)
            return { origin: served.origin, close: () => served.server.close() }
          },
          handOverLink,
          control: (origin, path, body) => control(origin, path, body),
          checks: {
            homeToMy: [tabItem('我的'), page(MY_PAGE)],
            myToFaq: [{ kind: 'selector', selector: '.van-cell', text: '常见问题' }, page(FAQ_PAGE)],
            myToHome: [tabItem('首页'), page(HOME_PAGE)],
            wifiDialog: [
              { kind: 'button', text: '编辑' },
              { kind: 'selector', selector: '.wifi-dialog' },
            ],
            homeToStore: [tabItem('套餐'), page(STORE_PAGE), { kind: 'selector', selector: '.package-card__name', text: BOUGHT }],
            floorTabs: [
              [
                { kind: 'selector', selector: '.floor__tab', text: '我的' },
                { kind: 'selector', selector: '.floor-other' },
              ],
              [
                { kind: 'selector', selector: '.floor__tab', text: '首页' },
                { kind: 'selector', selector: '.floor__heading' },
              ],
            ],
            floorPopup: [
              { kind: 'selector', selector: '.floor__tab', text: '弹窗' },
              { kind: 'selector', selector: '.floor-dialog' },
            ],
            myPage: MY_PAGE,
          },
        }).catch((error: unknown) => `could not run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`)
      : 'left out (--no-webkit)'

    let lighthouse: LighthouseFigures | string = 'left out (--no-lighthouse)'
    if (WITH_LIGHTHOUSE) {
      process.stdout.write('lighthouse … ')
      try {
        // The tap runs changed settings such as the balance display; the audits start from the
        // seeded state again.
        await control(app.origin, '/__demo/reset')
        lighthouse = await runLighthouse({
          chromePath: CHROMIUM,
          chromeFlags: CHROMIUM_ARGS,
          login: `${app.origin}/#/pages/loading/loading?deviceId=${DEVICE}`,
          // A function and not a finished link, so the session is created only when this audit is
          // about to start.
          home: () => handOverLink(app.origin),
          signedIn: {
            origin: app.origin,
            session: () => handOverLink(app.origin),
            pages: { store: STORE_PAGE, checkout: CHECKOUT_PAGE, wallet: WALLET_PAGE, records: RECORDS_PAGE },
            chosenPackage: BOUGHT_ID,
          },
        })
      } catch (error) {
        lighthouse = `could not run: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`
      }
      console.log('done')
    }

    const kib = (bytes: number) => bytes / 1024
    // These two medians go into the JSON file only; the table works out its own from the samples.
    const tabFloor = median(s.floorTab)
    const popupFloor = median(s.floorPopup)
    const rows: Row[] = [
      { what: 'QR link → login page, JS + CSS + fonts gzipped (KiB)', app: s.appBytes.map(kib), floor: s.floorBytes.map(kib), target: '≤ 1.0×' },
      { what: '  the same, bytes on the wire (KiB)', app: s.appWire.map(kib), floor: s.floorWire.map(kib), target: '' },
      { what: 'QR link → login drawn vs floor first paint (ms)', app: s.appLogin, floor: s.floorPaint, target: '≤ 1.15×' },
      ...TAPS.map((name) => ({
        what: name.startsWith('  ') ? `${name} drawn (ms from the touch)` : `tap ${name} drawn (ms from the touch)`,
        app: s.taps[name] ?? [],
        floor: DIALOGS.includes(name) ? s.floorPopup : s.floorTab,
        target: name.startsWith('  ') ? '≤ 1 round trip + 100 ms' : '≤ 100 ms',
      })),
      { what: `home usage drawn after its insertion, ${LATENCY_MS} ms latency (measured round trips)`, app: s.usageFromMount, floorValue: 2, target: '≤ 2.3' },
      { what: '  the same, from the hand-over link (round trips)', app: s.usageFromLink, floorValue: 2, target: '≤ 3.0' },
    ]
    const lines = table(rows)
    lines.push(`This machine's bare HTML page, first paint: ${median(s.bareHtmlPaint).toFixed(0)} ms median (no page is drawn sooner here).`)
    if (typeof lighthouse === 'string') lines.push(`Lighthouse mobile performance: ${lighthouse}`)
    else {
      for (const [name, figures] of Object.entries(lighthouse)) {
        lines.push(
          typeof figures === 'string'
            ? `Lighthouse ${name}: ${figures}`
            : `Lighthouse ${name}: performance ${figures.score}, layout shift ${figures.cls.toFixed(3)}, ` +
                `largest paint ${(figures.lcpMs / 1000).toFixed(1)} s, total blocking ${Math.round(figures.tbtMs)} ms   (target ≥ 95, layout shift ≤ 0.02)`,
        )
      }
    }
    if (heap) {
      // A fall brings its own minus sign, so only a rise or no change needs a plus: 5000 to 5120
      // ends in (+120 KiB), 5120 to 5000 in (-120 KiB).
      const change = (from: number, to: number) => `${from.toFixed(0)} → ${to.toFixed(0)} KiB (${to >= from ? '+' : ''}${(to - from).toFixed(0)} KiB)`
      lines.push(
        `JS heap used, ${HEAP_TRIPS} home ↔ My trips after ${HEAP_WARM_UP} to warm up (three forced collections each): ` +
          `${change(heap.afterWarmUpKiB, heap.afterAllKiB)}`,
        `  of it the page's own objects (a heap snapshot without compiled code and the browser's records): ` +
          `${change(heap.objectsAfterWarmUpKiB, heap.objectsAfterAllKiB)}   (target: no growth)`,
      )
    }
    lines.push(...webkitLines(wk))
    lines.push(`${RUNS} runs, interleaved floor/app, cold context each, CPU ${THROTTLE}× slower, 375×667; median [min–max]; ratio = app median / floor median.`)
    // Failures are printed with the figures, so a row resting on fewer samples than the stated
    // runs can be explained.
    if (failures.length > 0) lines.push(`Steps that failed (left out of the figures): ${failures.join('; ')}`)
    console.log('\n' + lines.join('\n'))

    // Null marks a figure without samples. Computed all the same, it would have a median of NaN
    // and a minimum of Infinity, neither of which JSON can hold.
    const summary = (values: number[]) => (values.length === 0 ? null : { median: median(values), ...spread(values), samples: values })
    writeFileSync(
      RESULT_FILE,
      JSON.stringify(
        {
          date: new Date().toISOString(),
          runs: RUNS,
          cpuThrottle: THROTTLE,
          viewport: { width: 375, height: 667 },
          loginBytes: { app: summary(s.appBytes), floor: summary(s.floorBytes), ratio: ratio(s.appBytes, s.floorBytes) },
          loginWireBytes: { app: summary(s.appWire), floor: summary(s.floorWire), ratio: ratio(s.appWire, s.floorWire) },
          loginDrawnMs: { app: summary(s.appLogin), floor: summary(s.floorPaint), ratio: ratio(s.appLogin, s.floorPaint) },
          tapsMsFromTouch: Object.fromEntries(TAPS.map((name) => [name.trim(), summary(s.taps[name] ?? [])])),
          bareHtmlPaintMs: summary(s.bareHtmlPaint),
          floorTabMs: summary(s.floorTab),
          floorPopupMs: summary(s.floorPopup),
          tabFloorMedian: tabFloor,
          popupFloorMedian: popupFloor,
          usageRoundTrips: { latencyMs: LATENCY_MS, fromInsertion: summary(s.usageFromMount), fromHandOverLink: summary(s.usageFromLink) },
          lighthouse,
          webkit: wk,
          heapKiB: heap ?? null,
          failures,
        },
        null,
        2,
      ) + '\n',
    )
    console.log(`figures written to ${RESULT_FILE}`)
  } finally {
    // On the normal way the browser is closed already; this is for an error in between. A failure
    // to close is swallowed so it cannot replace the error that led here.
    await browser.close().catch(() => {})
    // Listening servers would keep the process alive after the report, so all four are closed on
    // every way out.
    await Promise.all([floor.server.close(), app.server.close(), slow.server.close(), bare.server.close()])
  }
}

// Reached when the bench itself breaks down, for instance on a failed build or a server that does
// not start. Failed steps and poor figures do not lead here, so they leave the exit code at 0.
main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})

// Where WebKit differs from Chromium, checked in WebKit: what the app must do without
// requestIdleCallback and fetch priorities, the answer texts it reads as dates, the page policy,
// WeChat's SDK, the web page's height.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { DEVICE } from '../../demo-backend/src/world/seed'
import type { Envelope } from '../../src/utils/request/wire'
import { KEY } from '../../src/utils/storageKeys'
import { onPage } from '../roads'
import { ERRORS_KEY, WECHAT_KEY } from '../prelude'
import { useWebKit } from './stack'

/**
 * Called at the top level because it registers the hooks that start the servers and open a session
 * for each test. The driver can be taken here already, but its calls work only once a test's
 * session is open.
 */
const webkit = useWebKit()
const app = webkit.driver
const LATENCY_MS = 300

/**
 * Call this before `app.open`: `seed` only holds the values, and the next `open` writes them to
 * localStorage from a blank page before the app loads. A second call before that replaces the
 * first one's values. `more` is spread last, so it can override the token or device id.
 */
async function signedIn(deviceId: string, more: Parameters<typeof app.seed>[0] = {}): Promise<void> {
  const { token } = await app.control<{ token: string }>('/__demo/sessions', { deviceId })
  await app.seed({ [KEY.token]: JSON.stringify(token), [KEY.deviceId]: deviceId, ...more })
}

/**
 * Times are in milliseconds since the current page load began, so compare only entries read from
 * the same load.
 */
interface Timing {
  name: string
  startTime: number
  responseEnd: number
}

/** The page's resource timings whose address contains `part`. */
function timings(part: string): Promise<Timing[]> {
  // Entries come in order of start time, so callers that destructure `[first]` get the earliest
  // match. They are copied into plain objects to travel back over WebDriver.
  return app.evaluate<Timing[]>(
    `function (part) {
      return performance.getEntriesByType('resource').filter((entry) => entry.name.includes(part))
        .map((entry) => ({ name: entry.name, startTime: entry.startTime, responseEnd: entry.responseEnd }))
    }`,
    part,
  )
}

describe('what WebKit does differently', () => {
  it('has no requestIdleCallback, and the tab pages are still fetched ahead once the home page stands', async () => {
    await signedIn(DEVICE.ordinary)
    await app.open('/#/pages/loading/loading')
    await app.waitFor('36.5 GB', { nth: 0 })
    // `typeof` answers 'undefined' for a name that does not exist, where reading it directly would
    // throw.
    assert.equal(await app.evaluate('function () { return typeof requestIdleCallback }'), 'undefined')
    // Only the start of each file name is matched, since the rest can change with the build. The
    // fetches may come after the figures are drawn, hence the polling.
    for (const page of ['/assets/pack_order2-', '/assets/customer-', '/assets/my-']) {
      await app.until(async () => (await timings(page)).length > 0, `the code of ${page} fetched ahead`, 8000)
    }
    // Ahead of need, not ahead of the figures: the page code follows the calls the figures wait on.
    const [card] = await timings('/deviceNewH5/cardDetail/')
    const [my] = await timings('/assets/my-')
    assert.ok(card && my && my.startTime > card.responseEnd, 'the tab pages wait until the figures are in')
  })

  it(`draws the home usage figures two round trips of ${LATENCY_MS} ms after the page, ahead of the flags, without fetch priorities`, async () => {
    await signedIn(DEVICE.ordinary)
    // Set before the page opens, so that the first call is already delayed.
    await app.control('/__demo/latency', { ms: LATENCY_MS })
    await app.open('/#/pages/loading/loading')
    await app.waitFor('36.5 GB', { nth: 0, timeoutMs: 20000 })
    const [detail] = await timings('/deviceNewH5/queryDetail/')
    const [card] = await timings('/deviceNewH5/cardDetail/')
    assert.ok(detail && card, 'both calls timed')
    // Measured from the start of the first call to the end of the second. If they run at 100 ms
    // and 760 ms, that is 660 / 300 = 2.2 trips and passes; a third call in sequence would bring
    // it to at least 3 and fail. The limit of 2.5 leaves 150 ms for work between the calls.
    const roundTrips = (card.responseEnd - detail.startTime) / LATENCY_MS
    console.log(`home usage figures in WebKit: ${roundTrips.toFixed(2)} round trips of ${LATENCY_MS} ms from the first call`)
    assert.ok(roundTrips <= 2.5, `${roundTrips.toFixed(2)} round trips`)
    // The card detail leaves as soon as the device answers: no flag holds the connection it needs.
    assert.ok(card.startTime - detail.responseEnd < 100, `the card detail waited ${Math.round(card.startTime - detail.responseEnd)} ms`)
    await app.control('/__demo/latency', { ms: 0 })
  })

  it("reads the backend's time text as local time: the next month's order starts a second after the last package ends", async () => {
    await signedIn(DEVICE.ordinary, { [KEY.iccId]: '89860423102380001011', [KEY.comboId]: JSON.stringify({ packageId: '2001' }) })
    await app.open('/#/pages/index/pack_order_details14')
    await app.waitFor('次月生效')
    await app.tap('次月生效')
    const answer = app.requests().find((request) => request.url.startsWith('/deviceNewH5/cardDetail/'))?.answer as Envelope<{ periodOfValidity: string }>
    const end = answer.data?.periodOfValidity ?? ''
    const parts = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(end)
    assert.ok(parts, `the backend answers a time text (${end})`)
    // UTC serves only as a calendar here: the digits go in and come out unshifted, whatever the
    // machine's time zone. Months count from 0, and an overflowing second carries over: 2025-01-31
    // 23:59:59 becomes 2025-02-01 00:00:00, shown as "2025-2-1 00:00:00".
    const start = new Date(Date.UTC(+parts[1], +parts[2] - 1, +parts[3], +parts[4], +parts[5], +parts[6] + 1))
    const two = (value: number) => String(value).padStart(2, '0')
    const shown = `${start.getUTCFullYear()}-${start.getUTCMonth() + 1}-${start.getUTCDate()} ${two(start.getUTCHours())}:${two(start.getUTCMinutes())}:${two(start.getUTCSeconds())}`
    // The start must match exactly; the end is checked for its shape only.
    await app.waitFor(new RegExp(`^有效期：${shown} 至 \\d{4}-\\d{1,2}-\\d{1,2} \\d\\d:\\d\\d:\\d\\d$`))
  })

  it('keeps to the page policy: an inline script does not run, and eval is refused', async () => {
    await app.open('/#/pages/login/login')
    await app.waitFor('登录', { nth: 0 })
    // The script waits 100 ms for the violations to be noted, and returns the list as it was
    // before its own entries are removed. Without that removal the check after each test would
    // fail on them.
    const outcome = await app.evaluate<[unknown, string, string[]]>(`function (key) {
      const script = document.createElement('script')
      script.textContent = 'window.__inlineRan = true'
      document.head.appendChild(script)
      let evaluated = 'ran'
      try { eval('1') } catch (error) { evaluated = error.name }
      return new Promise((resolve) => setTimeout(() => {
        const noted = JSON.parse(sessionStorage.getItem(key) || '[]')
        // These two were ours; the page itself must have raised none.
        sessionStorage.setItem(key, JSON.stringify(noted.filter((text) => !text.startsWith('blocked by the page policy'))))
        resolve([window.__inlineRan, evaluated, noted])
      }, 100))
    }`, ERRORS_KEY)
    const [inlineRan, evaluated, noted] = outcome
    // An unset value arrives over WebDriver as null, not undefined, so the check is against true.
    assert.notEqual(inlineRan, true, 'the inline script did not run')
    assert.equal(evaluated, 'EvalError')
    assert.ok(noted.some((text) => text.includes('script-src')), `the violation was reported: ${JSON.stringify(noted)}`)
  })

  it("loads WeChat's SDK inside WeChat's browser and configures it with the backend's signature", async () => {
    // sessionStorage belongs to an origin and a tab, so the mark is set from an empty page of the
    // app's origin and is still there when the app opens.
    await webkit.browser.get(`${app.origin}/__e2e/blank.html`)
    await app.evaluate('function (key) { sessionStorage.setItem(key, "1") }', WECHAT_KEY)
    await app.open('/#/pages/loading/transfer')
    const config = await app.until(
      () => app.evaluate<{ name: string; params: Record<string, unknown> } | undefined>(
        'function () { return (window.__bridgeCalls || []).find((call) => call.name === "preVerifyJSAPI") }',
      ),
      'the SDK to configure itself through the bridge',
    )
    assert.equal(config.params.appId, 'wx0000kestavo0001')
    assert.match(String(config.params.verifySignature), /^[0-9a-f]{40}$/)
    // `count` does not wait; it is asked after the bridge call, when the page has already got past
    // its check.
    assert.equal(await app.count('请使用微信扫码打开'), 0)
    assert.ok((await timings('/assets/weixin-js-sdk-')).length > 0, "the SDK's own chunk was loaded")
  })

  it('gives the web page exactly the height below the title bar, in the dynamic viewport where there is one', async () => {
    await signedIn(DEVICE.ordinary)
    // The inner address has a "?" and "=" of its own; encoding keeps it whole as one parameter.
    await app.open(`/#/pages/webView/webView?url=${encodeURIComponent(`${app.origin}/demo/page?first=1`)}`)
    await onPage(app, 'pages/webView/webView')
    await app.waitFor('first = 1', { framed: true })
    // The framed wait has switched back to the top page, so the iframe is measured from outside,
    // in window coordinates.
    const [bottom, height, dynamic] = await app.evaluate<[number, number, boolean]>(
      'function () { return [document.querySelector("iframe").getBoundingClientRect().bottom, innerHeight, CSS.supports("height", "100dvh")] }',
    )
    assert.equal(dynamic, true)
    // One pixel is allowed for fractional layout: 666.5 in a window of 667 passes, 665 does not.
    assert.ok(Math.abs(bottom - height) <= 1, `the frame ends at ${bottom} in a window of ${height}`)
  })

  // The order matters: login needs the empty storage of a fresh session, home signs in, and store
  // and wallet live on what home stored.
  const PAGES: [name: string, address: string, ready: string][] = [
    ['login', `/#/pages/loading/loading?deviceId=${DEVICE.ordinary}`, '获取验证码'],
    ['home', '/#/pages/loading/loading', '套餐 信息'],
    ['store', '/#/pages/index/pack_order2', '立即购买'],
    ['wallet', '/#/pages/business/accountrecharge2', '售价:100元'],
  ]
  for (const width of [320, 375]) {
    it(`draws the login, home, store and wallet pages within a ${width} px screen`, async () => {
      await app.setWidth(width)
      for (const [name, address, ready] of PAGES) {
        if (name === 'home') await signedIn(DEVICE.ordinary)
        // A query of its own before the "#": a fresh page load, not a hash change the app would not follow.
        await app.open(`/?page=${name}${address.slice(1)}`)
        await app.waitFor(ready, { nth: 0 })
        // Content that sticks out widens the document's scroll width: 380 on a 375 px screen
        // fails.
        const [scrollWidth, innerWidth] = await app.evaluate<number[]>('function () { return [document.documentElement.scrollWidth, innerWidth] }')
        assert.ok(scrollWidth <= innerWidth, `the ${name} page is ${scrollWidth} px wide on a ${innerWidth} px screen`)
        await app.screenshot(`${name}-${width}`)
      }
    })
  }
})

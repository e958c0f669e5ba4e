/*
 * Drives the app in Chromium through pages that open another address in an iframe, and checks what
 * that does to browser history, to the stored session and to the way back home. The tests follow
 * one pattern: put a session into storage, open an address, act inside the frame through
 * `frame()`, then leave through the title bar and wait with `settledOn`. Sessions and device
 * settings have to be in place before `stack.open`, because the stored values are written by a
 * script that runs as a page loads.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { COMPLIANCE_DEVICE } from '../demo-backend/src/world/compliance'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, onPage, sessionFor, signedIn } from './flows'
import { useStack } from './harness'

/**
 * The page behind `stack` is replaced before each test and read through getters, so `stack.page`
 * must be read inside a test or helper, not at module level.
 */
const stack = useStack()

const WEB_PAGE = 'pages/webView/webView'
/**
 * The `data-page` scope keeps the title bar of another page in the document from being clicked
 * instead.
 */
const titleBack = (path: string) => stack.page.locator(`[data-page="${path}"] .van-nav-bar__left`).first()
const frame = () => stack.page.frameLocator('iframe.web-page__frame')

/** The app's history traversals have arrived: the address says the page on screen. */
async function settledOn(path: string): Promise<void> {
  // The address can change before the page it names is shown, so both are awaited, the address
  // first. `isVisible` answers at once without waiting, hence the polling.
  await onPage(stack, path)
  await stack.until(async () => (await stack.page.locator(`[data-page="${path}"]`).isVisible()) === true, `${path} on screen`)
}

describe('the framed page\'s own history', () => {
  it('cashier: paid in the frame, then the title bar\'s back, the browser\'s back and a reload', async () => {
    await signedIn(stack, DEVICE.ordinary)
    // The home menu has the 充值余额 entry only with `balanceDisplay` at 1, so this must come before
    // the home page loads.
    await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { home: { balanceDisplay: 1 } })
    await stack.open('/#/pages/loading/loading')
    const { page } = stack
    await page.getByText('充值余额').first().click()
    await settledOn('pages/business/accountrecharge2')
    await stack.until(async () => (await page.locator('[data-test="balance"]').innerText()) === '￥50.00', 'the balance before')
    await page.getByPlaceholder('输入自定义金额').fill('30')
    await page.getByRole('button', { name: '充值' }).click()
    await page.getByRole('button', { name: '收银台' }).click()
    await settledOn(WEB_PAGE)
    await frame().getByRole('button', { name: '支付' }).click()
    await frame().getByText('请返回应用查看').waitFor()

    // Navigations inside a frame join the tab's own history, so a plain step back could move only
    // the frame. One click here has to leave the whole web page.
    await titleBack(WEB_PAGE).click()
    await settledOn('pages/business/accountrecharge2')
    // ￥50.00 plus the 30 paid in the frame gives ￥80.00, so the figure read before the payment no
    // longer passes.
    await stack.until(async () => (await page.locator('[data-test="balance"]').innerText()) === '￥80.00', 'the paid balance')
    // A single browser step must reach the home page; an entry left over from the frame would stop
    // it short.
    await page.goBack()
    await settledOn('pages/index/index15')
    await page.reload()
    await settledOn('pages/index/index15')
    await page.getByText('充值余额').first().waitFor()
  })

  it('China Unicom: registered in the frame, then back twice and a reload', async () => {
    const deviceId = COMPLIANCE_DEVICE.registration
    // Built by hand instead of through `signedIn`, which would also store a login phone.
    await stack.storeBeforeLoad({ [KEY.token]: await sessionFor(stack, deviceId), [KEY.deviceId]: deviceId, [KEY.popup]: 1 })
    await stack.open('/#/pages/loading/loading')
    const { page } = stack
    await page.getByText('官方实名', { exact: true }).first().click()
    await settledOn('pages/index/realName/realName')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    // A locator is looked up again at each use, so this one still works after the trip to the web
    // page and back.
    const unicom = page.getByTestId('real-name-card').filter({ hasText: '中国联通' })
    await unicom.getByRole('button', { name: '前往认证' }).click()
    await settledOn(WEB_PAGE)
    await frame().getByLabel('姓名').fill('张三')
    await frame().getByLabel('身份证号').fill('11010519491231002X')
    await frame().getByRole('button', { name: '提交实名' }).click()
    await frame().getByText('实名登记成功').first().waitFor()

    await titleBack(WEB_PAGE).click()
    await settledOn('pages/index/realName/realName')
    await unicom.getByRole('button', { name: '刷新状态' }).click()
    await unicom.getByText('已实名').waitFor()
    await page.goBack()
    await settledOn('pages/index/index15')
    await page.reload()
    await settledOn('pages/index/index15')
  })
})

describe('the web page and the app\'s own origin', () => {
  it('refuses the app itself: a hand-over link in the frame never takes the session', async () => {
    const token = await signedIn(stack, DEVICE.ordinary)
    // A second valid session, for another device, quoted as JSON just as the app stores its token.
    // If the link took effect, the stored token and device would visibly change.
    const attacker = JSON.stringify((await stack.control<{ token: string }>('/__demo/sessions', { deviceId: '860000000000002' })).token)
    const handOver = `${stack.origin}/#/pages/loading/customerLoading?token=${encodeURIComponent(attacker)}&deviceId=860000000000002`
    // The token is encoded once for the inner link and the whole link again for `url`; otherwise
    // its `#`, `?` and `&` would be read as parts of the outer address.
    await stack.open(`/#/${WEB_PAGE}?url=${encodeURIComponent(handOver)}`)
    await stack.page.getByText('无法打开该地址').waitFor()
    // `count` does not wait, so it is read only after the refusal message is on screen.
    assert.equal(await stack.page.locator('iframe').count(), 0)
    assert.equal(await stack.stored(KEY.token), token)
    assert.equal(String(await stack.stored(KEY.deviceId)), DEVICE.ordinary)
  })

  it('frames another page of the origin as an origin of its own, with a way home', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open(`/#/${WEB_PAGE}?url=${encodeURIComponent(`${stack.origin}/demo/page?probe=1`)}`)
    await frame().getByText('probe = 1').waitFor()
    // A frame locator cannot run code in its document, so the frame itself is looked up by
    // address.
    const framed = stack.page.frames().find((candidate) => candidate.url().includes('/demo/page'))
    assert.ok(framed)
    const reach = await framed.evaluate(() => {
      const tries = { storage: () => window.localStorage.length, parent: () => window.parent.document.title }
      // Each attempt has its own try, so a refusal of storage does not hide the result for the
      // parent page.
      return Object.fromEntries(Object.entries(tries).map(([name, attempt]) => {
        try {
          attempt()
          return [name, 'reached']
        } catch {
          return [name, 'refused']
        }
      }))
    }).catch(() => ({ storage: 'refused', parent: 'refused' }))
    assert.deepEqual(reach, { storage: 'refused', parent: 'refused' })
    await titleBack(WEB_PAGE).click()
    await settledOn('pages/index/index15')
  })
})

describe('"返回" of a page opened by a link', () => {
  for (const [name, address] of [
    ['the guided real-name page', '/#/pages/index/realName/ltRealName?iccid=89860124102380201028'],
    ['the coupon verification page', '/#/pages/index/cardVerification/cardVerification'],
  ] as const) {
    it(`opens the home page from ${name}`, async () => {
      await signedIn(stack, DEVICE.ordinary)
      // The link is the first app page of the tab, so 返回 has no earlier app page to return to and
      // must lead home.
      await stack.open(address)
      await stack.page.getByText('返回', { exact: true }).click()
      await settledOn('pages/index/index15')
    })
  }
})

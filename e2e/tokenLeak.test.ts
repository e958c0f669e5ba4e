// After the end-to-end flows, the session token may sit only in its storage slot and travel only
// in the `token` header: never in console output, request addresses, other headers or bodies,
// the clipboard, or the addresses of the window, its frames and any window the app opens.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { COMPLIANCE_DEVICE } from '../demo-backend/src/world/compliance'
import { DEMO_SMS_CODE } from '../demo-backend/src/world/codes'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, logInThroughForm, onPage, sessionFor, signedIn } from './flows'
import { useStack } from './harness'
import { watch, type Watch } from './watch'

const stack = useStack()

/** The forms a token can take on the way out: raw, JSON text, percent-encoded. */
function shapesOf(stored: string): string[] {
  // The stored value is JSON text, so parsing strips the quotes. A stored "abcd1234" gives
  // abcd1234 raw, and %22abcd1234%22 for the encoded stored form. Encoding leaves plain letters
  // and digits as they are, so the Set reduces the four forms to three here.
  const raw = JSON.parse(stored) as string
  // Forms under 8 characters are dropped, as such a short text could turn up by chance in
  // unrelated addresses or output.
  return [...new Set([raw, encodeURIComponent(raw), stored, encodeURIComponent(stored)])].filter((shape) => shape.length >= 8)
}

/**
 * Searches what the watch collected for each form of the token. Call it at the end of a flow: it
 * sees only what was recorded up to then, and it reads the addresses of the windows open at that
 * moment. The stored argument must be the JSON text exactly as it lies in storage, since the
 * header is compared with it whole.
 */
async function assertNoLeak(seen: Watch, stored: string, handOverAddress?: string): Promise<void> {
  const shapes = shapesOf(stored)
  const holds = (text: string) => shapes.some((shape) => text.includes(shape))
  assert.ok(
    seen.requests.some((request) => request.headers().token === stored),
    'the token travelled in its header (else this test would prove nothing)',
  )

  // The matches are compared with an empty list instead of being counted, so a failure prints the
  // entries that held the token.
  assert.deepEqual(seen.console.filter(holds), [], 'console output holds the token')
  assert.deepEqual(seen.requests.map((request) => request.url()).filter(holds), [], 'a request address holds the token')
  // Playwright gives header names in lower case, so comparing with 'token' exempts that one header
  // however it was written. The result names the header and the request.
  const otherHeaders = seen.requests.flatMap((request) =>
    Object.entries(request.headers())
      .filter(([name, value]) => name !== 'token' && holds(value))
      .map(([name]) => `${name} of ${request.url()}`),
  )
  assert.deepEqual(otherHeaders, [], 'another header holds the token')
  // A request without a body has null post data, which is searched as empty text.
  const bodies = seen.requests.filter((request) => holds(request.postData() ?? '')).map((request) => request.url())
  assert.deepEqual(bodies, [], 'a request body holds the token')
  assert.deepEqual((await seen.copied()).filter(holds), [], 'the clipboard got the token')
  // The hand-over link itself brings the token; once read, it must leave the address.
  const addresses = seen.frameAddresses.filter((address) => address !== handOverAddress)
  assert.deepEqual(addresses.filter(holds), [], 'a window or frame address holds the token')
  assert.deepEqual(seen.windows.filter(holds), [], 'an opened window holds the token')
  // The lists above are history; this loop looks at the windows still open. The hand-over link has
  // no exemption here, so the app must have replaced it by now.
  for (const page of stack.context.pages()) {
    assert.ok(!holds(page.url()), `the window is at an address with the token: ${page.url()}`)
    for (const frame of page.frames()) assert.ok(!holds(frame.url()), `a frame is at an address with the token: ${frame.url()}`)
  }
}

/**
 * Turns an address ending in #/pages/my/my?x=1 into pages/my/my. The query is cut off before
 * decoding, so an encoded question mark within the path does not end it early.
 */
const hashPathOf = (address: string) => decodeURIComponent(new URL(address).hash.replace(/^#\/?/, '').split('?')[0])

/**
 * Looks for the label inside the tab bar only, because the same words may appear elsewhere on a
 * page, and returns once the target page is reached so the next step does not act on the old one.
 */
async function tab(name: string, path: string): Promise<void> {
  await stack.page.locator('.van-tabbar-item').getByText(name, { exact: true }).click()
  await onPage(stack, path)
}

describe('the session token', () => {
  it('stays in its slot and its header through login, home, the tabs, customer service and sign-out', async () => {
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    // Watching starts before the first page opens, so the login itself is covered.
    const seen = await watch(stack)
    const { page } = stack
    await stack.open(`/#/pages/loading/loading?deviceId=${DEVICE.ordinary}`)
    await onPage(stack, 'pages/login/login')
    await logInThroughForm(stack)
    await onPage(stack, 'pages/index/index15')
    // The token exists only after the login, and the flow ends by signing out, so the value to
    // search for is taken in between.
    const stored = String(await stack.stored(KEY.token))

    await page.getByLabel('复制设备号').click()
    await page.getByText('编辑').first().click()
    await page.getByRole('button', { name: '保存' }).click()
    await page.getByText(/^修改成功/).waitFor()
    await page.getByRole('button', { name: '确认' }).click()
    await tab('我的', 'pages/my/my')
    await page.getByText('常见问题').click()
    await onPage(stack, 'pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions')
    await page.goBack()
    await onPage(stack, 'pages/my/my')
    await page.getByText('隐私政策').click()
    await onPage(stack, 'pages/webView/webView')
    await page.locator('iframe').waitFor()
    await page.goBack()
    await onPage(stack, 'pages/my/my')
    await tab('客服', 'pages/webView/webView')
    await page.frameLocator('iframe').getByText('添加专属客服').first().waitFor()
    // No click or step back comes before this wait: the app itself returns from customer service
    // to home.
    await onPage(stack, 'pages/index/index15')
    await tab('我的', 'pages/my/my')
    await page.getByText('退出登录').click()
    await page.getByRole('button', { name: '确认' }).click()
    await onPage(stack, 'pages/login/login')

    await assertNoLeak(seen, stored)
  })

  it('stays in its slot and its header through a WeChat Pay hand-off, the web cashier and the SIM slot page', async () => {
    const stored = await signedIn(stack, DEVICE.ordinary)
    // The session is ready but no page of the flow has opened yet, so the first requests that
    // carry the token are recorded.
    const seen = await watch(stack)
    const { page } = stack
    await stack.open('/#/pages/index/pack_order2')
    await page.locator('.package-card', { hasText: '季享300GB' }).getByRole('button', { name: '立即购买' }).click()
    await onPage(stack, 'pages/index/pack_order_details14')
    await page.getByRole('radio', { name: '微信' }).click()
    await page.getByRole('button', { name: '支付', exact: true }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByAltText('套餐订购成功').waitFor()

    // The query before the hash makes this a different document address, so the browser loads the
    // app afresh. A change of the hash alone would keep the running app and its state. The later
    // ?slots and ?certification addresses work the same way.
    await stack.open('/?cashier#/pages/business/accountrecharge2')
    await page.getByText('售价:100元').click()
    await page.getByPlaceholder('输入自定义金额').fill('12.5')
    await page.getByRole('button', { name: '充值', exact: true }).click()
    await page.getByRole('button', { name: '收银台' }).click()
    const cashier = page.frameLocator('iframe')
    await cashier.getByRole('button', { name: '支付' }).click()
    await cashier.getByText('充值成功').waitFor()

    await stack.open('/?slots#/pages/index/checkIccid/checkIccid')
    await page.getByText('切换当前网络').waitFor()
    const notice = page.getByRole('button', { name: '我已知晓' })
    // isVisible answers at once without waiting, so the notice is closed if it is showing and the
    // flow goes on if it is not.
    if (await notice.isVisible()) await notice.click()
    await assertNoLeak(seen, stored)
  })

  it("stays in its slot and its header through the carriers' registration windows and the certification SMS", async () => {
    await stack.context.grantPermissions(['clipboard-read', 'clipboard-write'])
    const deviceId = COMPLIANCE_DEVICE.registration
    // Arriving from the store's notice, the real-name reminder closes at once.
    const stored = await signedIn(stack, deviceId, undefined, { [KEY.popup]: 1 })
    const seen = await watch(stack)
    const { page } = stack
    await stack.open('/#/pages/index/realName/realName')
    await page.getByRole('button', { name: '确认', exact: true }).click()
    const card = (carrier: string) => page.getByTestId('real-name-card').filter({ hasText: carrier })
    for (const carrier of ['中国移动', '中国广电']) {
      // The wait begins before the click and is awaited after it. Begun later, it could miss a
      // window that opens quickly; awaited here, it would block the click that opens the window.
      const opened = stack.context.waitForEvent('page')
      await card(carrier).getByRole('button', { name: '前往认证' }).click()
      const window = await opened
      // Closing at once could cut off the window's loading, and with it addresses that the watch
      // should see.
      await window.waitForLoadState()
      await window.close()
    }
    // This carrier's route copies a link instead of opening a window, which gives the clipboard
    // check something to look at.
    await card('中国电信').getByRole('button', { name: '前往认证' }).click()
    await page.getByText('复制链接成功,请粘贴到浏览器打开！').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await card('中国联通').getByRole('button', { name: '前往认证' }).click()
    // Two outcomes count as done: the app leaves the real-name page, or a toast has appeared.
    // Either shows that the click was handled before the flow moves on.
    await stack.until(async () => hashPathOf(page.url()) !== 'pages/index/realName/realName' || (await seen.toasts()).length > 0, 'the China Unicom route')

    await stack.open('/?certification#/pages/index/certification/certification')
    await page.getByTestId('terminal').filter({ hasText: '小米平板6' }).getByText('去认证').click()
    await onPage(stack, 'pages/index/certification/sendCertification')
    await page.getByPlaceholder('请输入手机号').fill('13900139000')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('验证码已发送').waitFor()
    await page.getByPlaceholder('请输入验证码').fill(DEMO_SMS_CODE)
    await page.getByRole('button', { name: '确认' }).click()
    await page.getByText('认证成功！').waitFor()
    await assertNoLeak(seen, stored)
  })

  it('leaves the address once a hand-over link has brought it', async () => {
    const seen = await watch(stack)
    const stored = await sessionFor(stack, DEVICE.agent)
    const address = `/#/pages/loading/customerLoading?token=${encodeURIComponent(stored)}&deviceId=${DEVICE.agent}`
    await stack.open(address)
    await onPage(stack, 'pages/index/index15')
    await stack.page.getByText('套餐 信息').waitFor()
    await tab('我的', 'pages/my/my')
    await tab('首页', 'pages/index/index15')
    // The origin is added because recorded addresses are absolute and the exemption compares whole
    // strings.
    await assertNoLeak(seen, stored, stack.origin + address)
  })
})

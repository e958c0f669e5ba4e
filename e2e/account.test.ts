/*
 * Drives the account, customer service and after-sales pages in a real browser against the demo
 * backend. Each test signs in as the ordinary device, opens a page by its hash address and acts as
 * a user would, waiting for visible text or a page change before the next step. State is also read
 * or changed outside the page where the screen alone proves too little: stored keys after
 * sign-out, and the backend's balance during a refund.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, PNG, hashPath, onPage, signedIn } from './flows'

const stack = useStack()

describe('account and customer service', () => {
  it('sign-out keeps the device number on the login page', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/my/my')
    await stack.page.getByText('退出登录').click()
    await stack.page.getByText('是否确定退出登录').waitFor()
    await stack.page.getByRole('button', { name: '确认' }).click()
    await onPage(stack, 'pages/login/login')
    // The address asks for the number to be editable, and the field must still be filled with the
    // old device; the token and the login phone must both be blank.
    assert.match(stack.page.url(), /inputDeviceId=edit/)
    assert.equal(await stack.page.getByPlaceholder('请输入设备号').inputValue(), DEVICE.ordinary)
    assert.equal(await stack.stored(KEY.token), '')
    assert.equal(await stack.stored(KEY.loginPhone), '')
  })

  it('the questions page changes tab by a finger swiping sideways and by a tap, each tab with its own items', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/my/my')
    const { page } = stack
    await page.getByText('常见问题').click()
    await onPage(stack, 'pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions')
    // Lookups are confined to this page's own element, so tabs or questions elsewhere in the
    // document are not counted.
    const questions = page.locator('[data-page="pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions"]')
    const selected = questions.getByRole('tab', { selected: true })
    // Hidden titles are filtered out, which makes the count and the texts those of the open tab
    // alone. Locators are evaluated anew on each use, so the same one serves after every tab
    // change.
    const shown = questions.locator('.van-collapse-item__title').filter({ visible: true })
    await shown.first().waitFor()
    assert.equal(await selected.textContent(), '实名认证')
    assert.deepEqual(await shown.allTextContents(), ['【一】为什么要实名认证？', '【二】实名认证为何没有成功？', '【三】实名认证审核多久成功？'])

    const box = await questions.locator('.van-collapse').filter({ visible: true }).boundingBox()
    // boundingBox gives null for an element that isn't visible; the assertion stops there and
    // narrows the type for the coordinates below.
    assert.ok(box)
    // Playwright's touchscreen offers only taps, so the drag is sent through the Chrome DevTools
    // Protocol, which ties this test to Chromium.
    const cdp = await stack.context.newCDPSession(page)
    // One finger, kept as the same touch by id 1, at a constant height 20 px below the top of the
    // list so that the movement is purely sideways.
    const at = (x: number) => [{ x, y: box.y + 20, id: 1 }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(40) })
    // Fourteen moves of 20 px carry the finger from 40 to 320, so the page sees a gradual drag of
    // 280 px. The touchEnd that follows lists no points because no finger is left on the screen.
    for (let x = 60; x <= 320; x += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    await stack.until(async () => (await selected.textContent()) === '设备使用', 'the swipe to 设备使用')
    // The tab's name can change before its content has slid in, so the items are awaited
    // separately.
    await stack.until(async () => (await shown.count()) === 12, 'the twelve items of 设备使用 in view')
    assert.equal(await shown.first().textContent(), '【一】首次使用，如何操作?')

    await questions.getByRole('tab', { name: '套餐流量' }).click()
    await stack.until(async () => (await shown.count()) === 6, 'the six items of 套餐流量 in view')
    assert.equal(await shown.first().textContent(), '【一】如何查看使用流量？')
  })

  it('the customer tab of a direct device opens its bound link, then a fresh home page after 3 s', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/customer/customer')
    await onPage(stack, 'pages/webView/webView')
    await stack.page.frameLocator('iframe').getByText('添加专属客服').first().waitFor()
    // The clock starts only once the framed page shows its text, which may be some time after the
    // app began its own 3 s wait. That is why the lower bound below is 2000 ms and not 3000.
    const opened = Date.now()
    await stack.until(() => hashPath(stack) === 'pages/index/index15', 'the relaunch at home', 6000)
    assert.ok(Date.now() - opened >= 2000, 'the return home waits about 3 s')
    // Being at home isn't enough: a leftover iframe would mean that the web page was merely
    // covered, not removed.
    assert.equal(await stack.page.locator('iframe').count(), 0, 'the web page is gone from the stack')
  })
})

describe('after-sales', () => {
  it('a refund above the balance is refused, one within it with a picture is accepted', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/refund/refund')
    const { page } = stack
    await page.getByText('剩余可退余额').waitFor()
    // Whatever is open over the form is closed first, by Escape and by the form's own close
    // control, so that the fields can be reached.
    await page.keyboard.press('Escape')
    await page.locator('.refund-close').click()
    await page.locator('input[type=file]').setInputFiles(PNG)
    // A count of 0 is falsy, so this polls until at least one preview exists.
    await stack.until(() => page.locator('.van-uploader__preview').count(), 'the uploaded picture')

    // 60 is above the balance that the page loaded, so this first refusal needs no change in the
    // backend.
    await page.getByPlaceholder('请输入退款金额').fill('60')
    await page.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('退款金额应小于或等于可退余额').waitFor()

    // The backend checks too: lower the balance behind the page's back.
    await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { account: { custMoney: 10 } })
    // The page still holds the balance it loaded, while the backend now has 10. An amount of 20
    // therefore tests the backend's refusal, and 5 is within both limits.
    await page.getByPlaceholder('请输入退款金额').fill('20')
    await page.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('退款金额应小于或等于可退余额').waitFor()

    await page.getByPlaceholder('请输入退款金额').fill('5')
    await page.getByRole('button', { name: '提交审核' }).click()
    await page.getByText('退款申请已提交，请等待审核').waitFor()
  })

  it('a return-shipping application appears as 审核中 in the list', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/shippingFeeSupplement/shippingFeeSupplement')
    const { page } = stack
    await page.getByText('商家寄回地址').waitFor()
    // The seeded device has applications in every state: count once its list has arrived.
    const underReview = page.getByText('审核中', { exact: true })
    await underReview.first().waitFor()
    // The count is taken as a baseline because seeded applications are already under review; with
    // 2 before, 3 are expected at the end.
    const before = await underReview.count()
    await page.getByRole('button', { name: '前往申请' }).click()
    await onPage(stack, 'pages/index/shippingFeeSupplement/commit')
    await page.getByPlaceholder('请输入快递单号').fill('SF1234567890')
    await page.getByPlaceholder('请输入运费价格(最高12元)').fill('12')
    // The form has two separate file inputs, one picture for each, and it is submitted only after
    // both previews have appeared.
    const inputs = page.locator('input[type=file]')
    await inputs.nth(0).setInputFiles(PNG)
    await inputs.nth(1).setInputFiles(PNG)
    await stack.until(async () => (await page.locator('.van-uploader__preview').count()) === 2, 'both uploads')
    await page.getByRole('button', { name: '提交' }).click()
    await onPage(stack, 'pages/index/shippingFeeSupplement/shippingFeeSupplement')
    // The new tracking number shows that the list has been refreshed; the count then confirms the
    // state of the added application.
    await page.getByText('SF1234567890').waitFor()
    await stack.until(async () => (await underReview.count()) === before + 1, 'one more application under review')
  })

  it('a Douyin coupon code is verified once and refused the second time', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/cardVerification/cardVerification')
    const { page } = stack
    await page.getByPlaceholder('选择门店').click()
    await page.locator('.verify-options .van-cell').first().click()
    await page.getByPlaceholder('输入券码').fill('100000000001')
    await page.getByRole('button', { name: '提交' }).click()
    await page.getByText(/核销成功/).waitFor()
    // The success message must disappear before the second attempt, so that what is read next
    // belongs to that attempt.
    await page.getByText(/核销成功/).waitFor({ state: 'hidden' })
    // The code isn't typed again: the form still holds it, and pressing submit sends the same
    // coupon a second time.
    await page.getByRole('button', { name: '提交' }).click()
    // Any one of three wordings for an already used code is accepted.
    await page.getByText(/已使用|已核销|已被使用/).waitFor()
  })
})

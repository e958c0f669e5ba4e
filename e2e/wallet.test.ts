/*
 * Covers the money and usage pages: recharging, the recharge and order records, and the monthly
 * package figures. The tests share one stack and shape the demo backend through its control calls,
 * setting a device's data or planning a fault, before the step that should notice the change.
 * Balances and row counts change some time after a click or scroll, so they are polled with
 * stack.until, while plain asserts follow once the page has settled.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { KEY } from '../src/utils/storageKeys'
import { closeReceipt, DEVICE, onPage, sessionFor, signedIn } from './flows'
import { fingerPullDown, useStack } from './harness'

const stack = useStack()

const balanceShown = () => stack.page.locator('[data-test="balance"]').innerText()

const pullDown = () => fingerPullDown(stack)

describe('wallet', () => {
  it('a recharge paid through the payment bridge raises the balance shown on return', async () => {
    await signedIn(stack, DEVICE.ordinary)
    // Set before the app opens, so that home's first read already has it.
    await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { home: { balanceDisplay: 1 } })
    await stack.open('/#/pages/loading/loading')
    const { page } = stack
    // Expects home to be showing. It waits for an offer tile because reaching the route does not
    // yet mean that the offers have loaded.
    const openWallet = async () => {
      await page.getByText('充值余额').first().click()
      await onPage(stack, 'pages/business/accountrecharge2')
      await page.getByText('售价:100元').waitFor()
    }
    await openWallet()
    await stack.until(async () => (await balanceShown()) === '￥50.00', 'the balance before')

    await page.getByText('售价:100元').click()
    await page.getByPlaceholder('输入自定义金额').fill('')
    await page.getByRole('button', { name: '充值' }).click()
    // The custom amount offer asks for an amount even when a tile is chosen.
    await page.getByText('请输入要充值的金额').waitFor()
    // The typed amount is what gets charged, not the chosen 100 tile: 50.00 + 12.50 gives the
    // 62.50 awaited below, where the tile would have given 150.00.
    await page.getByPlaceholder('输入自定义金额').fill('12.5')
    await page.getByRole('button', { name: '充值' }).click()
    await page.getByText('请选择支付方式').waitFor()
    await page.getByRole('button', { name: '微信' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('充值成功').waitFor()
    // The payment's answer alone reads the balances again, without leaving the page.
    await stack.until(async () => (await balanceShown()) === '￥62.50', 'the raised balance on the same page')
    await closeReceipt(stack)

    // Leaving and coming back opens the wallet anew, so the second check shows that the raised
    // balance is not just a figure kept on the page.
    await page.locator('.wallet__bar .van-nav-bar__left').click()
    await onPage(stack, 'pages/index/index15')
    await openWallet()
    await stack.until(async () => (await balanceShown()) === '￥62.50', 'the raised balance')
  })

  it('the designated page shows its one offer, read once from storage', async () => {
    const token = await sessionFor(stack, DEVICE.ordinary)
    await stack.storeBeforeLoad({ [KEY.token]: token, [KEY.deviceId]: DEVICE.ordinary, [KEY.packageId]: '103' })
    await stack.open('/#/pages/business/designatedRechargePackage')
    const { page } = stack
    await page.getByText('售价:200元').waitFor()
    assert.equal(await page.locator('.recharge__tile').count(), 1)
    assert.equal(await page.getByPlaceholder('输入自定义金额').count(), 0)
    // The page empties the slot after reading it. The wait for the offer above ensures that the
    // read has happened.
    assert.equal(await stack.stored(KEY.packageId), '')
    await page.getByRole('button', { name: '充值' }).click()
    // Even a single offer is not chosen in advance: without a click on the tile, the button only
    // asks for a choice.
    await page.getByText('请选择要充值的金额').waitFor()
  })
})

describe('records', () => {
  it('pages through 25 recharges to the end marker, and a pull-down reloads page 1', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/record/record')
    const { page } = stack
    const rows = page.locator('[data-test="recharge-row"]')
    // At least 10, not exactly 10, since the list may already have gone on to its second page.
    await stack.until(async () => (await rows.count()) >= 10, 'the first page')
    // With 10 rows to a page, the 25 recharges arrive as 10, 10 and 5, so the totals after
    // scrolling are 20 and 25.
    for (const count of [20, 25]) {
      await page.mouse.wheel(0, 5000)
      await stack.until(async () => (await rows.count()) === count, `${count} rows`)
    }
    await page.getByText('没有更多了').waitFor()

    // The backend's list shrinks to one row while the page still shows 25, so a count of 1 can
    // only come from a real reload that replaced the old rows instead of adding to them.
    await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { wallet: { recharges: [{ pay_money: '9.99', iccid: '8986', create_time: '2026-12-01 10:00:00' }] } })
    // The pull-down gesture works from the top of the page; further down, the same movement would
    // just scroll.
    await page.evaluate(() => window.scrollTo(0, 0))
    await pullDown()
    await stack.until(async () => (await rows.count()) === 1, 'page 1 again')
    await page.getByText('+9.99').waitFor()
    assert.equal(await page.getByText('没有更多了').count(), 0, 'no end marker under 4 rows')

    await page.getByRole('tab', { name: '订购记录' }).click()
    await page.locator('[data-test="order-row"]').first().waitFor()
    assert.equal(await page.locator('[data-test="order-row"]').count(), 3)
    // Switching tabs takes the recharge rows off the page, so the two lists are not mixed.
    assert.equal(await rows.count(), 0)
  })

  it('an alias page without the system title bar keeps its own bar clear of the status bar', async () => {
    await signedIn(stack, DEVICE.ordinary)
    const cdp = await stack.context.newCDPSession(stack.page)
    // Makes the browser report a 40 pixel inset at the top, as on a phone whose status bar covers
    // the page. It is set before the page opens, so the first layout already uses it.
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 40, topMax: 40 } })
    await stack.open('/#/pages/wxPage/record/record3')
    const { page } = stack
    const firstRow = page.locator('[data-test="recharge-row"]').first()
    await firstRow.waitFor()
    // boundingBox gives null for an element that is not visible. assert.fail throws, so callers
    // get a real box or a failure that names the selector.
    const box = async (selector: string) => (await page.locator(selector).boundingBox()) ?? assert.fail(`${selector} not drawn`)
    const bar = await box('.record__top .van-nav-bar')
    const top = await box('.record__top')
    assert.ok(bar.y >= 40, `the bar starts at ${bar.y}`)
    // A missing box counts as 0, which lies above the header's lower edge and fails the check.
    // With a header from 0 to 90, the row has to start at 90 or below.
    assert.ok(((await firstRow.boundingBox())?.y ?? 0) >= top.y + top.height, 'the first row lies below the header')
  })

  it('a page that failed is asked again at the next scroll, keeping the rows loaded', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/record/record')
    const { page } = stack
    const rows = page.locator('[data-test="recharge-row"]')
    await stack.until(async () => (await rows.count()) === 10, 'the first page')
    // The fault is planned after the first page has loaded, and for one request only: page 2 fails
    // and the next try succeeds. Planned earlier, it would hit page 1.
    await stack.control('/__demo/faults', { path: '/deviceNewH5/custOrder', mode: 'http500', times: 1 })
    await page.mouse.wheel(0, 5000)
    await page.getByText('请求失败，点击重新加载').waitFor()
    assert.equal(await rows.count(), 10)

    // A small scroll is enough to ask again, without a click on the error text. The count then
    // reaches 20 only if page 2 is repeated and not skipped.
    await page.mouse.wheel(0, -100)
    await stack.until(async () => (await rows.count()) >= 20, 'page 2 after the retry')
    await page.mouse.wheel(0, 5000)
    await stack.until(async () => (await rows.count()) === 25, 'page 3')
  })
})

describe('usage details', () => {
  it("shows this month's packages with their amounts and bars", async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/packageDetails/packageDetails')
    const { page } = stack
    const block = page.locator('[data-test="usage-block"]', { hasText: '流量加油包10GB' })
    // The figures agree with each other: 10 less 2.5 leaves 7.5, and 2.5 of 10 is 25.0 percent.
    for (const text of ['总量：10 GB', '使用：2.5 GB', '剩余：7.5 GB', '25.0']) await block.getByText(text).waitFor()
    // Use beyond the package shows as a negative remainder and is not cut off at zero.
    await page.locator('[data-test="usage-block"]', { hasText: '应急加油包1GB' }).getByText('剩余：-76 MB').waitFor()
  })
})

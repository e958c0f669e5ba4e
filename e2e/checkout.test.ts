/*
 * Walks the purchase pages in a browser against the demo backend: the checkout, the annual package
 * and the coupon list. Each test signs a device in, straight away or through `openCheckout`, opens
 * a hash address, then acts by the labels a user reads. The tests and helpers share the one
 * `stack` for its page, storage and backend controls. Locator waits retry, while `count`,
 * `isVisible` and `textContent` answer at once, so a wait for some visible sign of readiness comes
 * before each of those.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { doubleTextSize, seriousViolations } from './axe'
import { CHECKOUT_DEVICE } from '../demo-backend/src/world/checkout'
import { KEY } from '../src/utils/storageKeys'
import { closeReceipt, DEVICE, hashPath, onPage, sessionFor, signedIn } from './flows'
import { useStack } from './harness'

const stack = useStack()

/** Signs the device in and opens the checkout for a package, as the store leaves it. */
async function openCheckout(deviceId: string, iccId: string, packageId = '2001'): Promise<void> {
  // The token comes first because it is one of the values stored before the page loads.
  const token = await sessionFor(stack, deviceId)
  // Storage is filled before the address opens, so the checkout finds session and package on its
  // first load. The package goes in as JSON text, `{"packageId":"2001"}` by default, while the
  // others are plain strings.
  await stack.storeBeforeLoad({ [KEY.token]: token, [KEY.deviceId]: deviceId, [KEY.iccId]: iccId, [KEY.comboId]: JSON.stringify({ packageId }) })
  await stack.open('/#/pages/index/pack_order_details14')
  // The name element may be drawn while still blank; `/\S/` waits for at least one visible
  // character, so callers start from a loaded package.
  await stack.page.locator('.checkout__package-name', { hasText: /\S/ }).waitFor()
}

describe('checkout', () => {
  it('store → "立即购买" → pays by WeChat through the bridge → the success picture → home', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/pack_order2')
    const { page } = stack
    // The button is looked for inside the card with this name, as other cards can carry the same
    // button label.
    await page.locator('.package-card', { hasText: '季享300GB' }).getByRole('button', { name: '立即购买' }).click()
    await onPage(stack, 'pages/index/pack_order_details14')
    // The address alone does not prove which package was handed over; the name does.
    await page.locator('.checkout__package-name', { hasText: '季享300GB' }).waitFor()
    await page.getByText('会员权益', { exact: true }).waitFor()
    await page.getByRole('radio', { name: '微信' }).click()
    await page.getByRole('button', { name: '支付' }).click()
    // The demo device has a speed limit, so the reminder asks first.
    await page.getByRole('button', { name: '继续订购' }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    // A locator looks its element up again on each use, so this one serves both the wait and the
    // tap after the receipt is closed.
    const picture = page.getByAltText('套餐订购成功')
    await picture.waitFor()
    await closeReceipt(stack)
    await picture.click()
    await onPage(stack, 'pages/index/index15')
    // Asks the backend's own record, so the test needs a booked order and not just a success
    // picture. With no orders, `?.` gives undefined and the assertion fails with a readable
    // difference.
    const { device } = await stack.control<{ device: { wallet: { orders: { show_name: string }[] } } }>(`/__demo/devices/${DEVICE.ordinary}`)
    assert.equal(device.wallet.orders[0]?.show_name, '季享300GB')
  })

  it('a balance purchase refused for low balance leads to the recharge page', async () => {
    await openCheckout(CHECKOUT_DEVICE.lowBalance, '89860423102380401016')
    const { page } = stack
    // The test picks no way to pay itself; `checked: true` makes sure the balance is the
    // preselected one before the order goes out.
    await page.getByRole('radio', { name: '钱包(福利优惠)', checked: true }).waitFor()
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    // The message is awaited before the new address, since a passing message could be gone once
    // the page has moved on.
    await page.getByText('余额不足，请充值！').waitFor()
    await onPage(stack, 'pages/business/accountrecharge2')
  })

  it('a package bound to a recharge offer, refused for low balance, leads to that offer', async () => {
    // Device and card are those of the test above; only the package differs, so the different
    // destination comes from the package.
    await openCheckout(CHECKOUT_DEVICE.lowBalance, '89860423102380401016', '5610')
    const { page } = stack
    // WeChat is named first, but its row is hidden for this package: the balance row pays.
    await page.getByRole('radio', { name: '钱包(福利优惠)', checked: true }).waitFor()
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    await page.getByText('余额不足，请充值！').waitFor()
    await onPage(stack, 'pages/business/designatedRechargePackage')
    // The price shows that the page holds the bound offer, which its address would not tell.
    await page.getByText('售价:100元').waitFor()
  })

  it('the total is what the payment asks for, by WeChat and by the periodic payment', async () => {
    await openCheckout(CHECKOUT_DEVICE.lowBalance, '89860423102380401016', '2002')
    const { page } = stack
    const total = page.locator('.checkout__footer .checkout__total')
    // The periodic payment comes first for this package; it orders neither the coupon nor the benefits:
    // 79 + add-on 5 - cash coupons 13.
    await page.getByRole('radio', { name: '支付宝周期付款', checked: true }).waitFor()
    await page.getByText('支付宝周期付款不含优惠券和会员权益，合计已按此计算').waitFor()
    // `textContent` reads once without retrying, so it relies on the two waits above to know that
    // the periodic payment is in force.
    assert.equal(await total.textContent(), '¥71.00')
    // By WeChat: 79 + add-on 5 + benefits 15 and 29 - coupon 10 - cash coupons 13.
    await page.getByRole('radio', { name: '微信' }).click()
    // The total changes after the tap on the radio, so this waits for the new amount instead of
    // reading it at once.
    await page.locator('.checkout__footer .checkout__total', { hasText: '¥105.00' }).waitFor()
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    // The payment sheet writes the full-width sign ￥ and the checkout footer the narrow ¥. They
    // are different characters, so the expected texts cannot be swapped.
    await page.locator('.demo-pay-sheet__amount', { hasText: '￥105.00' }).waitFor()
  })

  it('the periodic payment says in the footer what it asks now, and the benefits and coupon it leaves out stand aside', async () => {
    await openCheckout(CHECKOUT_DEVICE.lowBalance, '89860423102380401016', '2002')
    const { page } = stack
    await page.getByRole('radio', { name: '支付宝周期付款', checked: true }).waitFor()
    // 79 less 13 of cash coupons in three instalments of 22, the add-on of 5 with the first.
    await page.locator('.checkout__footer').getByText('首期 ¥27 · 共 ¥71').waitFor()
    await page.getByText('支付宝周期付款不含权益').waitFor()
    await page.getByText('支付宝周期付款不可用券').waitFor()
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    // The sheet asks for the first instalment alone: 22 + 5 = 27. The other two of 22 bring the
    // sum to the 71 in the footer.
    await page.locator('.demo-pay-sheet__amount', { hasText: '￥27.00' }).waitFor()
    await page.locator('.demo-pay-sheet').getByRole('button', { name: '取消' }).click()
    // Cancelling still leaves something to close with this button; after it the same checkout is
    // used again, without a reload.
    await page.getByRole('button', { name: '完成' }).click()
    // By WeChat they are on the order again, as they were chosen.
    await page.getByRole('radio', { name: '微信' }).click()
    await page.locator('.checkout__footer .checkout__total', { hasText: '¥105.00' }).waitFor()
    // Both counts are taken once, so they follow the wait for ¥105.00, which shows that the page
    // has switched to WeChat.
    assert.equal(await page.getByText('支付宝周期付款不含权益').count(), 0)
    assert.equal(await page.getByText('首期 ¥27 · 共 ¥71').count(), 0)
  })

  it('a wallet recharge package says in the footer what the cashier asks before the balance pays', async () => {
    await openCheckout(DEVICE.ordinary, '89860423102380001011')
    const { page } = stack
    // The recharge and its gift are fixed, while the balance payment may be any amount, such as
    // ¥29 or ¥29.5. The anchors refuse a line with other words around it.
    const line = page.locator('.checkout__footer').getByText(/^充值 ¥50（赠 ¥10）后余额支付 ¥\d+(\.\d+)?$/)
    await page.getByRole('radio', { name: '钱包(福利优惠)' }).click()
    await line.waitFor()
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    await onPage(stack, 'pages/webView/webView')
    // The cashier is drawn in a framed page, which page-level locators do not search. It asks for
    // the recharge of 50, not the package's price.
    await page.frameLocator('iframe').getByText('￥50.00').waitFor()
  })

  it("an agent device's checkout shows no member benefits and no add-on packs", async () => {
    await openCheckout(DEVICE.agent, '89860423102380003015')
    const { page } = stack
    // An absent text proves nothing on a half-drawn page, so the payment section and its balance
    // row must be there before the zero counts.
    await page.getByText('支付方式', { exact: true }).waitFor()
    await page.getByRole('radio', { name: '钱包(福利优惠)' }).waitFor()
    assert.equal(await page.getByText('会员权益').count(), 0)
    assert.equal(await page.getByText('贴心服务').count(), 0)
  })

  it('without a chosen package says so and offers the way back to the store', async () => {
    // Signs in without `openCheckout`, which would store a package and so hide the case tested
    // here.
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/pack_order_details14')
    await stack.page.getByText('未选择要订购的套餐').waitFor()
    await stack.page.getByRole('button', { name: '返回套餐列表' }).click()
    await onPage(stack, 'pages/index/pack_order2')
  })
})

describe('annual package', () => {
  it('a cell that may not be ordered yet shows the toast and no payment sheet', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/index/annualPackage/annualPackage?iccId=89860423102380001011')
    const { page } = stack
    await page.getByText('可订购', { exact: true }).waitFor()
    await page.getByText('第2个月 100GB').click()
    await page.getByRole('button', { name: /确认订购/ }).click()
    await page.getByText('您不符合当前套餐的购买条件!').waitFor()
    // `isVisible` does not wait and is also false for an element that does not exist; it is asked
    // after the toast, when the tap has had its effect.
    assert.equal(await page.getByText('请选择支付方式').isVisible(), false)
    assert.equal(hashPath(stack), 'pages/index/annualPackage/annualPackage')
  })
})

describe('accessibility of the purchase pages', () => {
  it('the checkout and its coupon panel have no serious or critical axe finding', async () => {
    await openCheckout(CHECKOUT_DEVICE.lowBalance, '89860423102380401016')
    const { page } = stack
    await page.getByText('优惠券', { exact: true }).waitFor()
    // axe judges what is drawn at that moment, so content still loading would escape it.
    await page.waitForLoadState('networkidle')
    assert.deepEqual(await seriousViolations(stack.page), [])
    await page.getByText('优惠券', { exact: true }).click()
    await page.getByText('选择优惠券').waitFor()
    // The second check runs with the panel open. `seriousViolations` puts the light look and
    // normal contrast back when it ends, so the first check does not colour this one.
    assert.deepEqual(await seriousViolations(stack.page), [])
  })

  // Each row gives a test its title, the address to open and a text that marks the page as drawn.
  for (const [name, address, ready] of [
    ['annual package', '/#/pages/index/annualPackage/annualPackage?iccId=89860423102380103019', '可订购'],
    ['coupon list', '/#/pages/index/couponList/couponList', '套餐立减券'],
  ]) {
    it(`the ${name} page has no serious or critical axe finding`, async () => {
      await signedIn(stack, '860000000000103')
      await stack.open(address)
      // `first()` allows the text to appear more than once; a plain locator would fail on several
      // matches.
      await stack.page.getByText(ready, { exact: true }).first().waitFor()
      await stack.page.waitForLoadState('networkidle')
      assert.deepEqual(await seriousViolations(stack.page), [])
    })
  }

  /** A phone's font scale of 200%: every text twice its size, the layout's own sizes unchanged. */
  async function fitsAtDoubleText(what: string): Promise<void> {
    const { page } = stack
    await page.waitForLoadState('networkidle')
    // Sizes are doubled only on elements present now, and anything drawn later would keep its
    // normal size, hence the wait for a quiet network.
    await doubleTextSize(page)
    const [scrollWidth, width] = await page.evaluate(() => [document.documentElement.scrollWidth, innerWidth])
    // Content that sticks out widens `scrollWidth` beyond the window: on a 375 px screen 375
    // passes and 376 fails.
    assert.ok(scrollWidth <= width, `the ${what} is ${scrollWidth} px wide on a ${width} px screen`)
  }

  it("the checkout fits the screen's width at 200% text", async () => {
    await openCheckout(CHECKOUT_DEVICE.lowBalance, '89860423102380401016')
    await stack.page.getByText('优惠券', { exact: true }).waitFor()
    await fitsAtDoubleText('checkout')
  })

  for (const [name, address, ready] of [
    ['annual package', '/#/pages/index/annualPackage/annualPackage?iccId=89860423102380103019', '可订购'],
    ['coupon list', '/#/pages/index/couponList/couponList', '套餐立减券'],
  ]) {
    it(`the ${name} page fits the screen's width at 200% text`, async () => {
      // Starts from a newly opened page, because the doubled sizes are written into the elements'
      // own styles.
      await signedIn(stack, '860000000000103')
      await stack.open(address)
      await stack.page.getByText(ready, { exact: true }).first().waitFor()
      await fitsAtDoubleText(name)
    })
  }
})

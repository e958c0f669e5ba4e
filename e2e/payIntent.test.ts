// One intent, one order: double and triple taps as a finger makes them, a control that opens
// under the finger, answers that arrive late, and what the user sees while and after paying.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Locator } from 'playwright-core'
import { CHECKOUT_DEVICE } from '../demo-backend/src/world/checkout'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, hashPath, onPage, sessionFor, signedIn } from './flows'
import { useStack } from './harness'

/**
 * Kept at module level, so the helpers below and the test that calls them work on the same page
 * and the same control channel.
 */
const stack = useStack()
const ORDINARY_ICCID = '89860423102380001011'
const ANNUAL = `/#/pages/index/annualPackage/annualPackage?iccId=${ORDINARY_ICCID}`

/** Taps like a finger at the middle of where the control is now, `gapMs` apart, whatever has opened there meanwhile. */
async function fingerTaps(control: Locator, times: number, gapMs = 130): Promise<void> {
  // The first tap lands only once the control would take it (nothing over it, not moving).
  await control.click({ trial: true })
  // Measured once, right after the trial click has found the control ready. The later taps reuse
  // these coordinates even if the control has moved or gone, so they fall on whatever now lies at
  // that point.
  const box = await control.boundingBox()
  assert.ok(box, 'the control is on screen')
  for (let tap = 0; tap < times; tap += 1) {
    // The gap is the finger's own rhythm, not a wait for the app.
    if (tap > 0) await stack.page.waitForTimeout(gapMs)
    // A raw mouse click makes no check of what it hits. A second `control.click()` would wait
    // until the control was reachable again and so hide the very case these tests are about.
    await stack.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  }
}

/**
 * Asks the demo backend and not the page, so an order counts even when the user sees no trace of
 * it. A device without a payments list counts as 0.
 */
async function paymentOrders(deviceId: string): Promise<number> {
  const { device } = await stack.control<{ device: { payments?: unknown[] } }>(`/__demo/devices/${deviceId}`)
  return device.payments?.length ?? 0
}

async function openCheckout(deviceId: string, iccId: string, packageId = '2001'): Promise<void> {
  const token = await sessionFor(stack, deviceId)
  // The seed must precede `open`, because the checkout is opened directly by its address and has
  // no store page before it to leave the chosen package. That choice is JSON text, by default
  // `{"packageId":"2001"}`.
  await stack.storeBeforeLoad({ [KEY.token]: token, [KEY.deviceId]: deviceId, [KEY.iccId]: iccId, [KEY.comboId]: JSON.stringify({ packageId }) })
  await stack.open('/#/pages/index/pack_order_details14')
  await stack.page.getByText('支付方式', { exact: true }).waitFor()
}

/** The pictures that pre-deposit on a tap: where each opens, and its tap target. */
const PRE_DEPOSIT_PICTURES: readonly [string, string, () => Promise<Locator>][] = [
  [
    "the checkout's price-increase picture",
    CHECKOUT_DEVICE.preDeposit,
    async () => {
      // The picture comes back as a locator that may match nothing yet; the test waits for it, so
      // each opener only has to bring its page up.
      await openCheckout(CHECKOUT_DEVICE.preDeposit, '89860423102380402014')
      return stack.page.getByAltText('立即预存')
    },
  ],
  [
    "the store's pre-deposit picture",
    DEVICE.ordinary,
    async () => {
      // The popup is switched on before the page opens, so that the page's first questions to the
      // backend already get it.
      await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { popups: { storePreDeposit: { on: true } } })
      await signedIn(stack, DEVICE.ordinary)
      await stack.open('/#/pages/index/pack_order2')
      return stack.page.getByAltText('预存优惠')
    },
  ],
  [
    "an entry of the home page's cash-coupon box",
    DEVICE.ordinary,
    async () => {
      await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { popups: { preDeposit: { on: true } } })
      await signedIn(stack, DEVICE.ordinary)
      await stack.open('/#/pages/index/index15')
      return stack.page.getByRole('button', { name: '选项1' })
    },
  ],
]

describe('one order per intent', () => {
  // Three pictures by two tap counts make six tests, each with its own call of `open`.
  for (const [name, deviceId, open] of PRE_DEPOSIT_PICTURES) {
    for (const taps of [2, 3]) {
      it(`${taps} taps on ${name} make one pre-deposit order and one payment`, async () => {
        const picture = await open()
        await picture.waitFor()
        // Read after the picture shows and before the first tap, so orders the device already had
        // do not spoil the count: with 2 earlier orders, 3 is expected.
        const before = await paymentOrders(deviceId)
        await fingerTaps(picture, taps)
        await stack.page.getByRole('button', { name: '确认支付' }).waitFor()
        // A second order might still be on its way when the payment button appears. Counting
        // before the network is quiet could miss it and let a duplicate pass.
        await stack.page.waitForLoadState('networkidle')
        assert.equal(await paymentOrders(deviceId), before + 1)
        // Two sheets stacked on one another would show two of these buttons, even if the backend
        // had made one order.
        assert.equal(await stack.page.getByRole('button', { name: '确认支付' }).count(), 1)
      })
    }
  }

  it('a triple tap on "确认订购" opens the payment sheet and orders nothing', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open(ANNUAL)
    const { page } = stack
    await page.getByText('可订购', { exact: true }).waitFor()
    // The first tap opens the sheet, and the other two land on whatever the sheet put at the same
    // point. None of them may choose a way to pay or close the sheet.
    await fingerTaps(page.getByRole('button', { name: /确认订购/ }), 3)
    await page.getByText('请选择支付方式').waitFor()
    await page.waitForLoadState('networkidle')
    assert.equal(await paymentOrders(DEVICE.ordinary), 0)
    // The address is compared too, since a stray tap that led to another page would leave the
    // order count at 0.
    assert.equal(hashPath(stack), 'pages/index/annualPackage/annualPackage')
    // The sheet stays, and its entries answer once the moment has passed.
    await page.getByRole('button', { name: '取消' }).or(page.getByText('微信', { exact: true })).first().waitFor()
  })

  for (const control of ['支付', '结算']) {
    it(`a double tap on "${control}" leaves the speed reminder open`, async () => {
      await openCheckout(DEVICE.ordinary, ORDINARY_ICCID)
      const { page } = stack
      await page.getByRole('radio', { name: '微信' }).click()
      // "结算" is tapped with the cost details open, so they are brought up first; "支付" is tapped
      // straight from the checkout.
      if (control === '结算') {
        await page.getByRole('button', { name: '明细' }).click()
        await page.getByText('费用明细').waitFor()
      }
      await fingerTaps(page.getByRole('button', { name: control }), 2)
      // The short timeout makes the test fail soon if the second tap closed the reminder, as its
      // button would then never come.
      await page.getByRole('button', { name: '继续订购' }).click({ timeout: 3000 })
      await page.getByRole('button', { name: '确认支付' }).waitFor()
    })
  }
})

describe('the way shown is the way paid', () => {
  it('the cashier tapped before a late answer that shows every row is the way that pays', async () => {
    await stack.control(`/__demo/devices/${DEVICE.ordinary}`, { checkout: { showAllPayBtn: true } })
    // The promise's executor runs at once, so `answerLate` is the real `resolve` before anything
    // can call it. The empty function only gives the variable a value until then.
    let answerLate: () => void = () => undefined
    const held = new Promise<void>((resolve) => (answerLate = resolve))
    // The route is set before the checkout opens, so its first question is already held.
    // `continue` then sends it on to the backend: the answer is the real one, only late.
    await stack.context.route('**/deviceNewH5/isShowAllPayBtn**', async (route) => {
      await held
      await route.continue()
    })
    await openCheckout(DEVICE.ordinary, ORDINARY_ICCID)
    const { page } = stack
    await page.getByRole('radio', { name: '收银台' }).click()
    // Listening starts before the answer is released; the other way round, a quick response could
    // pass unseen and the wait would run out.
    const answered = page.waitForResponse((response) => response.url().includes('/isShowAllPayBtn'))
    answerLate()
    await answered
    // This row shows that the late answer has reached the page. Only after that does a cashier
    // still checked prove that the answer did not reset the user's choice.
    await page.getByRole('radio', { name: '钱包(福利优惠)' }).waitFor()
    await page.getByRole('radio', { name: '收银台', checked: true }).waitFor()
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    await onPage(stack, 'pages/webView/webView')
  })

  it('"支付中..." is what the user sees while the order is made', async () => {
    await openCheckout(DEVICE.ordinary, ORDINARY_ICCID)
    const { page } = stack
    await page.getByRole('radio', { name: '微信' }).click()
    // Set once the checkout stands and the way is chosen, so the delay falls on the calls after
    // the tap, long enough for the text to be seen.
    await stack.control('/__demo/latency', { ms: 1500 })
    await page.getByRole('button', { name: '支付' }).click()
    await page.getByRole('button', { name: '继续订购' }).click()
    await page.getByText('支付中...').waitFor()
    assert.equal(await page.getByText('加载中').count(), 0)
    await page.getByRole('button', { name: '确认支付' }).waitFor()
  })
})

describe('the annual package after paying', () => {
  it('an Alipay result other than 9000 is not a purchase: its memo, no success', async () => {
    // An init script runs before the page's own scripts, so the result code is in place by the
    // time the app pays.
    await stack.context.addInitScript(() => (window.__kestavoDemo = { alipayResultCode: '8000' }))
    await signedIn(stack, DEVICE.ordinary)
    await stack.open(ANNUAL)
    const { page } = stack
    await page.getByText('可订购', { exact: true }).waitFor()
    await page.getByRole('button', { name: /确认订购/ }).click()
    await page.getByText('支付宝', { exact: true }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('订单未完成').waitFor()
    // `count` does not wait, so it is read after the memo has appeared, when the outcome is
    // already on screen.
    assert.equal(await page.getByText('套餐订购成功！').count(), 0)
  })

  it('a confirmed payment asks the months again: the month bought is no longer offered', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open(ANNUAL)
    const { page } = stack
    // The locator is looked up afresh at each use, so the same `cell(0)` reads "可订购" before the
    // payment and "暂不可订购" after it.
    const cell = (index: number) => page.locator('.annual__cell').nth(index)
    await cell(0).getByText('可订购', { exact: true }).waitFor()
    await page.getByRole('button', { name: /确认订购/ }).click()
    await page.getByText('微信', { exact: true }).click()
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('套餐订购成功！').waitFor()
    await cell(0).getByText('暂不可订购').waitFor()
    // The next month is still on offer, so the change in the first cell is not the whole list
    // having closed.
    await cell(1).getByText('可订购', { exact: true }).waitFor()
  })
})

/*
 * Pays in the ways a user can and checks what the payment result sheet then says: paid, not
 * charged, or not known yet. The tests reach a payment through the store's checkout or the
 * wallet's recharge page, end it in one way, and read the sheet by its exact texts. Some go on to
 * follow the user, to the stored receipts, the list under My or the recharge records. They share
 * one stack, and each signs in and opens its own page before it pays.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { CHECKOUT_DEVICE } from '../demo-backend/src/world/checkout'
import { HOME_DEVICE } from '../demo-backend/src/world/homeSeed'
import { KEY } from '../src/utils/storageKeys'
import { closeReceipt, DEVICE, onPage, signedIn } from './flows'
import { useStack } from './harness'

const stack = useStack()

/**
 * A function, so `stack.page` is read when a test asks for the sheet and not while the module
 * loads.
 */
const sheet = () => stack.page.getByRole('dialog', { name: '支付结果' })

/** The receipt sheet's lines as "label value" texts. */
async function receiptSays(...texts: string[]): Promise<void> {
  await sheet().waitFor()
  // The match is exact, so "支付成功" is not met by a longer text that contains it. `first` allows a
  // text that stands twice in the sheet, which a strict locator would refuse.
  for (const text of texts) await sheet().getByText(text, { exact: true }).first().waitFor()
}

/** Store → a package → the checkout, paying by the way named. */
async function checkoutOf(deviceId: string, way: string, name = '季享300GB'): Promise<void> {
  await signedIn(stack, deviceId)
  await stack.open('/#/pages/index/pack_order2')
  const { page } = stack
  await page.locator('.package-card', { hasText: name }).getByRole('button', { name: '立即购买' }).click()
  await onPage(stack, 'pages/index/pack_order_details14')
  await page.locator('.checkout__package-name', { hasText: name }).waitFor()
  // The way to pay is chosen only once the benefits are on the page, so the choice is not made on
  // a checkout still filling in.
  await page.getByText('会员权益', { exact: true }).waitFor()
  await page.getByRole('radio', { name: way }).click()
  await page.getByRole('button', { name: '支付' }).click()
  await page.getByRole('button', { name: '继续订购' }).click()
}

async function walletRecharge(way: '微信' | '收银台'): Promise<void> {
  await signedIn(stack, DEVICE.ordinary)
  await stack.open('/#/pages/business/accountrecharge2')
  const { page } = stack
  // Typed as 12.5, the amount has to come back in the receipt with two decimals, "¥12.50".
  await page.getByPlaceholder('输入自定义金额').fill('12.5')
  await page.getByRole('button', { name: '充值' }).click()
  await page.getByRole('button', { name: way }).click()
}

describe('receipts', () => {
  it('a confirmed payment: the success picture stays, the receipt comes with it and is kept under My', async () => {
    await checkoutOf(DEVICE.ordinary, '微信')
    const { page } = stack
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByAltText('套餐订购成功').waitFor()
    await receiptSays('支付成功', '季享300GB', '微信支付')
    const kept = String(await stack.stored(KEY.receipts))
    assert.ok(kept.includes('季享300GB'))
    // The empty check matters because each string includes the empty one: an unset value would
    // make the second test meaningless.
    for (const secret of [String(await stack.stored(KEY.token)), String(await stack.stored(KEY.iccId))]) assert.ok(secret !== '' && !kept.includes(secret))
    await closeReceipt(stack)

    // The success picture leads home, as before; the receipt is listed under My.
    await page.getByAltText('套餐订购成功').click()
    await onPage(stack, 'pages/index/index15')
    await page.locator('.van-tabbar-item').getByText('我的', { exact: true }).click()
    await onPage(stack, 'pages/my/my')
    await page.getByText('支付记录').click()
    await onPage(stack, 'pages/my/payRecords/payRecords')
    await page.locator('.pay-records__item', { hasText: '季享300GB' }).getByText('支付成功').waitFor()
  })

  it('a cancelled payment says "未扣款"', async () => {
    await walletRecharge('微信')
    await stack.page.getByRole('button', { name: '取消' }).click()
    await receiptSays('未扣款', '余额充值', '¥12.50', '微信支付')
  })

  it('the cashier left without an answer: "not known yet" once its page is closed, and "查看记录" opens the records', async () => {
    await walletRecharge('收银台')
    const { page } = stack
    await onPage(stack, 'pages/webView/webView')
    // While the cashier's page is open the outcome is still undecided, so no sheet may show. Going
    // back is what brings it up.
    assert.equal(await sheet().count(), 0)
    await page.goBack()
    await onPage(stack, 'pages/business/accountrecharge2')
    await receiptSays('支付结果确认中，可在充值记录中查看', '收银台', '¥12.50')
    await sheet().getByRole('button', { name: '查看记录' }).click()
    await onPage(stack, 'pages/index/record/record')
    await sheet().waitFor({ state: 'hidden' })
  })

  it('a payment confirmed after its checkout was left is acknowledged where the user is', async () => {
    await checkoutOf(DEVICE.ordinary, '微信')
    const { page } = stack
    await page.getByRole('button', { name: '确认支付' }).waitFor()
    // Leaving the checkout does not end the payment: the button to confirm it is still there on
    // the store page, and is tapped from there.
    await page.goBack()
    await onPage(stack, 'pages/index/pack_order2')
    await page.getByRole('button', { name: '确认支付' }).click()
    await page.getByText('套餐订购成功！').waitFor()
    await receiptSays('支付成功', '季享300GB')
    // The success picture belongs to the checkout the user has left, so here the receipt and the
    // message have to carry the news alone.
    assert.equal(await page.getByAltText('套餐订购成功').count(), 0)
  })

  for (const [name, deviceId, pkg, outcome] of [
    ['the balance pays on a device that shows every way', HOME_DEVICE.everything, '季享300GB', '支付成功'],
    ['the balance refused for low balance', CHECKOUT_DEVICE.lowBalance, '季享300GB', '未扣款'],
  ] as const) {
    it(`${name}: ${outcome}`, async () => {
      // Only the paying case gets a balance of 500; the other keeps the low one its device starts
      // with, which is what gets it refused.
      if (outcome === '支付成功') await stack.control(`/__demo/devices/${deviceId}`, { account: { custMoney: 500 } })
      await checkoutOf(deviceId, '钱包(福利优惠)', pkg)
      await receiptSays(outcome, pkg, '余额支付')
    })
  }
})

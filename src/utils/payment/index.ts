// The payment hand-offs every paying page calls, wired to the phone, and the desk where each
// payment's receipt is reported.
import { paymentBridge } from '@/platform/payment'
import { systemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { nav, openPages } from '@/shell/navigation'
import { receiptDesk } from './desk'
import { createHandOffs } from './handOff'

export { receiptDesk }

/**
 * One instance serves the whole app, so a receipt from any paying page reaches the same desk, and
 * a ticket's page is looked up in the same page watch that issued it.
 */
export const payment = createHandOffs({
  bridge: paymentBridge,
  // Wrapped in arrows so that `toast` and `push` are called as methods of `ui` and `nav` and keep
  // their `this`.
  toast: (text, options) => ui.toast(text, options),
  push: (target) => nav.push(target),
  platform: () => systemInfo.platform,
  desk: receiptDesk,
  pages: openPages,
})

/**
 * Taking the functions out is sound because they close over `deps` and never use `this`. `prepare`
 * is not among them; callers reach it as `payment.prepare()`.
 */
export const { begin, wechatPay, alipay, alipayPeriodic, webCashier, balance, dispatchSbpay2, wechatPayRecharge } = payment

export { oneAtATime } from './oneAtATime'
export { beginPayment, CASHIER_SUFFIX, PAY_FAILED, PACKAGE_ORDERED, PAY_SUCCEEDED, PAY_UNFINISHED, createHandOffs } from './handOff'
export type { HandOffDeps, HandOffs, PayOutcome, PaymentIntent, PaymentTicket } from './handOff'
export { OUTCOME_TEXT, PRE_DEPOSIT_WHAT, RECHARGE_WHAT, WAY_TEXT, receiptLines, type Receipt, type ReceiptOutcome } from './receipts'
export type { ReceiptDesk } from './receiptDesk'
export { PRE_DEPOSITED, preDeposit } from './preDeposit'
export type { PreDepositDeps } from './preDeposit'

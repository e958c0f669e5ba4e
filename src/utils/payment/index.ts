// The payment hand-offs every paying page calls, wired to the phone.
import { paymentBridge } from '@/platform/payment'
import { systemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { createHandOffs } from './handOff'

export const payment = createHandOffs({
  bridge: paymentBridge,
  toast: (text, options) => ui.toast(text, options),
  push: (target) => nav.push(target),
  platform: () => systemInfo.platform,
})

export const { wechatPay, alipay, alipayPeriodic, webCashier, dispatchSbpay2, wechatPayRecharge } = payment

export { oneAtATime } from './oneAtATime'
export { CASHIER_SUFFIX, PAY_FAILED, PAY_SUCCEEDED, PAY_UNFINISHED, createHandOffs } from './handOff'
export type { HandOffDeps, HandOffs, PayOutcome } from './handOff'
export { PRE_DEPOSITED, preDeposit } from './preDeposit'
export type { PreDepositDeps } from './preDeposit'

// Turns a payment order made by the backend into a payment: WeChat Pay or Alipay through the
// phone's payment bridge, or the backend's web cashier in the app's web page. A hand-off keeps
// no state; it ends with the bridge's outcome.
import { ALIPAY, PAYMENT_SERVICE, WECHAT_PAY, type PaymentBridge, type PaymentResult } from '@/platform/payment'
import { isWebAddress, REFUSED_ADDRESS } from '@/platform/links'
import type { ToastOptions } from '@/platform/ui'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Envelope, RechargeAnswer, Sbpay2Answer, WechatPayOrder } from '@/utils/request/wire'

export const PAY_FAILED = '支付失败'
export const PAY_SUCCEEDED = '支付成功'
export const PAY_UNFINISHED = '支付未完成'
export const WEB_PAGE = PAGE.webView

export const CASHIER_SUFFIX = {
  /** Recharge orders of the recharge pages and `newRecharge`. */
  recharge: (rechargePackageId: string | number) => `&isUniWeb=true&rechargeId=${rechargePackageId}`,
  /** `sbpay2` answers with "YKPAY". */
  sbpay2: '&isUniWeb=true',
  /** The store's recharge tab. */
  none: '',
} as const

/**
 * paid: the bridge reported success; failed: the user saw why; unavailable: the provider is
 * missing or its lookup failed; opened: the cashier page was pushed; ignored: nothing to do.
 */
export type PayOutcome = 'paid' | 'failed' | 'unavailable' | 'opened' | 'ignored'

export interface HandOffDeps {
  bridge: PaymentBridge
  toast(text: string, options?: ToastOptions): void
  push(target: string): void
  /** The system-information platform name, read at each payment. */
  platform(): string
}

function errMsgOf(failure: unknown): string {
  const errMsg = (failure as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' && errMsg !== '' ? errMsg : PAY_FAILED
}

function isOrder(order: unknown): boolean {
  return (typeof order === 'string' && order !== '') || (typeof order === 'object' && order !== null && !Array.isArray(order))
}

/** iOS's WeChat SDK wants the app id under `appId`. */
export function forIos(order: WechatPayOrder): WechatPayOrder {
  if (!Object.prototype.hasOwnProperty.call(order, 'appid')) return order
  const { appid, ...rest } = order
  return { ...rest, appId: appid }
}

export function createHandOffs(deps: HandOffDeps) {
  const { bridge, toast } = deps

  async function providers(): Promise<{ ok: true; list: string[] } | { ok: false; failure: unknown }> {
    try {
      return { ok: true, list: await bridge.getProviders(PAYMENT_SERVICE) }
    } catch (failure) {
      return { ok: false, failure }
    }
  }

  /** Only a confirmed payment runs the success action: Alipay confirms with `resultCode` 9000. */
  async function pay(provider: string, orderInfo: unknown, onSuccess: () => void): Promise<PayOutcome> {
    let result
    try {
      result = await bridge.requestPayment({ provider, orderInfo })
    } catch (failure) {
      toast(errMsgOf(failure))
      return 'failed'
    }
    if (provider === ALIPAY && !alipayPaid(result)) return 'failed'
    onSuccess()
    return 'paid'
  }

  /** A success of the bridge whose `resultCode` is not 9000 moved no money: its `memo` says why. */
  function alipayPaid(result: PaymentResult | undefined): boolean {
    if (String(result?.resultCode) === '9000') return true
    toast(typeof result?.memo === 'string' && result.memo !== '' ? result.memo : PAY_UNFINISHED, { icon: 'fail' })
    return false
  }

  /** `reportMissing`: tell the user when the phone offers no WeChat Pay (or cannot say). */
  async function wechatPay(order: WechatPayOrder | undefined, onSuccess: () => void, reportMissing: boolean): Promise<PayOutcome> {
    const found = await providers()
    if (!found.ok) {
      if (reportMissing) toast(errMsgOf(found.failure))
      return 'unavailable'
    }
    if (!found.list.includes(WECHAT_PAY)) {
      if (reportMissing) toast(PAY_FAILED)
      return 'unavailable'
    }
    // An answer without an order would otherwise end in silence.
    if (!isOrder(order)) {
      toast(PAY_FAILED)
      return 'failed'
    }
    const orderInfo = deps.platform() === 'ios' && typeof order === 'object' ? forIos(order as WechatPayOrder) : order
    return pay(WECHAT_PAY, orderInfo, onSuccess)
  }

  async function alipay(order: unknown, onSuccess: () => void): Promise<PayOutcome> {
    const found = await providers()
    if (!found.ok || !found.list.includes(ALIPAY)) return 'unavailable'
    if (!isOrder(order)) {
      toast(PAY_FAILED)
      return 'failed'
    }
    return pay(ALIPAY, order, onSuccess)
  }

  /** Periodic (instalment) payments go straight to Alipay; `resultCode` 9000 means paid. */
  async function alipayPeriodic(order: unknown): Promise<PayOutcome> {
    if (!isOrder(order)) {
      toast(PAY_FAILED)
      return 'failed'
    }
    let result
    try {
      result = await bridge.requestPayment({ provider: ALIPAY, orderInfo: order })
    } catch (failure) {
      toast(errMsgOf(failure))
      return 'failed'
    }
    if (!alipayPaid(result)) return 'failed'
    toast(PAY_SUCCEEDED, { icon: 'success' })
    return 'paid'
  }

  /** The cashier address already carries a query, so suffixes start with "&". */
  function webCashier(address: unknown, suffix: string): PayOutcome {
    if (typeof address !== 'string' || !isWebAddress(address)) {
      toast(REFUSED_ADDRESS)
      return 'failed'
    }
    deps.push(pageTarget(WEB_PAGE, { url: address + suffix }))
    return 'opened'
  }

  function dispatchSbpay2(answer: Envelope<Sbpay2Answer> | undefined, onSuccess: () => void): Promise<PayOutcome> {
    const body = answer?.data?.body
    switch (body?.method) {
      case 'YKPAY':
        return Promise.resolve(webCashier(body.details?.mwebUrl, CASHIER_SUFFIX.sbpay2))
      case 'WECHAT':
        return wechatPay(body.details?.data, onSuccess, false)
      case 'ALIPAY':
        return alipay(body.page, onSuccess)
      default:
        return Promise.resolve('ignored')
    }
  }

  /** A `recharge` answer made with `userPlatForm` "WXAPPPAY": the order is `data.data`. */
  function wechatPayRecharge(answer: Envelope<RechargeAnswer> | undefined, onSuccess: () => void): Promise<PayOutcome> {
    const data = answer?.data
    return wechatPay(typeof data === 'object' && data !== null ? data.data : undefined, onSuccess, true)
  }

  return { wechatPay, alipay, alipayPeriodic, webCashier, dispatchSbpay2, wechatPayRecharge }
}

export type HandOffs = ReturnType<typeof createHandOffs>

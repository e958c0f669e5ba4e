// Turns a payment order made by the backend into a payment: WeChat Pay or Alipay through the
// phone's payment bridge, or the backend's web cashier in the app's web page. A hand-off keeps
// no state; it ends with the bridge's outcome, which it reports as the payment's receipt.
import { ALIPAY, PAYMENT_SERVICE, WECHAT_PAY, type PaymentBridge, type PaymentResult } from '@/platform/payment'
import { isWebAddress, REFUSED_ADDRESS } from '@/platform/links'
import type { ToastOptions } from '@/platform/ui'
import { openPages, pageTarget, type PageWatch } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { formatYuan } from '@/utils/money'
import { isBackendRefusal, SESSION_EXPIRED } from '@/utils/request/request'
import type { Envelope, RechargeAnswer, Sbpay2Answer, WechatPayOrder } from '@/utils/request/wire'
import type { ReceiptDesk } from './receiptDesk'
import { DEFAULT_WHAT, orderFacts, type OrderFacts, type PayWay, type ReceiptOutcome } from './receipts'

export const PAY_FAILED = '支付失败'
export const PAY_SUCCEEDED = '支付成功'
/** A package order that went through, whichever page took it. */
export const PACKAGE_ORDERED = '套餐订购成功！'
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

/** What the user is paying for, as the page that starts the payment shows it. */
export interface PaymentIntent {
  what: string
  /** Yuan that this way charges now. */
  charged?: unknown
  /** Yuan of the whole price, where it is paid in instalments. */
  whole?: unknown
  /** The page's own success text, said wherever the user is when that page is gone. */
  successText?: string
}

/** A payment begun on the page on screen: its success action runs only while that page is open. */
export interface PaymentTicket {
  readonly intent: PaymentIntent
  readonly page: number | undefined
}

export interface HandOffDeps {
  bridge: PaymentBridge
  toast(text: string, options?: ToastOptions): void
  push(target: string): void
  /** The system-information platform name, read at each payment. */
  platform(): string
  desk?: Pick<ReceiptDesk, 'report'>
  pages?: PageWatch
}

const NO_FACTS: OrderFacts = { orderNo: '', amount: '' }

/** Call as the user starts paying, before the order is asked for: the page on screen began it. */
export function beginPayment(intent: PaymentIntent, pages: Pick<PageWatch, 'topKey'> = openPages): PaymentTicket {
  return { intent, page: pages.topKey() }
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

/** A success of the bridge whose `resultCode` is not 9000 (a number or text) moved no money. */
function alipayPaid(result: PaymentResult | undefined): boolean {
  return String(result?.resultCode) === '9000'
}

/** Why an Alipay payment did not go through: its `memo`. */
function alipayMemo(result: PaymentResult | undefined): string {
  return typeof result?.memo === 'string' && result.memo !== '' ? result.memo : PAY_UNFINISHED
}

export function createHandOffs(deps: HandOffDeps) {
  const { bridge, toast } = deps

  const begin = (intent: PaymentIntent) => beginPayment(intent, deps.pages ?? { topKey: () => undefined })

  function pageOpen(ticket: PaymentTicket): boolean {
    return ticket.page === undefined || !deps.pages || deps.pages.isOpen(ticket.page)
  }

  /**
   * The one place a payment ends. A success action belongs to the page that began the payment;
   * when that page is gone its success text is said where the user is now, then the receipt.
   */
  function finish(ticket: PaymentTicket, way: PayWay, outcome: ReceiptOutcome, facts: OrderFacts, onSuccess?: () => void, untilClosed?: number) {
    if (outcome === 'paid' && onSuccess) {
      if (pageOpen(ticket)) onSuccess()
      else toast(ticket.intent.successText || PAY_SUCCEEDED, { icon: 'success' })
    }
    deps.desk?.report(
      {
        what: ticket.intent.what || DEFAULT_WHAT,
        way,
        outcome,
        charged: facts.amount || formatYuan(ticket.intent.charged),
        whole: formatYuan(ticket.intent.whole),
        orderNo: facts.orderNo,
      },
      untilClosed === undefined ? {} : { untilClosed },
    )
  }

  const ticketOf = (ticket: PaymentTicket | undefined) => ticket ?? begin({ what: '' })

  async function providers(): Promise<{ ok: true; list: string[] } | { ok: false; failure: unknown }> {
    try {
      return { ok: true, list: await bridge.getProviders(PAYMENT_SERVICE) }
    } catch (failure) {
      return { ok: false, failure }
    }
  }

  function notPaid(ticket: PaymentTicket, way: PayWay, text: string, facts: OrderFacts = NO_FACTS, icon?: ToastOptions['icon']): PayOutcome {
    toast(text, icon ? { icon } : undefined)
    finish(ticket, way, 'unpaid', facts)
    return 'failed'
  }

  /** `reportMissing`: tell the user when the phone offers no WeChat Pay (or cannot say). */
  async function wechatPay(order: WechatPayOrder | undefined, onSuccess: () => void, reportMissing: boolean, ticket?: PaymentTicket): Promise<PayOutcome> {
    const paying = ticketOf(ticket)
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
    if (!isOrder(order)) return notPaid(paying, 'wechat', PAY_FAILED)
    const facts = orderFacts('wechat', order)
    const orderInfo = deps.platform() === 'ios' && typeof order === 'object' ? forIos(order as WechatPayOrder) : order
    try {
      await bridge.requestPayment({ provider: WECHAT_PAY, orderInfo })
    } catch (failure) {
      return notPaid(paying, 'wechat', errMsgOf(failure), facts)
    }
    finish(paying, 'wechat', 'paid', facts, onSuccess)
    return 'paid'
  }

  async function alipay(order: unknown, onSuccess: () => void, ticket?: PaymentTicket): Promise<PayOutcome> {
    const paying = ticketOf(ticket)
    const found = await providers()
    if (!found.ok || !found.list.includes(ALIPAY)) return 'unavailable'
    if (!isOrder(order)) return notPaid(paying, 'alipay', PAY_FAILED)
    const facts = orderFacts('alipay', order)
    let result
    try {
      result = await bridge.requestPayment({ provider: ALIPAY, orderInfo: order })
    } catch (failure) {
      return notPaid(paying, 'alipay', errMsgOf(failure), facts)
    }
    if (!alipayPaid(result)) return notPaid(paying, 'alipay', alipayMemo(result), facts, 'fail')
    finish(paying, 'alipay', 'paid', facts, onSuccess)
    return 'paid'
  }

  /** Periodic (instalment) payments go straight to Alipay; `resultCode` 9000 means paid. */
  async function alipayPeriodic(order: unknown, ticket?: PaymentTicket): Promise<PayOutcome> {
    const paying = ticketOf(ticket)
    if (!isOrder(order)) return notPaid(paying, 'alipayPeriodic', PAY_FAILED)
    const facts = orderFacts('alipayPeriodic', order)
    let result
    try {
      result = await bridge.requestPayment({ provider: ALIPAY, orderInfo: order })
    } catch (failure) {
      return notPaid(paying, 'alipayPeriodic', errMsgOf(failure), facts)
    }
    if (!alipayPaid(result)) return notPaid(paying, 'alipayPeriodic', alipayMemo(result), facts, 'fail')
    toast(PAY_SUCCEEDED, { icon: 'success' })
    finish(paying, 'alipayPeriodic', 'paid', facts)
    return 'paid'
  }

  /**
   * The cashier address already carries a query, so suffixes start with "&". The cashier tells
   * the app nothing, so its receipt says the result is being confirmed, once its page is closed.
   */
  function webCashier(address: unknown, suffix: string, ticket?: PaymentTicket): PayOutcome {
    const paying = ticketOf(ticket)
    if (typeof address !== 'string' || !isWebAddress(address)) return notPaid(paying, 'cashier', REFUSED_ADDRESS)
    deps.push(pageTarget(WEB_PAGE, { url: address + suffix }))
    finish(paying, 'cashier', 'pending', orderFacts('cashier', address), undefined, deps.pages?.topKey())
    return 'opened'
  }

  /**
   * A purchase from the balance needs no hand-off: the backend's answer is the outcome. A refusal
   * moved no money; an exchange that brought no answer may have, so that one is not known yet.
   * The failure goes on to the page, which reads its reason.
   */
  async function balance(order: () => Promise<unknown>, onSuccess: () => void, ticket?: PaymentTicket): Promise<PayOutcome> {
    const paying = ticketOf(ticket)
    try {
      await order()
    } catch (failure) {
      const expired = typeof failure === 'object' && failure !== null && (failure as { code?: unknown }).code === SESSION_EXPIRED.code
      if (!expired) finish(paying, 'balance', isBackendRefusal(failure) ? 'unpaid' : 'pending', NO_FACTS)
      throw failure
    }
    finish(paying, 'balance', 'paid', NO_FACTS, onSuccess)
    return 'paid'
  }

  function dispatchSbpay2(answer: Envelope<Sbpay2Answer> | undefined, onSuccess: () => void, ticket?: PaymentTicket): Promise<PayOutcome> {
    const body = answer?.data?.body
    switch (body?.method) {
      case 'YKPAY':
        return Promise.resolve(webCashier(body.details?.mwebUrl, CASHIER_SUFFIX.sbpay2, ticket))
      case 'WECHAT':
        return wechatPay(body.details?.data, onSuccess, false, ticket)
      case 'ALIPAY':
        return alipay(body.page, onSuccess, ticket)
      default:
        return Promise.resolve('ignored')
    }
  }

  /** A `recharge` answer made with `userPlatForm` "WXAPPPAY": the order is `data.data`. */
  function wechatPayRecharge(answer: Envelope<RechargeAnswer> | undefined, onSuccess: () => void, ticket?: PaymentTicket): Promise<PayOutcome> {
    const data = answer?.data
    return wechatPay(typeof data === 'object' && data !== null ? data.data : undefined, onSuccess, true, ticket)
  }

  /** A page that may soon pay has the bridge fetch what its first payment needs. */
  const prepare = () => bridge.prepare?.()

  return { begin, wechatPay, alipay, alipayPeriodic, webCashier, balance, dispatchSbpay2, wechatPayRecharge, prepare }
}

export type HandOffs = ReturnType<typeof createHandOffs>

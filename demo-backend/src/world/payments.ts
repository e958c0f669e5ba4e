import { createHmac, randomBytes } from 'node:crypto'
import type { CashCoupon, OrderRow, RechargeOffer, RechargeRow, WechatPayOrder } from '../../../src/utils/request/wire'
import type { DemoPackage } from './catalogue'
import type { OrderExtras } from './checkout'
import type { DemoDevice } from './types'
import { chinaTime, daysLeftInMonth, monthPackage, monthSpan, PACK_MB, type DemoUsage } from './usage'
import type { DemoPopups } from './popups'

/** Money held by the account area: the balances that recharges fill and purchases take from. */
interface Balances {
  /** Account balance, yuan. */
  custMoney: number
  /** Grant balance, yuan. */
  grandMoney: number
}

/** What the device paid before, and the old account that `moveMoney` empties once. */
export interface DemoWallet {
  /** Left on the device's old account; "账户转移" shows while it is above 0. */
  oldBalance: number
  recharges: RechargeRow[]
  /** Package orders, newest first. */
  orders: OrderRow[]
  /** Cash coupons from pre-deposits, taken off a later package's price. */
  cashCoupons: CashCoupon[]
}

export type PayProvider = 'wxpay' | 'alipay' | 'cashier'

/** What paying an order books. */
type OrderEffect =
  | { kind: 'recharge'; rechargePackageId: string; credit: number; cashCoupon: number }
  /** `circle`: units of the package; `extras`: add-on, benefits and coupons priced with it. */
  | { kind: 'package'; pkId: string; iccid: string; circle: number; type: number; extras?: OrderExtras }
  /** A wallet recharge that then pays a package from the balance. */
  | {
      kind: 'rechargeThenPackage'
      rechargePackageId: string
      credit: number
      pkId: string
      iccid: string
      circle: number
      type: number
      extras?: OrderExtras
      /** The package's price with its extras, charged once the recharge is in. */
      price?: number
    }

export interface PaymentOrder {
  orderNo: string
  provider: PayProvider
  /** Yuan. */
  amount: number
  subject: string
  status: 'pending' | 'paid' | 'cancelled'
  createdAt: string
  effect: OrderEffect
}

export interface DemoRechargeOffer extends RechargeOffer {
  tId: string
  rechargeType: number
  pkPrice: number
  givePrice: number
  originalPrice: number
  /** The bonus comes as a cash coupon of this value instead of on the balance. */
  cashCoupon?: number
}

/** Fixed offers credit `originalPrice` for `pkPrice`; the custom offer (109) credits what is paid. */
const RECHARGE_OFFERS: readonly DemoRechargeOffer[] = [
  { tId: '101', rechargeType: 2, pkPrice: 50, givePrice: 10, originalPrice: 60, introduce: '预存立返' },
  { tId: '102', rechargeType: 2, pkPrice: 100, givePrice: 30, originalPrice: 130, introduce: '热门' },
  { tId: '103', rechargeType: 2, pkPrice: 200, givePrice: 80, originalPrice: 280, introduce: '超值' },
  { tId: '109', rechargeType: 101, pkPrice: 0, givePrice: 0, originalPrice: 0 },
  // The pre-deposit cash-coupon box of the home page.
  { tId: '201', rechargeType: 2, pkPrice: 100, givePrice: 20, originalPrice: 100, cashCoupon: 20 },
  { tId: '202', rechargeType: 2, pkPrice: 200, givePrice: 50, originalPrice: 200, cashCoupon: 50 },
  { tId: '203', rechargeType: 2, pkPrice: 300, givePrice: 90, originalPrice: 300, cashCoupon: 90 },
]

const MAX_CUSTOM_RECHARGE = 5000

/** The offers of the wallet and the store's recharge tab: the fixed ones and the custom amount. */
export function listedRechargeOffers(): RechargeOffer[] {
  return RECHARGE_OFFERS.filter((offer) => offer.cashCoupon === undefined).map(({ cashCoupon: _coupon, ...offer }) => ({ ...offer }))
}

export function findRechargeOffer(id: string): DemoRechargeOffer | undefined {
  return RECHARGE_OFFERS.find((candidate) => candidate.tId === id)
}

export function cents(yuan: number): number {
  return Math.round(yuan * 100)
}

export function yuanText(yuan: number): string {
  return (cents(yuan) / 100).toFixed(2)
}

/** What a recharge offer costs and credits, or a refusal. */
export function rechargeTerms(offerId: string, customPrice: string): { pay: number; credit: number; cashCoupon: number; subject: string } | string {
  const offer = findRechargeOffer(offerId)
  if (!offer) return '充值套餐不存在'
  if (offer.rechargeType !== 101) {
    const gift = offer.cashCoupon ? `${offer.cashCoupon}元现金券` : `${offer.givePrice}元`
    return { pay: offer.pkPrice, credit: offer.originalPrice, cashCoupon: offer.cashCoupon ?? 0, subject: `预存${offer.pkPrice}元送${gift}` }
  }
  const amount = Number(customPrice)
  if (customPrice.trim() === '' || !Number.isFinite(amount) || amount <= 0) return '请输入要充值的金额'
  if (amount > MAX_CUSTOM_RECHARGE || cents(amount) / 100 !== amount) return `充值金额须在0.01至${MAX_CUSTOM_RECHARGE}元之间`
  return { pay: amount, credit: amount, cashCoupon: 0, subject: `余额充值${yuanText(amount)}元` }
}

function compactTime(ms: number): string {
  return chinaTime(ms).replace(/\D/g, '')
}

/** Order numbers are unguessable: the cashier page finds an order by its number alone. */
function newOrderNo(provider: PayProvider, now: number): string {
  const stamp = compactTime(now)
  const tail = randomBytes(9).toString('hex')
  return provider === 'wxpay' ? `wx${stamp}${tail}` : `KST${stamp}${tail}`
}

export function createPaymentOrder(
  device: DemoDevice,
  provider: PayProvider,
  terms: { amount: number; subject: string; effect: OrderEffect },
  now: number,
): PaymentOrder {
  const order: PaymentOrder = {
    orderNo: newOrderNo(provider, now),
    provider,
    amount: cents(terms.amount) / 100,
    subject: terms.subject,
    status: 'pending',
    createdAt: chinaTime(now),
    effect: terms.effect,
  }
  device.payments ??= []
  device.payments.unshift(order)
  return order
}

const DEMO_MCH_ID = '1600000119'
const DEMO_ALIPAY_APP_ID = '2021004100000119'
// Stands in for the merchant keys the real backend signs orders with.
const DEMO_SIGN_KEY = 'kestavo-demo-merchant-key'

function sign(text: string): string {
  return createHmac('sha256', DEMO_SIGN_KEY).update(text).digest('hex').toUpperCase()
}

/** An APP-pay order as WeChat's SDK takes it, plus `amount` for the demo's payment sheet. */
export function wechatPayOrder(order: PaymentOrder, appId: string, now: number): WechatPayOrder {
  const fields = {
    appid: appId,
    partnerid: DEMO_MCH_ID,
    prepayid: order.orderNo,
    package: 'Sign=WXPay',
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(now / 1000)),
  }
  const plain = Object.entries(fields)
    .map(([key, value]) => `${key}=${value}`)
    .join('&')
  return { ...fields, sign: sign(plain), amount: yuanText(order.amount) }
}

/** An Alipay order string; a periodic one also asks to sign the deduction agreement. */
export function alipayOrderString(order: PaymentOrder, now: number, periodic?: { months: number }): string {
  const content: Record<string, unknown> = {
    out_trade_no: order.orderNo,
    total_amount: yuanText(order.amount),
    subject: order.subject,
    product_code: periodic ? 'CYCLE_PAY_AUTH' : 'QUICK_MSECURITY_PAY',
  }
  if (periodic) {
    content.agreement_sign_params = {
      personal_product_code: 'CYCLE_PAY_AUTH_P',
      sign_scene: 'INDUSTRY|DIGITAL_MEDIA',
      period_rule_params: { period_type: 'MONTH', period: 1, single_amount: yuanText(order.amount), total_payments: periodic.months },
    }
  }
  const params = new URLSearchParams({
    app_id: DEMO_ALIPAY_APP_ID,
    method: 'alipay.trade.app.pay',
    format: 'JSON',
    charset: 'utf-8',
    sign_type: 'RSA2',
    timestamp: chinaTime(now),
    version: '1.0',
    biz_content: JSON.stringify(content),
  })
  params.set('sign', Buffer.from(sign(params.toString()), 'hex').toString('base64'))
  return params.toString()
}

export function cashierAddress(origin: string, order: PaymentOrder): string {
  return `${origin}/demo/cashier?orderNo=${encodeURIComponent(order.orderNo)}`
}

/** The order a payment bridge names: WeChat by `prepayid`, Alipay by `out_trade_no` in `biz_content`. */
export function orderNoOf(provider: string, orderInfo: unknown): string {
  if (provider === 'wxpay') {
    const order = typeof orderInfo === 'string' ? safeJson(orderInfo) : orderInfo
    const prepayid = order && typeof order === 'object' ? (order as Record<string, unknown>).prepayid : undefined
    return typeof prepayid === 'string' ? prepayid : ''
  }
  if (provider === 'alipay' && typeof orderInfo === 'string') {
    const content = safeJson(new URLSearchParams(orderInfo).get('biz_content') ?? '')
    const orderNo = content && typeof content === 'object' ? (content as Record<string, unknown>).out_trade_no : undefined
    return typeof orderNo === 'string' ? orderNo : ''
  }
  return ''
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export function findPaymentOrder(device: DemoDevice, orderNo: string): PaymentOrder | undefined {
  return orderNo === '' ? undefined : device.payments?.find((order) => order.orderNo === orderNo)
}

/** Takes a package's price from the balances, account balance first; false when they do not cover it. */
export function charge(account: Balances, amount: number): boolean {
  const due = cents(amount)
  const own = cents(account.custMoney)
  const grant = cents(account.grandMoney)
  if (own + grant < due) return false
  const fromOwn = Math.min(own, due)
  account.custMoney = (own - fromOwn) / 100
  account.grandMoney = (grant - (due - fromOwn)) / 100
  return true
}

export interface Ledger {
  account: Balances
  wallet: DemoWallet
  usage: DemoUsage
  popups: DemoPopups
}

export function credit(ledger: Ledger, paid: number, credited: number, iccid: string, now: number, cashCoupon = 0): void {
  ledger.account.custMoney = (cents(ledger.account.custMoney) + cents(credited)) / 100
  if (cashCoupon > 0) ledger.wallet.cashCoupons.unshift({ couponFaceValue: cashCoupon })
  ledger.wallet.recharges.unshift({ pay_money: yuanText(paid), iccid, create_time: chinaTime(now) })
}

/** Books a paid package: type 1 takes effect this month, type 2 from next month. */
export function bookPackage(ledger: Ledger, pkg: DemoPackage, order: { iccid: string; circle: number; type: number; paid: number }, now: number): void {
  const months = pkg.validMonth * order.circle
  const startOffset = order.type === 2 ? 1 : 0
  const start = monthSpan(now, startOffset).start
  const end = monthSpan(now, startOffset + months - 1).end
  ledger.wallet.orders.unshift({ show_name: pkg.showName, pay_money: yuanText(order.paid), iccid: order.iccid, start_time: start, end_time: end })
  if (order.type === 2) return
  const { usage, popups } = ledger
  const packs = pkg.packsPerMonth
  usage.thisMonth.push(monthPackage(pkg.showName, packs, 0, now))
  usage.packageName = pkg.showName
  usage.periodOfValidity = end
  if (packs === 0) usage.isUnlimited = 1
  // The pool grows by the month's packs at once; later months are added as they start.
  usage.left += packs * PACK_MB
  usage.remainingDuration = Math.max(usage.remainingDuration, daysLeftInMonth(now) + (months - 1) * 30)
  popups.unsubscribed.on = false
}

export { findPackage, type DemoPackage } from './catalogue'

// What the checkout's footer shows. The backend prices the order itself; these are only shown.
import type { CashCoupon } from '@/utils/request/wire'
import { numberOr0 } from '@/utils/answerFields'

/** Whole cents, so that 0.1 + 0.2 sums to 0.30. */
export function cents(yuan: unknown): number {
  return Math.round(numberOr0(yuan) * 100)
}

/** Yuan with exactly two decimals. */
export function yuanText(amountInCents: number): string {
  const sign = amountInCents < 0 ? '-' : ''
  const whole = Math.abs(amountInCents)
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** `isUseCoupon` 0: coupons and cash coupons apply; any other value, or none, they do not. */
export function takesCoupons(pkg: { isUseCoupon?: unknown }): boolean {
  return pkg.isUseCoupon === 0 || pkg.isUseCoupon === '0'
}

/** How many cash coupons an order of this many months may use. */
export function cashCouponCount(validMonth: unknown): number {
  const months = numberOr0(validMonth)
  if (months < 10) return Math.max(Math.floor(months), 0)
  return months < 24 ? 10 : 24
}

/** The cash coupons taken off: only on packages that take coupons, the first ones in list order. */
export function cashDeduction(cashCoupons: readonly CashCoupon[], pkg: { isUseCoupon?: unknown; validMonth?: unknown }): number {
  if (!takesCoupons(pkg) || cashCoupons.length === 0) return 0
  return cashCoupons.slice(0, cashCouponCount(pkg.validMonth)).reduce((sum, coupon) => sum + cents(coupon.couponFaceValue), 0)
}

export interface AmountInput {
  pkPrice: unknown
  quantity: number
  /** Prices of what is on the bill besides the package: the add-on, the chosen benefits. */
  extras: readonly unknown[]
  /** The chosen coupon's face value, or undefined. */
  couponValue: unknown
  cashCoupons: readonly CashCoupon[]
  pkg: { isUseCoupon?: unknown; validMonth?: unknown }
}

export interface Amounts {
  /** Cents. */
  total: number
  discount: number
  cash: number
}

export function orderAmounts(input: AmountInput): Amounts {
  const cash = cashDeduction(input.cashCoupons, input.pkg)
  const coupon = cents(input.couponValue)
  const extras = input.extras.reduce<number>((sum, price) => sum + cents(price), 0)
  // Coupons can outweigh a cheap package; nothing is ever paid below 0.
  const total = Math.max(cents(input.pkPrice) * input.quantity + extras - coupon - cash, 0)
  return { total, discount: coupon + cash, cash }
}

/** Yuan as a number is printed: no trailing zeros ("6", "0.3", "12.05"). */
export function plainYuanText(amountInCents: number): string {
  const text = yuanText(amountInCents)
  return text.replace(/\.?0+$/, '')
}

/**
 * The first instalment of a periodic payment: the package less its cash coupons, split over its
 * months with the odd cents in the first, and the add-on paid with it. Cents.
 */
export function firstInstalment(input: { pkPrice: unknown; months: unknown; addOn: unknown; cash: number }): number {
  const months = Math.max(Math.floor(numberOr0(input.months)), 1)
  const net = Math.max(cents(input.pkPrice) - input.cash, 0)
  return net - Math.floor(net / months) * (months - 1) + cents(input.addOn)
}

/** What the chosen way charges now, where it is not the total at once; "" where it is. */
export type ChargeWay =
  | { way: 'periodic'; pkPrice: unknown; months: unknown; addOn: unknown }
  | { way: 'rechargeFirst'; offer: { pkPrice?: unknown; givePrice?: unknown } }
  | { way: 'direct' }

export function chargeLine(charge: ChargeWay, amounts: Pick<Amounts, 'total' | 'cash'>): string {
  const total = plainYuanText(amounts.total)
  if (charge.way === 'periodic') {
    const first = firstInstalment({ pkPrice: charge.pkPrice, months: charge.months, addOn: charge.addOn, cash: amounts.cash })
    return first === amounts.total ? '' : `首期 ¥${plainYuanText(first)} · 共 ¥${total}`
  }
  if (charge.way === 'rechargeFirst') {
    return `充值 ¥${plainYuanText(cents(charge.offer.pkPrice))}（赠 ¥${plainYuanText(cents(charge.offer.givePrice))}）后余额支付 ¥${total}`
  }
  return ''
}

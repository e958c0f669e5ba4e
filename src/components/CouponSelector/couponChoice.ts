// How the coupon row picks and shows its coupon.
import type { CouponRecord, Id } from '@/utils/request/wire'

export interface SelectableCoupon extends CouponRecord {
  available?: boolean
}

export type CouponId = Id | null | undefined

/** None, 0 and "" all mean that no coupon is chosen. */
export function nothingChosen(value: CouponId): boolean {
  return value === null || value === undefined || value === 0 || value === ''
}

/** The coupon chosen by itself: the first available one, while none is chosen. */
export function autoChoice<C extends SelectableCoupon>(list: readonly C[], value: CouponId): C | undefined {
  if (list.length === 0 || !nothingChosen(value)) return undefined
  return list.find((coupon) => coupon.available === true)
}

/** Same type and value, as the row compares them. */
export function couponOf<C extends SelectableCoupon>(list: readonly C[], value: CouponId): C | undefined {
  return nothingChosen(value) ? undefined : list.find((coupon) => coupon.tId === value)
}

export type RowText = { kind: 'amount'; text: string } | { kind: 'count'; text: string } | { kind: 'none'; text: string }

export function rowText(list: readonly SelectableCoupon[], value: CouponId): RowText {
  const chosen = couponOf(list, value)
  if (chosen) return { kind: 'amount', text: `-¥${chosen.couponFaceValue}` }
  const available = list.filter((coupon) => coupon.available === true).length
  return available > 0 ? { kind: 'count', text: `${available}张可用 ` } : { kind: 'none', text: '暂无可用' }
}

/** Tapping an available coupon in the panel: chooses it, or clears it when it was the pending one. */
export function togglePending(pending: CouponId, coupon: SelectableCoupon): CouponId {
  if (coupon.available !== true) return pending
  return pending === coupon.tId ? null : coupon.tId
}

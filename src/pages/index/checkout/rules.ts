// The checkout's rules: what was asked for, what may be chosen, what goes on the bill and into
// the order.
import type { AddOnPack, CouponRecord, EquityGroup, EquityOption, Id, PackageRecord, PopupRecord } from '@/utils/request/wire'
import { sameId } from '@/utils/ids'
import { takesCoupons } from './amounts'
import type { EffectivePeriod } from './validity'

/** "次月生效" needs a package that can wait a month: not one tied to the basic package, not a short one. */
export function nextMonthDisabled(pkg: Pick<PackageRecord, 'pkType' | 'effectiveDay' | 'endType'>, hasLastBasicPackage: boolean): boolean {
  const days = Number(pkg.effectiveDay)
  return Number(pkg.pkType) === 2 || !(days >= 30) || (!hasLastBasicPackage && Number(pkg.endType) === 1)
}

export interface ListedCoupon extends CouponRecord {
  available: boolean
}

/** A coupon applies when the package takes coupons and its value does not exceed the price. */
export function withAvailability(coupons: readonly CouponRecord[], pkg: Pick<PackageRecord, 'pkPrice' | 'isUseCoupon'>): ListedCoupon[] {
  const price = Number(pkg.pkPrice)
  return coupons.map((coupon) => ({ ...coupon, available: takesCoupons(pkg) && price >= Number(coupon.couponFaceValue) }))
}

/** The coupon on the bill: one of the list that applies. */
export function chosenCoupon(coupons: readonly ListedCoupon[], chosen: Id | null | undefined): ListedCoupon | undefined {
  return coupons.find((coupon) => coupon.available && sameId(coupon.tId, chosen))
}

/** A member benefit by its place: group, then entry. */
export interface BenefitPlace {
  group: number
  entry: number
}

export interface BenefitChoice {
  /** At most one entry of the pick-one groups, whichever group it is in. */
  single: BenefitPlace | null
  multiple: BenefitPlace[]
}

export const NO_BENEFITS: BenefitChoice = { single: null, multiple: [] }

/** The defaults: the first entry of the last pick-one group, and of the last pick-any group. */
export function defaultBenefits(groups: readonly EquityGroup[]): BenefitChoice {
  let single: BenefitPlace | null = null
  let multiple: BenefitPlace[] = []
  groups.forEach((group, index) => {
    if (!Array.isArray(group.value) || group.value.length === 0) return
    if (Number(group.choice) === 1) single = { group: index, entry: 0 }
    else if (Number(group.choice) === 2) multiple = [{ group: index, entry: 0 }]
  })
  return { single, multiple }
}

const samePlace = (a: BenefitPlace | null, b: BenefitPlace) => a !== null && a.group === b.group && a.entry === b.entry

export function isBenefitChosen(choice: BenefitChoice, place: BenefitPlace): boolean {
  return samePlace(choice.single, place) || choice.multiple.some((chosen) => samePlace(chosen, place))
}

export function tapBenefit(choice: BenefitChoice, groups: readonly EquityGroup[], place: BenefitPlace): BenefitChoice {
  const kind = Number(groups[place.group]?.choice)
  if (kind === 1) return { ...choice, single: samePlace(choice.single, place) ? null : place }
  if (kind === 2) {
    const chosen = choice.multiple.some((entry) => samePlace(entry, place))
    return { ...choice, multiple: chosen ? choice.multiple.filter((entry) => !samePlace(entry, place)) : [...choice.multiple, place] }
  }
  return choice
}

/** The chosen benefits in order: the single choice, then the multiple ones. None for an agent's device. */
export function chosenBenefits(groups: readonly EquityGroup[], choice: BenefitChoice, agentChannel: boolean): EquityOption[] {
  if (agentChannel) return []
  const at = (place: BenefitPlace | null) => (place ? groups[place.group]?.value?.[place.entry] : undefined)
  return [at(choice.single), ...choice.multiple.map(at)].filter((entry): entry is EquityOption => entry !== undefined)
}

/** The add-on on the bill: only one the user can see, so a hidden pack is never charged. */
export function chargedAddOn(packs: readonly AddOnPack[], chosen: Id | null, agentChannel: boolean): AddOnPack | undefined {
  if (agentChannel) return undefined
  return packs.find((pack) => sameId(pack.tId, chosen))
}

export interface CommonOrderFields {
  type: EffectivePeriod
  circle: number
  acceleratorPkId: Id | ''
  equityIds: string
  userRenewal: 0
  iccIdCouponIds: string
}

export function commonOrderFields(input: {
  period: EffectivePeriod
  stepperShown: boolean
  quantity: number
  validMonth: unknown
  addOn: AddOnPack | undefined
  benefits: readonly EquityOption[]
  coupon: CouponRecord | undefined
}): CommonOrderFields {
  return {
    type: input.period,
    circle: input.stepperShown ? input.quantity : Number(input.validMonth) || 1,
    acceleratorPkId: input.addOn ? input.addOn.tId : '',
    equityIds: input.benefits.map((benefit) => String(benefit.tId)).join(','),
    userRenewal: 0,
    iccIdCouponIds: input.coupon ? String(input.coupon.tId) : '',
  }
}

export type PayRoute = 'newRecharge' | 'devicePay' | 'afterPay' | 'sbpay2'

/** A balance purchase with a wallet package chosen recharges first, in the cashier. */
export function payRoute(code: number, input: { agentType: unknown; walletChosen: boolean }): PayRoute {
  if (code === 0) return Number(input.agentType) === 1 && input.walletChosen ? 'newRecharge' : 'devicePay'
  return code === 3 ? 'afterPay' : 'sbpay2'
}

/**
 * What an order by each route carries besides the package and its add-on: the periodic payment
 * is one unit without benefits or coupon, and the recharge that buys the package sends no coupon.
 * The bill shows only what the order carries, so the total is what is charged.
 */
export interface Carried {
  coupon: boolean
  benefits: boolean
  quantity: boolean
}

export function carriedBy(route: PayRoute): Carried {
  if (route === 'afterPay') return { coupon: false, benefits: false, quantity: false }
  if (route === 'newRecharge') return { coupon: false, benefits: true, quantity: true }
  return { coupon: true, benefits: true, quantity: true }
}

/** Why a group the user may choose from is not on this order, said beside its title; "" when it is. */
export function notCarriedReason(route: PayRoute, what: 'coupon' | 'benefits'): string {
  if (carriedBy(route)[what]) return ''
  const way = route === 'afterPay' ? '支付宝周期付款' : '充值并订购'
  return what === 'coupon' ? `${way}不可用券` : `${way}不含权益`
}

/** Says what the chosen way of paying leaves out of what the user chose; "" when nothing. */
export function leftOutNote(route: PayRoute, chosen: { coupon: boolean; benefits: boolean; quantity: number }): string {
  const carried = carriedBy(route)
  const left = [chosen.coupon && !carried.coupon ? '优惠券' : '', chosen.benefits && !carried.benefits ? '会员权益' : ''].filter((part) => part !== '')
  const parts: string[] = []
  if (left.length > 0) parts.push(`不含${left.join('和')}`)
  if (chosen.quantity > 1 && !carried.quantity) parts.push('每次订购1份')
  if (parts.length === 0) return ''
  return `${route === 'afterPay' ? '支付宝周期付款' : '充值并订购'}${parts.join('，')}，合计已按此计算`
}

export const SBPAY_METHOD = { 1: 'WECHAT', 2: 'ALIPAY', 4: 'YKPAY' } as const

export const LOW_BALANCE_TOAST = '余额不足，请充值！'
const LOW_BALANCE_MESSAGES = new Set(['余额不足，请充值！', '用户余额不足！', '余额不足，请先充值在订购套餐'])

export function isLowBalance(message: unknown): boolean {
  return typeof message === 'string' && LOW_BALANCE_MESSAGES.has(message)
}

/** What a `dealWindow` answer opens, by its message. */
export type DealOutcome = 'preDeposit1' | 'preDeposit2' | 'activity' | 'none'

export function dealOutcome(msg: unknown, data: PopupRecord | null | undefined): DealOutcome {
  if (typeof msg !== 'string' || data === null || data === undefined) return 'none'
  if (msg.includes('成功弹框1')) return 'preDeposit2'
  if (msg === '成功弹框2') return 'preDeposit1'
  if (msg.includes('优先级弹框3，第一种') || msg.includes('优先级弹框3，第二种')) return 'activity'
  return 'none'
}

export const NO_SPEED_LIMIT = '不限速'

export function needsSpeedReminder(limitSpeedNum: unknown): boolean {
  return !(typeof limitSpeedNum === 'string' && limitSpeedNum.includes(NO_SPEED_LIMIT))
}

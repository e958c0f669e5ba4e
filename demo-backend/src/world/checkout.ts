import type { ActivityOffer, AddOnPack, EquityOption, PaymentMethodName, PopupRecord } from '../../../src/utils/request/wire'
import { accountOf } from './account'
import { ACTIVITY_MONTHS, catalogueOf, packageRecord, type DemoPackage } from './catalogue'
import { absolute } from './home'
import { homeAreasOf, type HomeAreas } from './homeSeed'
import { device } from './seed'
import type { DemoDevice } from './types'
import { chinaTime } from './usage'

/** What the checkout's `dealWindow` opens: two pre-deposit pictures and the activity picture. */
export type DealWindow = 'none' | 'preDeposit1' | 'preDeposit2' | 'activity'

/** What the checkout and the annual package page of one device see. */
export interface DemoCheckout {
  addOns: AddOnPack[]
  /** The first add-on pack is chosen for the user. */
  isDefaultCheck: boolean
  /** `isShowAllPayBtn`: every payment row is shown, the balance first. */
  showAllPayBtn: boolean
  /** `orderByRechargePackage` offers the wallet's recharge packages under the balance row. */
  walletOffers: boolean
  dealWindow: DealWindow
  /** How many months of the annual offer the device has bought. */
  annualBought: number
}

export const CHECKOUT_DEVICE = {
  /** Balance ¥5: a balance purchase is refused for low balance; add-on chosen by default, cash coupons. */
  lowBalance: '860000000000401',
  /** `dealWindow` opens the price-increase pre-deposit picture. */
  preDeposit: '860000000000402',
} as const

const ADD_ONS: readonly AddOnPack[] = [
  { tId: 'A301', showName: '网速提升包', pkDesc: '高峰期优先通道', introduce: '当月有效，随套餐生效', pkPrice: 5 },
  { tId: 'A302', showName: '极速畅享包', pkDesc: '5G频段优先', introduce: '当月有效，随套餐生效', pkPrice: 9.9 },
]

function quietCheckout(): DemoCheckout {
  return { addOns: structuredClone([...ADD_ONS]), isDefaultCheck: false, showAllPayBtn: false, walletOffers: false, dealWindow: 'none', annualBought: 0 }
}

const SEEDED: Record<string, Partial<DemoCheckout>> = {
  '860000000000001': { walletOffers: true },
  '860000000000103': { showAllPayBtn: true },
  [CHECKOUT_DEVICE.lowBalance]: { isDefaultCheck: true },
  [CHECKOUT_DEVICE.preDeposit]: { dealWindow: 'preDeposit1' },
}

export function checkoutOf(device: DemoDevice): DemoCheckout {
  // A test control may have merged a partial area in before the checkout was first read.
  device.checkout = { ...quietCheckout(), ...SEEDED[device.deviceId], ...device.checkout }
  return device.checkout
}

/** The devices that show the checkout's cases; the home areas are added by the home seed. */
export function checkoutDevices(): DemoDevice[] {
  return [
    device({
      deviceId: CHECKOUT_DEVICE.lowBalance,
      cards: [{ iccid: '89860423102380401016', opertType: 1, realNameStatus: 1 }],
      terminals: [],
    }),
    device({
      deviceId: CHECKOUT_DEVICE.preDeposit,
      cards: [{ iccid: '89860423102380402014', opertType: 1, realNameStatus: 1 }],
      terminals: [],
    }),
  ]
}

/** Seeds what the checkout devices hold besides the checkout area: a small balance, coupons. */
export function seedCheckoutAreas(devices: Map<string, DemoDevice>, now: number): void {
  const low = devices.get(CHECKOUT_DEVICE.lowBalance)
  if (!low) return
  Object.assign(accountOf(low), { custMoney: 5, grandMoney: 0, showRefundButton: true })
  const areas = homeAreasOf(low, now)
  const day = 86400_000
  areas.wallet.cashCoupons = [{ couponFaceValue: 5 }, { couponFaceValue: 5 }, { couponFaceValue: '3' }]
  areas.home.coupons = [
    {
      t_id: 9101,
      coupon_face_value: 10,
      coupon_title: '套餐立减券',
      coupon_remark: '',
      create_time: chinaTime(now - 3 * day),
      end_time: chinaTime(now + 27 * day),
    },
    {
      t_id: 9102,
      coupon_face_value: 300,
      coupon_title: '包年套餐抵扣券',
      coupon_remark: '订购300元以上套餐可用',
      create_time: chinaTime(now - day),
      end_time: chinaTime(now + 60 * day),
    },
  ]
}

/** Payment ways by package, in the order the checkout lists them. */
const METHODS: Record<string, PaymentMethodName[]> = {
  // Instalments first where the package allows them.
  '2002': ['PeriodicDeduction', 'Wechat', 'Balance'],
  '2003': ['PeriodicDeduction', 'Wechat', 'Balance'],
  // WeChat named first for a package whose online rows are hidden: the balance row pays.
  '5610': ['Wechat', 'Balance'],
  '5607': ['Balance', 'Wechat', 'Checkstand'],
}
const DEFAULT_METHODS: readonly PaymentMethodName[] = ['Balance', 'Wechat', 'Alipay']

export function paymentMethodsOf(packageId: string): PaymentMethodName[] {
  return [...(METHODS[packageId] ?? DEFAULT_METHODS)]
}

/** Whether the card holds a package this month, which next month's order follows. */
export function hasBasicPackage(areas: HomeAreas): boolean {
  return areas.usage.thisMonth.length > 0
}

export function annualOffer(device: DemoDevice, areas: HomeAreas): ActivityOffer {
  const bought = checkoutOf(device).annualBought
  const next = ACTIVITY_MONTHS[bought]
  return {
    cumulativeSales: 12876 + bought,
    packages: ACTIVITY_MONTHS.map(packageRecord),
    ...(next ? { nextPackage: { tId: next.tId } } : {}),
    basicPackage: hasBasicPackage(areas),
  }
}

export function isAnnualMonth(packageId: string): boolean {
  return ACTIVITY_MONTHS.some((month) => month.tId === packageId)
}

export function dealWindowAnswer(device: DemoDevice, origin: string): { msg: string; data: PopupRecord | null } {
  switch (checkoutOf(device).dealWindow) {
    case 'preDeposit1':
      return { msg: '成功弹框2', data: { sendImage: absolute(origin, '/static/purchase/price-increase.svg'), sendText: '201' } }
    case 'preDeposit2':
      return { msg: '成功弹框1', data: { sendImage: absolute(origin, '/static/purchase/price-increase-200.svg'), sendText: '202' } }
    case 'activity':
      return { msg: '优先级弹框3，第一种', data: { img: absolute(origin, '/static/purchase/activity.svg'), packageId: '5596' } }
    case 'none':
      return { msg: '暂无弹框', data: null }
  }
}

/** What an order adds to the package's price, as the checkout showed it. */
export interface OrderExtras {
  addOn?: { tId: string; showName: string; price: number }
  benefits: { tId: string; equityName: string; price: number }[]
  /** The coupon used up when the order is paid. */
  couponId?: string
  couponValue: number
  /** How many cash coupons, from the front of the list, the order uses up. */
  cashCount: number
  cashValue: number
}

export type Priced = { extras: OrderExtras; amount: number } | { refusal: string }

const ids = (text: string) =>
  text
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')

function cents(yuan: unknown): number {
  const value = Number(yuan)
  return Number.isFinite(value) ? Math.round(value * 100) : 0
}

function cashCouponCount(validMonth: number): number {
  return validMonth < 10 ? Math.max(Math.floor(validMonth), 0) : validMonth < 24 ? 10 : 24
}

/**
 * The price of an order: the package times its units, the add-on and the benefits, less the
 * coupon and the cash coupons. Everything is checked against what this device may buy: an
 * agent's device is sold neither benefits nor add-ons.
 */
export function priceOrder(
  device: DemoDevice,
  areas: HomeAreas,
  pkg: DemoPackage,
  units: number,
  fields: { acceleratorPkId: string; equityIds: string; couponIds: string },
): Priced {
  const agentChannel = device.detail.agentType !== 1
  const extras: OrderExtras = { benefits: [], couponValue: 0, cashCount: 0, cashValue: 0 }
  const addOnId = fields.acceleratorPkId.trim()
  if (addOnId !== '') {
    if (agentChannel) return { refusal: '当前设备不支持加购提速包' }
    const pack = checkoutOf(device).addOns.find((candidate) => String(candidate.tId) === addOnId)
    if (!pack) return { refusal: '提速包不存在' }
    extras.addOn = { tId: addOnId, showName: pack.showName ?? '提速包', price: Number(pack.pkPrice ?? 0) }
  }
  const benefitIds = ids(fields.equityIds)
  if (benefitIds.length > 0) {
    if (agentChannel) return { refusal: '当前设备不支持会员权益' }
    const groups = catalogueOf(device, []).equity ?? []
    let singles = 0
    for (const id of new Set(benefitIds)) {
      const group = groups.find((candidate) => candidate.value.some((entry) => String(entry.tId) === id))
      const entry: EquityOption | undefined = group?.value.find((candidate) => String(candidate.tId) === id)
      if (!group || !entry) return { refusal: '会员权益不存在' }
      if (group.choice === 1 && ++singles > 1) return { refusal: '单选权益只能选择一项' }
      extras.benefits.push({ tId: id, equityName: entry.equityName ?? '会员权益', price: Number(entry.equityPrice ?? 0) })
    }
  }
  const takesCoupons = pkg.isUseCoupon === 0
  const couponIds = ids(fields.couponIds)
  if (couponIds.length > 1) return { refusal: '每笔订单限用一张优惠券' }
  if (couponIds.length === 1) {
    const coupon = areas.home.coupons.find((candidate) => String(candidate.t_id) === couponIds[0])
    if (!coupon) return { refusal: '优惠券不存在或已使用' }
    const value = Number(coupon.coupon_face_value ?? 0)
    if (!takesCoupons || value > pkg.pkPrice) return { refusal: '当前套餐不支持使用此优惠券' }
    extras.couponId = couponIds[0]
    extras.couponValue = value
  }
  if (takesCoupons) {
    const cash = areas.wallet.cashCoupons.slice(0, cashCouponCount(pkg.validMonth))
    extras.cashCount = cash.length
    extras.cashValue = cash.reduce((sum, coupon) => sum + cents(coupon.couponFaceValue), 0) / 100
  }
  const total =
    cents(pkg.pkPrice) * units +
    cents(extras.addOn?.price) +
    extras.benefits.reduce((sum, benefit) => sum + cents(benefit.price), 0) -
    cents(extras.couponValue) -
    cents(extras.cashValue)
  return { extras, amount: Math.max(total, 0) / 100 }
}

/** Uses up the coupons of a paid order and books its add-on and benefits. */
export function bookExtras(device: DemoDevice, areas: HomeAreas, pkgId: string, extras: OrderExtras | undefined, iccid: string, now: number): void {
  if (isAnnualMonth(pkgId)) checkoutOf(device).annualBought += 1
  if (!extras) return
  if (extras.couponId !== undefined) areas.home.coupons = areas.home.coupons.filter((coupon) => String(coupon.t_id) !== extras.couponId)
  areas.wallet.cashCoupons.splice(0, extras.cashCount)
  const monthLater = chinaTime(now + 30 * 86400_000)
  if (extras.addOn) {
    const paid = extras.addOn.price.toFixed(2)
    areas.wallet.orders.unshift({ show_name: extras.addOn.showName, pay_money: paid, iccid, start_time: chinaTime(now), end_time: monthLater })
  }
  for (const benefit of extras.benefits) {
    areas.home.equity.unshift({ equityIdStr: benefit.equityName, startTime: chinaTime(now), endTime: monthLater, payMoney: benefit.price, refundStatus: 0 })
  }
}

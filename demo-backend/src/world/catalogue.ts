import type { CardEntry, CouponRecord, DeviceCoupon, EquityGroup, PackageCatalogue, PackageRecord, PackageTag } from '../../../src/utils/request/wire'
import type { DemoDevice } from './types'

/** A package the demo sells: the store lists it, the checkout orders it, the home offers name it. */
export interface DemoPackage extends PackageRecord {
  tId: string
  showName: string
  pkPrice: number
  validMonth: number
  /** 100 GB packs a month; 0 for no cap. */
  packsPerMonth: number
}

/** Tag 43 is the recharge tab; a tag without packages is left out by the store. */
export const STORE_TAGS: readonly PackageTag[] = [
  { t_id: 41, name: '秒杀聚划算', details: '限时抢购', sort: 1 },
  { t_id: 42, name: '跨月不清零', details: '流量可结转', sort: 2 },
  { t_id: 44, name: '短期灵活用', details: '按天订购', sort: 3 },
  { t_id: 45, name: '包年套餐', details: '一次订购全年无忧', sort: 4 },
  { t_id: 46, name: '敬请期待', sort: 5 },
  { t_id: 43, name: '充值有礼', details: '预存返现', sort: 6 },
]

const MONTHLY = { pkType: 1, endType: 2, effectiveDay: 30, payType: 2, isShowMoneyBag: 1, ifAliPeriodPay: 0, isUseCoupon: 0 } as const
const CARD_COLOURS = {
  backgroundColor: '#ffffff',
  buttonBackgroundColor: '#ff5a1f',
  effectiveFontColor: '#ff5a1f',
  introduceBackgroundColor: '#fff3ec',
  ifShowTotalPrice: 1,
  ifGrayOut: 0,
} as const

/** The annual offer: the store sends its package to the annual package page. */
export const ACTIVITY_PACKAGE_ID = '6001'

// Every kind the pages tell apart: own validity and "ends with the basic package", whole months
// and days below, at and above 30, a default quantity of 3, a greyed-out card, the three activity
// ids the store's tag pictures buy, one that needs a recharge first, one that takes no coupon.
const PACKAGES: readonly DemoPackage[] = [
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '2001',
    tagId: 0,
    showName: '月享100GB',
    pkName: '月享100GB',
    pkPrice: 29,
    originalPrice: 39,
    validMonth: 1,
    packsPerMonth: 1,
    pkDesc: '热销',
    introduce: '每月100GB高速流量，当月有效',
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '2002',
    tagId: 0,
    showName: '季享300GB',
    pkName: '季享300GB',
    pkPrice: 79,
    originalPrice: 117,
    validMonth: 3,
    effectiveDay: 90,
    endType: 1,
    packsPerMonth: 1,
    pkDesc: '省38元',
    introduce: '三个月每月100GB',
    ifAliPeriodPay: 1,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '2003',
    tagId: 42,
    showName: '半年600GB',
    pkName: '半年600GB',
    pkPrice: 149,
    originalPrice: 234,
    validMonth: 6,
    effectiveDay: 180,
    endType: 1,
    packsPerMonth: 1,
    ifAliPeriodPay: 1,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '2004',
    tagId: 45,
    showName: '包年1200GB',
    pkName: '包年1200GB',
    pkPrice: 259,
    originalPrice: 468,
    validMonth: 12,
    effectiveDay: 365,
    endType: 1,
    packsPerMonth: 1,
    pkDesc: '全年最省',
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '3001',
    tagId: 45,
    showName: '老用户专享 12个月不限量',
    pkName: '12个月不限量',
    pkPrice: 199,
    originalPrice: 468,
    validMonth: 12,
    effectiveDay: 365,
    endType: 1,
    packsPerMonth: 0,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '3002',
    tagId: 42,
    showName: '老用户专享 6个月不限量',
    pkName: '6个月不限量',
    pkPrice: 109,
    originalPrice: 234,
    validMonth: 6,
    effectiveDay: 180,
    endType: 1,
    packsPerMonth: 0,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '3003',
    tagId: 42,
    showName: '老用户专享 3个月不限量',
    pkName: '3个月不限量',
    pkPrice: 59,
    originalPrice: 117,
    validMonth: 3,
    effectiveDay: 90,
    endType: 1,
    packsPerMonth: 0,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '4001',
    tagId: 45,
    showName: '包年叠加 1200GB',
    pkName: '包年叠加1200GB',
    pkPrice: 199,
    originalPrice: 269,
    pkType: 2,
    validMonth: 12,
    effectiveDay: 365,
    packsPerMonth: 1,
    pkDesc: '叠加包',
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '5597',
    tagId: 41,
    showName: '秒杀 畅爽50G',
    pkName: '秒杀50G',
    pkPrice: 9.9,
    originalPrice: 29,
    validMonth: 1,
    packsPerMonth: 1,
    pkDesc: '秒杀',
    introduce: '限时秒杀，每台设备限购一次',
    isUseCoupon: 1,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '5596',
    tagId: 42,
    showName: '跨月不清零 200G',
    pkName: '跨月200G',
    pkPrice: 49,
    originalPrice: 69,
    validMonth: 2,
    effectiveDay: 60,
    endType: 1,
    packsPerMonth: 1,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '5607',
    tagId: 44,
    showName: '7天 20G',
    pkName: '7天20G',
    pkPrice: 5,
    originalPrice: 9,
    validMonth: 1,
    effectiveDay: 7,
    endType: 1,
    packsPerMonth: 1,
    isShowMoneyBag: 0,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '5608',
    tagId: 44,
    showName: '3天 5G',
    pkName: '3天5G',
    pkPrice: 3,
    originalPrice: 5,
    validMonth: 1,
    effectiveDay: 3,
    endType: 1,
    packsPerMonth: 1,
    purchaseQuantity: 3,
    introduce: '默认3份，可随时加减',
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '5609',
    tagId: 44,
    showName: '单日 2G',
    pkName: '单日2G',
    pkPrice: 1,
    originalPrice: 2,
    validMonth: 1,
    effectiveDay: 1,
    endType: 1,
    packsPerMonth: 1,
    ifGrayOut: 1,
    backgroundColor: '#f2f2f2',
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: '5610',
    tagId: 41,
    showName: '充值升级 不限量',
    pkName: '充值升级不限量',
    pkPrice: 39,
    originalPrice: 59,
    validMonth: 1,
    packsPerMonth: 0,
    pkDesc: '预存100元',
    bindRechargePackage: '102',
    payType: 1,
  },
  {
    ...MONTHLY,
    ...CARD_COLOURS,
    tId: ACTIVITY_PACKAGE_ID,
    tagId: 45,
    showName: '年度会员 畅爽1200G',
    pkName: '年度会员1200G',
    pkPrice: 24.9,
    originalPrice: 39,
    validMonth: 1,
    packsPerMonth: 1,
    pkDesc: '年度活动',
    introduce: '连续订购12个月，每月一档',
  },
]

/** The annual offer's months, bought one after the other, at the price the offer shows: no coupons. */
export const ACTIVITY_MONTHS: readonly DemoPackage[] = Array.from({ length: 12 }, (_, index) => ({
  ...MONTHLY,
  isUseCoupon: 1,
  tId: String(6101 + index),
  showName: `第${index + 1}个月 100GB`,
  pkName: `年度会员第${index + 1}个月`,
  pkPrice: index < 3 ? 19.9 : 24.9,
  originalPrice: 39,
  validMonth: 1,
  packsPerMonth: 1,
  pkDesc: '100GB/月',
  introduce: index === 0 ? '首月特惠' : `第${index + 1}个月可订`,
}))

const EQUITY: readonly EquityGroup[] = [
  {
    key: '视频会员（任选一项）',
    choice: 1,
    value: [
      { tId: 'E101', equityName: '视频会员月卡', equityDesc: '主流视频平台任选其一', equityPrice: 15 },
      { tId: 'E102', equityName: '音乐会员月卡', equityDesc: '畅听无损音质', equityPrice: 10 },
    ],
  },
  {
    key: '设备保障（可多选）',
    choice: 2,
    value: [
      { tId: 'E201', equityName: '设备延保12个月', equityDesc: '非人为故障免费换新', equityPrice: 29 },
      { tId: 'E202', equityName: '网络加速权益', equityDesc: '高峰期优先通道', equityPrice: 9.9 },
    ],
  },
]

/** What the store and the checkout of one device see besides the shared packages. */
export interface DemoStore {
  /** The rich-media notice over the store. */
  isNotice: boolean
  mediaContent: string
  /** The balance may pay (the checkout's "钱包" row). */
  isShowPayBall: boolean
}

function quietStore(): DemoStore {
  return { isNotice: false, mediaContent: '<p><b>套餐说明</b>：订购后即时生效，详情请咨询在线客服。</p>', isShowPayBall: true }
}

export function storeOf(device: DemoDevice): DemoStore {
  // A test control may have merged a partial area in before the store was first read.
  device.store = { ...quietStore(), ...device.store }
  return device.store
}

export function findPackage(id: string): DemoPackage | undefined {
  return PACKAGES.find((candidate) => candidate.tId === id) ?? ACTIVITY_MONTHS.find((candidate) => candidate.tId === id)
}

/** The packages as the backend hands them out: the demo's own fields stay behind. */
export function packageRecord({ packsPerMonth: _packs, ...record }: DemoPackage): PackageRecord {
  return structuredClone(record)
}

/** The device's unused coupons, in the checkout's shape. */
function couponRecords(coupons: readonly DeviceCoupon[]): CouponRecord[] {
  return coupons.map((coupon) => ({
    tId: coupon.t_id,
    couponFaceValue: Number(coupon.coupon_face_value ?? 0),
    couponTitle: coupon.coupon_title,
    couponRemark: coupon.coupon_remark,
    createTime: coupon.create_time,
    endTime: coupon.end_time,
  }))
}

/** `reloadPackages`'s answer for a device whose coupons are `coupons`. */
export function catalogueOf(device: DemoDevice, coupons: readonly DeviceCoupon[]): PackageCatalogue {
  const store = storeOf(device)
  return {
    packages: PACKAGES.map(packageRecord),
    activityPackageId: ACTIVITY_PACKAGE_ID,
    isNotice: store.isNotice,
    ...(store.isNotice ? { richMedia: { mediaContent: store.mediaContent } } : {}),
    tagBackgroundColor: '#ff5a1f',
    tag: structuredClone([...STORE_TAGS]),
    equity: structuredClone([...EQUITY]),
    iccIdCoupons: couponRecords(coupons),
    isShowPayBall: store.isShowPayBall,
  }
}

/** The real-name lists: every card of the device with its carrier and state. */
export function cardEntries(device: DemoDevice): CardEntry[] {
  return device.detail.cards.map(({ iccid, opertType, realNameStatus }) => ({ iccid, opertType, realNameStatus }))
}

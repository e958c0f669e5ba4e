// Packages, the store, the checkout, orders and coupons.
import type { Id, WechatPayOrder } from './common'

/** A data package, as the store, the checkout and the home offers read it. */
export interface PackageRecord {
  tId: Id
  showName?: string
  pkName?: string
  pkPrice?: number
  originalPrice?: number
  /** 1: its own validity; 2: ends with the basic package. */
  pkType?: number
  effectiveDay?: number
  validMonth?: number
  introduce?: string
  pkDesc?: string
  tagId?: number
  endType?: number
  /** The default quantity when above 1; the backend may send it as text. */
  purchaseQuantity?: number | string
  payType?: number
  isShowMoneyBag?: number
  ifAliPeriodPay?: number
  isUseCoupon?: number
  bindRechargePackage?: Id
  ifGrayOut?: number
  ifShowTotalPrice?: number
  introduceBackgroundColor?: string
  backgroundColor?: string
  buttonBackgroundColor?: string
  effectiveFontColor?: string
  [field: string]: unknown
}

/** A tab of the store. */
export interface PackageTag {
  t_id: number
  name: string
  details?: string
  sort?: number
}

export interface EquityOption {
  tId: Id
  equityName?: string
  equityDesc?: string
  equityPrice?: number
}

/** A member-benefit group of the checkout. */
export interface EquityGroup {
  key: string
  /** 1: pick at most one; 2: pick any number. */
  choice: number
  value: EquityOption[]
}

/** A coupon as the checkout lists it. */
export interface CouponRecord {
  tId: Id
  couponFaceValue: number
  couponTitle?: string
  couponRemark?: string
  createTime?: string
  endTime?: string
}

/** `reloadPackages`'s `data`. */
export interface PackageCatalogue {
  packages?: PackageRecord[]
  activityPackageId?: Id
  isNotice?: boolean
  richMedia?: { mediaContent?: string }
  tagBackgroundColor?: string
  tag?: PackageTag[]
  equity?: EquityGroup[]
  iccIdCoupons?: CouponRecord[]
  isShowPayBall?: boolean
}

/** An add-on speed pack. */
export interface AddOnPack {
  tId: Id
  showName?: string
  pkDesc?: string
  introduce?: string
  /** Yuan per month. */
  pkPrice?: number
}

export interface AddOnPacks {
  cardPackages?: AddOnPack[]
  isDefaultCheck?: boolean
}

export interface CashCoupon {
  couponFaceValue: number | string
}

export interface PaymentMethodsRequest {
  packageId: Id
  deviceId: Id
}

export type PaymentMethodName = 'Balance' | 'Wechat' | 'Alipay' | 'PeriodicDeduction' | 'Checkstand'

export interface DealWindowRequest {
  popWindowId: 25
  pkId: Id
  deviceId: Id
}

export interface RechargeNeedRequest {
  deviceId: Id
  pkId: Id
}

/** `activityPackage`'s `data`. */
export interface ActivityOffer {
  cumulativeSales?: number
  packages?: PackageRecord[]
  nextPackage?: { tId: Id }
  basicPackage?: boolean
}

export interface ActivityCheck {
  iccid: string
  packageId: Id
}

/** Shared fields of the package orders. */
interface PackageOrderFields {
  /** 1: takes effect at once; 2: next month. */
  type: number
  iccid: string
  circle: number
  acceleratorPkId?: Id
  equityIds?: string
}

export interface DevicePayRequest extends PackageOrderFields {
  pkId: Id
  isAutomaticRenew: 0
  userRenewal: 0
  iccIdCouponIds: string
}

export interface Sbpay2Request extends PackageOrderFields {
  pkCode: Id
  platForm: 'WECHAT'
  payMethod: 'WECHAT' | 'ALIPAY' | 'YKPAY'
  isAutomaticRenew?: 0
  userRenewal?: 0
  iccIdCouponIds?: string
  userPlatForm?: 'APP'
}

/** `sbpay2`'s `data`. */
export interface Sbpay2Answer {
  body?: {
    method?: string
    details?: { data?: WechatPayOrder; mwebUrl?: string }
    /** The Alipay order. */
    page?: string
  }
}

export interface AfterPayRequest {
  pkCode: Id
  iccid: string
  splitPeriod: string
  iccidCouponId: ''
  subject: string
  type: number
  acceleratorPkId?: Id
  payMethod: 'ALI_PERIOD'
}

export interface NewRechargeRequest {
  iccid: string
  rechargePackageId: Id
  userPlatForm: 'wechat'
  type: number
  pkId: Id
  circle: number
  acceleratorPkId?: Id
  equityIds?: string
}

/** A coupon as `getCoupon` lists it. */
export interface DeviceCoupon {
  t_id: Id
  coupon_face_value?: number | string
  coupon_title?: string
  coupon_remark?: string
  create_time?: string
  end_time?: string
}

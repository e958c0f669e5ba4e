// What travels between the app and the backend. The demo backend imports these types
// (type-only), so the stand-in speaks exactly the contract the app reads.

/** The JSON object every backend answer is wrapped in. */
export interface Envelope<T = unknown> {
  success?: boolean
  /** 200 or 14000 on success; 401 means the session has expired. */
  code?: number
  message?: string
  msg?: string
  data?: T
}

/** `login` sends the whole login form. */
export interface LoginForm {
  phoneNumber: string
  verificationCode: string
  code: string
  deviceId: string
  userPlatForm: 'APP'
}

/** `generateImg`: `pictureCode` is usable as an image source. */
export interface PictureCode {
  uuid: string
  pictureCode: string
}

export interface PhoneCodeRequest {
  phoneNum: string
  uuid: string
  pictureCode: string
}

/** `qRBarCode`: the signature for WeChat's SDK for web pages. */
export interface WechatSdkSignature {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
}

/** A card of the device, as `queryDetail` and the real-name lists carry it. */
export interface CardEntry {
  iccid: string
  /** Carrier: 1 China Mobile, 2 China Unicom, 3 China Telecom, 4 China Broadcast Network. */
  opertType?: number | string
  /** 1 means the card's real name is registered. */
  realNameStatus?: number | string
  [field: string]: unknown
}

/** `queryDetail`'s `data`. Later pages read more of the record for display. */
export interface DeviceDetail {
  deviceId?: string
  /** 3: the device is served by the Alipay mini-program. */
  usageScenarios?: number
  wifiName?: string
  wifiName5g?: string
  protocolType?: number
  /** JSON text of a list of ICCIDs. */
  iccidEsim?: string
  cards?: CardEntry[]
  insideIccid?: string
  iccIds?: string
  iccid?: string
  agentType?: number
  limitSpeedNum?: number
  isAutoRenewNextMonthPackage?: boolean | number
  /** JSON text of a list of MAC addresses. */
  terminalMac?: string
  mac?: string
  [field: string]: unknown
}

// ---- Shared shapes -------------------------------------------------------------------------

/** A device number, ICCID or package id as the backend hands it around. */
export type Id = string | number

/** Marker that makes the request layer send an object form-encoded; never sent itself. */
export interface FormEncoded {
  headertype: '1'
}

/** An answer whose content nobody reads: callers only react to success or failure. */
export type Ack = unknown

/** A yes/no that the backend answers as a boolean or as 0/1. */
export type BackendFlag = boolean | number

// ---- Sign-in, app and start-up ---------------------------------------------------------------

/** `login`'s `data`: the session token, stored as its JSON text. */
export type SessionToken = string

export interface PhoneByCodeRequest {
  /** The one-time code of WeChat's phone-number consent. */
  code: string
}

export interface WechatSdkSignatureRequest extends FormEncoded {
  url: string
}

export interface VersionQuery {
  /** 1 on Android, 2 otherwise. */
  type: 1 | 2
  appid: string
}

/** `queryVersion`'s `data`. */
export interface VersionRecord {
  version: string
  isForceUpgrade?: number | string
  updateContent?: string
  /** Address of the hot-update package. */
  ossUrl?: string
}

/** `appUpdate`'s `data`: the update mode, "0" (or 0) for a hot update, any other value for the full package. */
export type UpdateMode = string | number

export interface UsageEvent {
  eventType: string
  eventName: string
}

// ---- Device, cards and usage -----------------------------------------------------------------

/** 1: sold directly; another value (2): served through an agent. */
export type AgentType = number

/** `getCardDetail`'s `data`. The home page shows more of it. */
export interface CardDetail {
  isNotice?: BackendFlag
  /** Rich text of the advertising notice. */
  adContent?: string
  poolCardDetail?: { usedFlow?: number; left?: number; [field: string]: unknown }
  /** End of the final package's validity, shown as it comes. */
  periodOfValidity?: string
  [field: string]: unknown
}

export interface RealNameTypeRequest {
  iccId: string
}

/** `getRealNameType`'s `data`. */
export interface RealNameType {
  /** China Unicom: 1 opens `realNameUrl` in the web page. */
  realType?: number | string
  realNameUrl?: string
  /** "0002" success for China Mobile, "0001" for China Telecom. */
  result?: string
  msg?: string
}

export interface CardSlotSwitch {
  simId: Id
  deviceId: Id
}

export interface WifiUpdate {
  wifiName: string
  wifiPassword: string
  deviceId: Id
  /** Only for the 5 GHz network. */
  wifiType?: '5G'
}

/** `getDeviceInfo`'s `data`; the device is found by the token. */
export interface DeviceInfo {
  showRefundButton?: BackendFlag
  /** Account balance, yuan. */
  custMoney?: number
  /** Grant balance, yuan. */
  grandMoney?: number
}

/** One package of the current billing period (`getDeviceCurrentMonthOrder`). */
export interface PackageUsage {
  tRemark?: string
  /** MB. */
  pkSize?: number
  /** MB. */
  tUsed?: number
  startTime?: string
  endTime?: string
}

/** One entry of `deviceEquity`. */
export interface EquityEntry {
  equityIdStr?: string
  startTime?: string
  endTime?: string
  payMoney?: number
  /** 2 (or "2") means refunded. */
  refundStatus?: number | string
}

// ---- Packages, orders and balance --------------------------------------------------------------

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
  purchaseQuantity?: number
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

/** A balance recharge offer. */
export interface RechargeOffer {
  tId: Id
  /** 2: fixed amount; 101: custom amount. */
  rechargeType?: number
  pkPrice?: number | string
  originalPrice?: number | string
  givePrice?: number | string
  introduce?: string
}

export interface RechargeOffers {
  rechargePackages?: RechargeOffer[]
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

/** `popWindow` and `dealWindow`: no `data` means no popup. */
export interface PopupRecord {
  sendImage?: string
  /** A recharge offer id, a message, or package ids joined by ",". */
  sendText?: string
  cardPackageList?: OfferPackage[]
  [field: string]: unknown
}

/** A package of popup 12's `cardPackageList`. */
export interface OfferPackage {
  tId: Id
  pkPrice?: string | number
  validMonth?: number
  giveMonth?: number
}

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

export interface DevicePayRequest extends PackageOrderFields, FormEncoded {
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

/** A WeChat Pay order, handed to the payment bridge as it comes. */
export interface WechatPayOrder {
  appid?: string
  [field: string]: unknown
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

export interface RechargeRequest {
  rechargePackageId: Id
  /** "WXAPPPAY" for WeChat Pay in the app, "" for the web cashier. */
  userPlatForm: 'WXAPPPAY' | ''
  customPackagePrice?: string | number
}

/** `recharge`'s `data`: the cashier address (web cashier), or `{ data }` holding the WeChat Pay order. */
export type RechargeAnswer = string | { data?: WechatPayOrder }

export interface AutoRenewRequest {
  deviceId: Id
  /** 1 on, 0 off. */
  openRenew: number
}

// ---- Records and coupons ---------------------------------------------------------------------

export interface PageRequest extends FormEncoded {
  page: number
  limit: number
}

export interface DevicePageRequest extends PageRequest {
  deviceId: Id
}

export interface RecordPage<Row> {
  list?: Row[]
  /** Total rows on the backend. */
  counts?: number
}

/** A balance recharge (`custOrder`). */
export interface RechargeRow {
  pay_money?: number | string
  iccid?: string
  create_time?: string
}

/** A package order (`findCardOrderByCust`). */
export interface OrderRow {
  show_name?: string
  pay_money?: number | string
  iccid?: string
  start_time?: string
  end_time?: string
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

// ---- Notices, popups and flags ---------------------------------------------------------------

export type PopWindowId = 6 | 9 | 12 | 14 | 17 | 18 | 20 | 24 | 28

export interface PopWindowRequest {
  popWindowId: PopWindowId
}

/** `realNameAdNotice`'s `data`. */
export interface RealNameAd {
  iccId?: string
  kingUrl?: string
  richMedia?: { kingUrl?: string; iccId?: string }
}

export interface DeviceRequest {
  deviceId: Id
}

/** `checkChangeBindingFrame`'s `data`. */
export interface ChangeBindingOffer {
  imgUrl?: string
  landingPage?: string
  callbackURL?: string
}

/** Keys of the link service behind `getQwLinkOld`. */
export type LinkKey = 'LOWPRICE_PACKAGEID' | 'DEVICE_TALK_TYPE'

// ---- Customer service ------------------------------------------------------------------------

export interface ServiceCodeRequest {
  deviceId: Id
  /** "1" from the customer-service tab. */
  type?: '1'
}

// ---- After-sales and shop coupons --------------------------------------------------------------

/** An application for the return shipping fee. */
export interface ShippingFeeReview {
  /** 0 under review, 1 approved, 2 paid, 3 rejected. */
  payState?: number
  deviceId?: Id
  amount?: number | string
  refundTradeNo?: string
  remark?: string
}

export interface ShippingFeeClaim {
  refundTradeNo: string
  /** Screenshot addresses joined by ",". */
  freightChargesPicture: string
  amount: string | number
  deviceId: Id
  /** Address of the payment-receiving code picture. */
  collectionCode: string
}

/** `getShippingRecord`'s `data`. */
export interface ShippingRecord {
  tradeNo?: string
  shopName?: string
}

export interface PositiveReview {
  deviceId: Id
  tradeNo: string
  /** Left out when the device has no shipping record. */
  shopName?: string
  imgUrl: string
}

export interface ShopOption {
  /** Store location id, sent as `poi_id`. */
  key: string
  value: string
}

export interface ShopCouponVerification {
  code: string
  poi_id: string
}

// ---- Terminal certification --------------------------------------------------------------------

export interface TerminalListRequest {
  /** The device's MAC with "-" for ":". */
  mac: string
  iccid: string
  vendorID: 0
}

export interface CertifiedTerminal {
  terminalMac: string
  expireTime?: string
}

export interface TerminalList {
  terminalList?: CertifiedTerminal[]
}

export interface TerminalSmsRequest extends TerminalListRequest {
  terminalMac: string
  phoneNum: string
}

export interface TerminalAuthRequest extends TerminalSmsRequest {
  verifyCode: string
}

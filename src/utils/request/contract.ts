// Every backend operation of the app, once: how it is called, how the request layer treats it,
// what it sends and what its answer's `data` carries. The catalogue (`api.ts`) is built from
// this table, and the demo backend types its routes against it (type-only), so a path, a
// method or an answer that drifts on either side fails to compile.
//
// In a path, "{}" stands for the bare value the operation takes and "{name}" for a field of
// the object it takes; the value is percent-encoded where it lands.
import type * as W from './wire'
import type { Id } from './wire'

/**
 * Values from outside (a device number from a link) go into a path or a query value, and must
 * stay there: digits, letters and ids pass unchanged, "/", "?", "#" and "&" are escaped.
 */
export function segment(value: Id): string {
  return encodeURIComponent(String(value))
}

const PLACEHOLDER = /\{(\w*)\}/g

/** The path with each placeholder replaced by its value: "{}" the argument, "{name}" its field. */
export function fillPath(path: string, argument: unknown): string {
  return path.replace(PLACEHOLDER, (_, name: string) => {
    const value = name === '' ? argument : typeof argument === 'object' && argument !== null ? (argument as Record<string, unknown>)[name] : undefined
    return typeof value === 'string' || typeof value === 'number' ? segment(value) : ''
  })
}

/** Types that travel; only the compiler reads them. */
export interface Io<Sends, Answers> {
  readonly sends?: Sends
  readonly answers?: Answers
}

/** `void` where an operation takes no argument: the backend finds the device by the token. */
function io<Sends, Answers>(): Io<Sends, Answers> {
  return {}
}

export interface OperationRow {
  /** Exactly one of the two, holding the path. */
  readonly get?: string
  readonly post?: string
  /** Off: the call does not raise the shared loading indicator. */
  readonly load?: false
  /** Off: a failure is not toasted. */
  readonly toast?: false
  /** The object is sent form-encoded instead of as JSON. */
  readonly form?: true
  /** Served by the terminal-certification service instead of the app's backend. */
  readonly host?: 'certification'
  /**
   * The browser's queue for a host's few connections: "high" for the calls a page's main
   * figures wait on, "low" for flags, popups and analytics that may wait behind them.
   */
  readonly priority?: 'high' | 'low'
  readonly io: Io<unknown, unknown>
}

const QUIET = { load: false, toast: false } as const
const LOAD_OFF = { load: false } as const
const TOAST_OFF = { toast: false } as const
const FORM = { form: true } as const
const ON_CERTIFICATION_HOST = { host: 'certification' } as const
const FIRST = { priority: 'high' } as const
const LATER = { priority: 'low' } as const

export const operations = {
  // Sign-in, app and start-up
  login: { get: '/deviceNewH5/newLogin', io: io<W.LoginForm, W.SessionToken>() },
  generateImg: { get: '/api/captcha/generate/image?phoneNumber={}', io: io<Id, W.PictureCode>() },
  getPhoneCode: { post: '/new/h5app/getAVerificationCode', io: io<W.PhoneCodeRequest, W.Ack>() },
  getPhoneByCode: { post: '/new/h5app/getPhoneByCode', io: io<W.PhoneByCodeRequest, string>() },
  qRBarCode: { post: '/new/h5app/qRBarCode', ...FORM, io: io<W.WechatSdkSignatureRequest, W.WechatSdkSignature>() },
  queryVersion: { post: '/deviceNewH5/app/version/query', io: io<W.VersionQuery, W.VersionRecord>() },
  appUpdate: { get: '/new/h5app/getQwLinkOld/KESTAVO_APP_UPDATE', ...QUIET, io: io<void, W.UpdateMode>() },
  newIsForcedUpdate: { get: '/new/h5app/newIsForcedUpdate', ...QUIET, io: io<void, W.Ack>() },
  embeddingPoints: { post: '/buriedPointDataAcquisition', ...LATER, io: io<W.UsageEvent, W.Ack>() },

  // Device, cards and usage
  queryDetail: { get: '/deviceNewH5/queryDetail/{}', ...QUIET, ...FIRST, io: io<Id, W.DeviceDetail>() },
  queryDeviceAgentType: { get: '/deviceNewH5/queryDeviceAgentType/{}', ...QUIET, io: io<Id, W.AgentType>() },
  queryDeviceCardDetail: { get: '/deviceNewH5/queryDeviceCardDetails/{}', ...QUIET, io: io<Id, W.CardEntry[]>() },
  queryRealNameOperator: { get: '/deviceNewH5/queryRealNameOperator/{}', io: io<Id, W.CardEntry[]>() },
  getCardDetail: { get: '/deviceNewH5/cardDetail/{}', ...LOAD_OFF, ...FIRST, io: io<Id, W.CardDetail>() },
  getRealNameType: { get: '/new/h5app/queryCardType', io: io<W.RealNameTypeRequest, W.RealNameType>() },
  unlockTheRealNameLock: { get: '/deviceNewH5/unlockTheRealNameLock/{}', io: io<Id, W.Ack>() },
  trueFalseSwitching: { get: '/deviceNewH5/trueFalseSwitching/{}', ...QUIET, io: io<Id, boolean>() },
  // No "/" between the fixed text and the SIM id: the backend's route is written that way.
  switchCardSlot: { get: '/deviceNewH5/switchCardSlot{simId}/{deviceId}', io: io<W.CardSlotSwitch, W.Ack>() },
  updateKeyAndSSid: { post: '/deviceNewH5/updateKeyAndSSid', io: io<W.WifiUpdate, W.Ack>() },
  moveMoney: { get: '/deviceNewH5/moveMoney', io: io<void, W.Ack>() },
  getDeviceInfo: { get: '/deviceNewH5/getDeviceInfo', io: io<void, W.DeviceInfo>() },
  getDeviceCurrentMonthOrder: { get: '/deviceNewH5/getCurrentMonthOrder?deviceId={}', io: io<Id, W.PackageUsage[]>() },
  deviceEquity: { get: '/deviceNewH5/deviceEquity/{}', ...QUIET, io: io<Id, W.EquityEntry[]>() },

  // Packages, orders and balance
  reloadPackages: { get: '/deviceNewH5/package/{}', ...LOAD_OFF, ...FIRST, io: io<Id, W.PackageCatalogue>() },
  rechargePackage: { get: '/deviceNewH5/rechargePackage/{}', ...LOAD_OFF, ...FIRST, io: io<Id, W.RechargeOffers>() },
  queryPackage: { get: '/deviceNewH5/queryPackage/{}', io: io<Id, W.PackageRecord[]>() },
  AcceleratorPacks: { get: '/deviceNewH5/accPackage/{}', ...QUIET, io: io<Id, W.AddOnPacks>() },
  getLastBasicPackage: { get: '/deviceNewH5/getLastBasicPackage/{}', io: io<Id, W.PackageRecord | null>() },
  getMyMoneyCoupon: { get: '/deviceNewH5/myMoneyCoupon/{}', io: io<Id, W.CashCoupon[]>() },
  orderByRechargePackage: { get: '/deviceNewH5/orderByRechargePackage/{}', io: io<Id, W.RechargeOffers>() },
  queryOrderOfPayment: { get: '/deviceNewH5/queryOrderOfPayment', io: io<W.PaymentMethodsRequest, W.PaymentMethodName[]>() },
  isShowAllPayBtn: { get: '/deviceNewH5/isShowAllPayBtn?deviceId={}', ...QUIET, ...LATER, io: io<Id, W.BackendFlag>() },
  dealWindow: { post: '/deviceNewH5/dealWindow', ...LATER, io: io<W.DealWindowRequest, W.PopupRecord | null>() },
  isOrder: { get: '/deviceNewH5/isOrder/{}', ...LOAD_OFF, io: io<Id, boolean>() },
  queryOrder: { get: '/deviceNewH5/queryOrder/{}', ...QUIET, io: io<Id, W.Ack>() },
  isRechargePackage: { post: '/deviceNewH5/isRechargePackage', io: io<W.RechargeNeedRequest, Id | null>() },
  getRechargePackageById: { get: '/deviceNewH5/getRechargePackageById/{}', io: io<Id, W.RechargeOffer>() },
  activityPackage: { get: '/new/h5app/activityPackage/{}', ...QUIET, io: io<Id, W.ActivityOffer>() },
  checkActivityPackage: { post: '/new/h5app/checkActivityPackage', io: io<W.ActivityCheck, W.Ack>() },
  devicePay: { post: '/deviceNewH5/purchase/package', ...FORM, io: io<W.DevicePayRequest, W.Ack>() },
  sbpay2: { post: '/deviceNewH5/pay', io: io<W.Sbpay2Request, W.Sbpay2Answer>() },
  afterPay: { post: '/deviceMchDeduction/afterPay', io: io<W.AfterPayRequest, string>() },
  newRecharge: { post: '/deviceNewH5/newRecharge', io: io<W.NewRechargeRequest, string>() },
  recharge: { post: '/deviceNewH5/recharge', io: io<W.RechargeRequest, W.RechargeAnswer>() },
  autoRenewNextMonthPackage: { post: '/deviceNewH5/autoRenewNextMonthPackage', io: io<W.AutoRenewRequest, W.Ack>() },
  goToTheDepositPage: { get: '/deviceNewH5/goToTheDepositPage/{}', ...TOAST_OFF, io: io<Id, W.Ack>() },

  // Records and coupons
  custOrder: { post: '/deviceNewH5/custOrder', ...FORM, io: io<W.PageRequest, W.RecordPage<W.RechargeRow>>() },
  findCardOrderByCust: {
    post: '/deviceNewH5/findCardOrderByDeviceId',
    ...FORM,
    io: io<W.DevicePageRequest, W.RecordPage<W.OrderRow>>(),
  },
  getCoupon: { post: '/deviceNewH5/coupon', ...FORM, io: io<W.DevicePageRequest, W.RecordPage<W.DeviceCoupon>>() },

  // Notices, popups and flags of the home page and the store
  popWindow: { get: '/deviceNewH5/popWindow', ...QUIET, ...LATER, io: io<W.PopWindowRequest, W.PopupRecord | null>() },
  orderBulletinBoard: { get: '/new/h5app2/orderBulletinBoard', ...QUIET, ...LATER, io: io<void, string[]>() },
  realNameAdNotice: { get: '/deviceNewH5/realNameAdNotice/{}', ...QUIET, ...LATER, io: io<Id, W.RealNameAd | null>() },
  isShowWindow: { get: '/deviceNewH5/isShowWindow', ...LATER, io: io<void, W.BackendFlag>() },
  isShowMoveMoneyBtn: { get: '/deviceNewH5/isShowMoveMoneyBtn', ...LATER, io: io<void, W.BackendFlag>() },
  isShowDyCoupon: { get: '/device/douyin/isShowDyCoupon/{}', ...LATER, io: io<Id, W.BackendFlag>() },
  isShowYearPackageAdd: { get: '/deviceNewH5/isShowYearPackageAdd', ...LATER, io: io<W.DeviceRequest, Id | null>() },
  isTipsRestart: { get: '/deviceNewH5/isTipsRestart?deviceId={}', ...TOAST_OFF, ...LATER, io: io<Id, W.Ack>() },
  isRefundShippingCosts: { get: '/deviceNewH5/isRefundShippingCosts/{}', ...LATER, io: io<Id, W.BackendFlag>() },
  positiveReviewCashbackQualified: {
    get: '/deviceNewH5/positiveReviewCashbackQualified/{}',
    ...TOAST_OFF,
    ...LATER,
    io: io<Id, W.Ack>(),
  },
  homeBalanceDisplay: { get: '/deviceNewH5/homeBalanceDisplay?deviceId={}', ...TOAST_OFF, ...LATER, io: io<Id, number>() },
  activityWin: { get: '/deviceNewH5/activityWin/{}', ...TOAST_OFF, ...LATER, io: io<Id, W.Ack>() },
  miniPackageWin: { get: '/deviceNewH5/miniPackageWin/{}', ...TOAST_OFF, ...LATER, io: io<Id, Id>() },
  checkChangeBindingFrame: { get: '/deviceNewH5/checkChangeBindingFrame/{}', ...QUIET, ...LATER, io: io<Id, W.ChangeBindingOffer>() },
  getQwLinkOld: { get: '/new/h5app/getQwLinkOld/{}', io: io<W.LinkKey, string>() },
  getQRCodeForPackageGroup: { get: '/deviceNewH5/getQRCodeForPackageGroup/{}', ...QUIET, io: io<Id, string>() },

  // Customer service
  getBindQwCode: { post: '/deviceNew/api/qwCode', io: io<W.ServiceCodeRequest, string>() },
  devicePointCustomer: { get: '/deviceNewH5/devicePointCustomer', io: io<W.DeviceRequest, string>() },
  getKf_url: { get: '/deviceNewH5/kf_url/{}', io: io<Id, string>() },

  // After-sales and shop coupons
  getReturnShippingFeeReviews: { get: '/deviceNewH5/getReturnShippingFeeReviews', io: io<void, W.ShippingFeeReview[]>() },
  submitReturnShippingFeeReview: {
    post: '/deviceNewH5/submitReturnShippingFeeReview',
    io: io<W.ShippingFeeClaim, W.Ack>(),
  },
  getShippingRecord: { get: '/deviceNewH5/getShippingRecord/{}', io: io<Id, W.ShippingRecord | null>() },
  addOrModifyPositiveReviews: { post: '/deviceNewH5/addOrModifyPositiveReviews', io: io<W.PositiveReview, W.Ack>() },
  queryDouYinShop: { get: '/device/douyin/queryDouYinShop', ...QUIET, io: io<void, W.ShopOption[]>() },
  douYinVerify: { get: '/device/douyin/douYinVerify', io: io<W.ShopCouponVerification, W.Ack>() },

  // Terminal certification
  getTerminalList: {
    post: '/api/terminalAuth/getTerminalList',
    ...ON_CERTIFICATION_HOST,
    io: io<W.TerminalListRequest, W.TerminalList>(),
  },
  sendSms: { post: '/api/terminalAuth/sendSms', ...ON_CERTIFICATION_HOST, io: io<W.TerminalSmsRequest, W.Ack>() },
  terminalAuth: { post: '/api/terminalAuth/terminalAuth', ...ON_CERTIFICATION_HOST, io: io<W.TerminalAuthRequest, W.Ack>() },
} as const satisfies Record<string, OperationRow>

export type Operations = typeof operations
export type OperationName = keyof Operations

export type SendsOf<N extends OperationName> = Operations[N]['io'] extends Io<infer S, unknown> ? S : never
export type AnswerOf<N extends OperationName> = Operations[N]['io'] extends Io<unknown, infer A> ? A : never
export type MethodOf<N extends OperationName> = Operations[N] extends { get: string } ? 'GET' : 'POST'
type PathOf<N extends OperationName> = Operations[N] extends { get: infer P extends string }
  ? P
  : Operations[N] extends { post: infer P extends string }
    ? P
    : never

/** Where the certification service's paths sit below its host. */
export const CERTIFICATION_PREFIX = '/nh_manager'

type WithoutQuery<P extends string> = P extends `${infer Base}?${string}` ? Base : P
type Placeholders<P extends string> = P extends `${infer Head}{${string}}${infer Tail}` ? `${Head}:${string}${Placeholders<Tail>}` : P

/**
 * The route pattern a server declares for an operation: its path without the query, each
 * placeholder a named parameter (any name), below the certification prefix where it belongs.
 */
export type RoutePathOf<N extends OperationName> = Operations[N] extends { host: 'certification' }
  ? `${typeof CERTIFICATION_PREFIX}${Placeholders<WithoutQuery<PathOf<N>>>}`
  : Placeholders<WithoutQuery<PathOf<N>>>

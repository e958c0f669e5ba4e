// The catalogue of backend operations. Each takes one argument and makes exactly one call of
// the request layer; pages never build addresses themselves.
import type { HttpMethod } from '@/platform/http'
import { settings } from '@/settings'
import type { RequestFlags, RequestFn } from './request'
import type * as W from './wire'
import type { Envelope, Id } from './wire'

type Flags = Partial<Pick<RequestFlags, 'load' | 'toast'>>

const LOAD_OFF: Flags = { load: false }
const TOAST_OFF: Flags = { toast: false }
const QUIET: Flags = { load: false, toast: false }

/**
 * Values from outside (a device number from a link) go into a path or a query value, and must
 * stay there: digits, letters and ids pass unchanged, "/", "?", "#" and "&" are escaped.
 */
export function segment(value: Id): string {
  return encodeURIComponent(String(value))
}

export interface ApiHosts {
  /** Terminal-certification service; "/nh_manager" is appended. */
  certification: string
}

export function createApi(request: RequestFn, hosts: ApiHosts = { certification: settings.certificationHost }) {
  const certificationBase = `${hosts.certification}/nh_manager`

  /** An operation whose argument (object or bare value) travels as the request's data. */
  function op<A extends object | Id, T>(
    method: HttpMethod,
    url: string | ((arg: A) => string),
    custom?: Flags,
    baseURL?: string,
  ): (arg: A) => Promise<Envelope<T>> {
    return (arg) =>
      request<T>({ method, url: typeof url === 'string' ? url : url(arg), data: arg, custom, baseURL })
  }

  /** A bare value appended to a fixed path. */
  function byValue<T>(method: HttpMethod, prefix: string, custom?: Flags) {
    return op<Id, T>(method, (value) => prefix + segment(value), custom)
  }

  /** No argument: the backend finds the device by the token. */
  function plain<T>(method: HttpMethod, url: string, custom?: Flags): () => Promise<Envelope<T>> {
    return () => request<T>({ method, url, custom })
  }

  function certification<A extends object, T>(url: string) {
    return op<A, T>('POST', url, undefined, certificationBase)
  }

  return {
    // Sign-in, app and start-up
    login: op<W.LoginForm, W.SessionToken>('GET', '/deviceNewH5/newLogin'),
    generateImg: byValue<W.PictureCode>('GET', '/api/captcha/generate/image?phoneNumber='),
    getPhoneCode: op<W.PhoneCodeRequest, W.Ack>('POST', '/new/h5app/getAVerificationCode'),
    getPhoneByCode: op<W.PhoneByCodeRequest, string>('POST', '/new/h5app/getPhoneByCode'),
    qRBarCode: op<W.WechatSdkSignatureRequest, W.WechatSdkSignature>('POST', '/new/h5app/qRBarCode'),
    queryVersion: op<W.VersionQuery, W.VersionRecord>('POST', '/deviceNewH5/app/version/query'),
    appUpdate: plain<W.UpdateMode>('GET', '/new/h5app/getQwLinkOld/KESTAVO_APP_UPDATE', QUIET),
    newIsForcedUpdate: plain<W.Ack>('GET', '/new/h5app/newIsForcedUpdate', QUIET),
    embeddingPoints: op<W.UsageEvent, W.Ack>('POST', '/buriedPointDataAcquisition'),

    // Device, cards and usage
    queryDetail: byValue<W.DeviceDetail>('GET', '/deviceNewH5/queryDetail/', QUIET),
    queryDeviceAgentType: byValue<W.AgentType>('GET', '/deviceNewH5/queryDeviceAgentType/', QUIET),
    queryDeviceCardDetail: byValue<W.CardEntry[]>('GET', '/deviceNewH5/queryDeviceCardDetails/', QUIET),
    queryRealNameOperator: byValue<W.CardEntry[]>('GET', '/deviceNewH5/queryRealNameOperator/'),
    getCardDetail: byValue<W.CardDetail>('GET', '/deviceNewH5/cardDetail/', LOAD_OFF),
    getRealNameType: op<W.RealNameTypeRequest, W.RealNameType>('GET', '/new/h5app/queryCardType'),
    unlockTheRealNameLock: byValue<W.Ack>('GET', '/deviceNewH5/unlockTheRealNameLock/'),
    trueFalseSwitching: byValue<boolean>('GET', '/deviceNewH5/trueFalseSwitching/', QUIET),
    // No "/" between the fixed text and the SIM id: the backend's route is written that way.
    switchCardSlot: op<W.CardSlotSwitch, W.Ack>(
      'GET',
      ({ simId, deviceId }) => `/deviceNewH5/switchCardSlot${segment(simId)}/${segment(deviceId)}`,
    ),
    updateKeyAndSSid: op<W.WifiUpdate, W.Ack>('POST', '/deviceNewH5/updateKeyAndSSid'),
    moveMoney: plain<W.Ack>('GET', '/deviceNewH5/moveMoney'),
    getDeviceInfo: plain<W.DeviceInfo>('GET', '/deviceNewH5/getDeviceInfo'),
    getDeviceCurrentMonthOrder: byValue<W.PackageUsage[]>('GET', '/deviceNewH5/getCurrentMonthOrder?deviceId='),
    deviceEquity: byValue<W.EquityEntry[]>('GET', '/deviceNewH5/deviceEquity/', QUIET),

    // Packages, orders and balance
    reloadPackages: byValue<W.PackageCatalogue>('GET', '/deviceNewH5/package/', LOAD_OFF),
    rechargePackage: byValue<W.RechargeOffers>('GET', '/deviceNewH5/rechargePackage/', LOAD_OFF),
    queryPackage: byValue<W.PackageRecord[]>('GET', '/deviceNewH5/queryPackage/'),
    AcceleratorPacks: byValue<W.AddOnPacks>('GET', '/deviceNewH5/accPackage/', QUIET),
    getLastBasicPackage: byValue<W.PackageRecord | null>('GET', '/deviceNewH5/getLastBasicPackage/'),
    getMyMoneyCoupon: byValue<W.CashCoupon[]>('GET', '/deviceNewH5/myMoneyCoupon/'),
    orderByRechargePackage: byValue<W.RechargeOffers>('GET', '/deviceNewH5/orderByRechargePackage/'),
    queryOrderOfPayment: op<W.PaymentMethodsRequest, W.PaymentMethodName[]>('GET', '/deviceNewH5/queryOrderOfPayment'),
    isShowAllPayBtn: byValue<W.BackendFlag>('GET', '/deviceNewH5/isShowAllPayBtn?deviceId=', QUIET),
    dealWindow: op<W.DealWindowRequest, W.PopupRecord | null>('POST', '/deviceNewH5/dealWindow'),
    isOrder: byValue<boolean>('GET', '/deviceNewH5/isOrder/', LOAD_OFF),
    queryOrder: byValue<W.Ack>('GET', '/deviceNewH5/queryOrder/', QUIET),
    isRechargePackage: op<W.RechargeNeedRequest, Id | null>('POST', '/deviceNewH5/isRechargePackage'),
    getRechargePackageById: byValue<W.RechargeOffer>('GET', '/deviceNewH5/getRechargePackageById/'),
    activityPackage: byValue<W.ActivityOffer>('GET', '/new/h5app/activityPackage/', QUIET),
    checkActivityPackage: op<W.ActivityCheck, W.Ack>('POST', '/new/h5app/checkActivityPackage'),
    devicePay: op<W.DevicePayRequest, W.Ack>('POST', '/deviceNewH5/purchase/package'),
    sbpay2: op<W.Sbpay2Request, W.Sbpay2Answer>('POST', '/deviceNewH5/pay'),
    afterPay: op<W.AfterPayRequest, string>('POST', '/deviceMchDeduction/afterPay'),
    newRecharge: op<W.NewRechargeRequest, string>('POST', '/deviceNewH5/newRecharge'),
    recharge: op<W.RechargeRequest, W.RechargeAnswer>('POST', '/deviceNewH5/recharge'),
    autoRenewNextMonthPackage: op<W.AutoRenewRequest, W.Ack>('POST', '/deviceNewH5/autoRenewNextMonthPackage'),
    goToTheDepositPage: byValue<W.Ack>('GET', '/deviceNewH5/goToTheDepositPage/', TOAST_OFF),

    // Records and coupons
    custOrder: op<W.PageRequest, W.RecordPage<W.RechargeRow>>('POST', '/deviceNewH5/custOrder'),
    findCardOrderByCust: op<W.DevicePageRequest, W.RecordPage<W.OrderRow>>(
      'POST',
      '/deviceNewH5/findCardOrderByDeviceId',
    ),
    getCoupon: op<W.DevicePageRequest, W.RecordPage<W.DeviceCoupon>>('POST', '/deviceNewH5/coupon'),

    // Notices, popups and flags of the home page and the store
    popWindow: op<W.PopWindowRequest, W.PopupRecord | null>('GET', '/deviceNewH5/popWindow', QUIET),
    orderBulletinBoard: plain<string[]>('GET', '/new/h5app2/orderBulletinBoard', QUIET),
    realNameAdNotice: byValue<W.RealNameAd | null>('GET', '/deviceNewH5/realNameAdNotice/', QUIET),
    isShowWindow: plain<W.BackendFlag>('GET', '/deviceNewH5/isShowWindow'),
    isShowMoveMoneyBtn: plain<W.BackendFlag>('GET', '/deviceNewH5/isShowMoveMoneyBtn'),
    isShowDyCoupon: byValue<W.BackendFlag>('GET', '/device/douyin/isShowDyCoupon/'),
    isShowYearPackageAdd: op<W.DeviceRequest, Id | null>('GET', '/deviceNewH5/isShowYearPackageAdd'),
    isTipsRestart: byValue<W.Ack>('GET', '/deviceNewH5/isTipsRestart?deviceId=', TOAST_OFF),
    isRefundShippingCosts: byValue<W.BackendFlag>('GET', '/deviceNewH5/isRefundShippingCosts/'),
    positiveReviewCashbackQualified: byValue<W.Ack>(
      'GET',
      '/deviceNewH5/positiveReviewCashbackQualified/',
      TOAST_OFF,
    ),
    homeBalanceDisplay: byValue<number>('GET', '/deviceNewH5/homeBalanceDisplay?deviceId=', TOAST_OFF),
    activityWin: byValue<W.Ack>('GET', '/deviceNewH5/activityWin/', TOAST_OFF),
    miniPackageWin: byValue<Id>('GET', '/deviceNewH5/miniPackageWin/', TOAST_OFF),
    checkChangeBindingFrame: byValue<W.ChangeBindingOffer>('GET', '/deviceNewH5/checkChangeBindingFrame/', QUIET),
    getQwLinkOld: op<W.LinkKey, string>('GET', (key) => `/new/h5app/getQwLinkOld/${segment(key)}`),
    getQRCodeForPackageGroup: byValue<string>('GET', '/deviceNewH5/getQRCodeForPackageGroup/', QUIET),

    // Customer service
    getBindQwCode: op<W.ServiceCodeRequest, string>('POST', '/deviceNew/api/qwCode'),
    devicePointCustomer: op<W.DeviceRequest, string>('GET', '/deviceNewH5/devicePointCustomer'),
    getKf_url: byValue<string>('GET', '/deviceNewH5/kf_url/'),

    // After-sales and shop coupons
    getReturnShippingFeeReviews: plain<W.ShippingFeeReview[]>('GET', '/deviceNewH5/getReturnShippingFeeReviews'),
    submitReturnShippingFeeReview: op<W.ShippingFeeClaim, W.Ack>('POST', '/deviceNewH5/submitReturnShippingFeeReview'),
    getShippingRecord: byValue<W.ShippingRecord | null>('GET', '/deviceNewH5/getShippingRecord/'),
    addOrModifyPositiveReviews: op<W.PositiveReview, W.Ack>('POST', '/deviceNewH5/addOrModifyPositiveReviews'),
    queryDouYinShop: plain<W.ShopOption[]>('GET', '/device/douyin/queryDouYinShop', QUIET),
    douYinVerify: op<W.ShopCouponVerification, W.Ack>('GET', '/device/douyin/douYinVerify'),

    // Terminal certification
    getTerminalList: certification<W.TerminalListRequest, W.TerminalList>('/api/terminalAuth/getTerminalList'),
    sendSms: certification<W.TerminalSmsRequest, W.Ack>('/api/terminalAuth/sendSms'),
    terminalAuth: certification<W.TerminalAuthRequest, W.Ack>('/api/terminalAuth/terminalAuth'),
  }
}

export type Api = ReturnType<typeof createApi>

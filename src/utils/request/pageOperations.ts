// Every backend operation besides the login road's (entryOperations.ts), loaded with the pages
// that call them; contract.ts joins both.
import type * as W from './wire'
import type { Id } from './wire'
import { FIRST, FORM, LATER, LOAD_OFF, ON_CERTIFICATION_HOST, QUIET, TOAST_OFF, io, type OperationRow } from './rows'

/**
 * Each key becomes the name of a caller in the catalogue. `get` or `post` sets both the method and
 * the path, and the spread constants add flags that `requestOf` turns into options. The argument
 * travels as `data` even when it also fills a place in the path; with `io<void, …>` the caller
 * takes none and `data` is left out. `as const satisfies` checks every row yet keeps the literal
 * paths, from which contract.ts derives methods and route patterns; a plain `Record<string,
 * OperationRow>` annotation would widen them and lose the operation names.
 */
export const pageOperations = {
  // Sign-in, app and start-up
  getPhoneByCode: { post: '/new/h5app/getPhoneByCode', io: io<W.PhoneByCodeRequest, string>() },
  qRBarCode: { post: '/new/h5app/qRBarCode', ...FORM, io: io<W.WechatSdkSignatureRequest, W.WechatSdkSignature>() },
  queryVersion: { post: '/deviceNewH5/app/version/query', io: io<W.VersionQuery, W.VersionRecord>() },
  appUpdate: { get: '/new/h5app/getQwLinkOld/KESTAVO_APP_UPDATE', ...QUIET, io: io<void, W.UpdateMode>() },
  newIsForcedUpdate: { get: '/new/h5app/newIsForcedUpdate', ...QUIET, io: io<void, W.Ack>() },
  embeddingPoints: { post: '/buriedPointDataAcquisition', ...LATER, io: io<W.UsageEvent, W.Ack>() },

  // Device, cards and usage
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

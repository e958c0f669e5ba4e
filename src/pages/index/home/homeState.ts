// What the home page keeps, by what fills it. The update state is the update dialog's own
// (AppUpdate).
import { CONFIRM } from '@/utils/countdown'
import type { HomeCardDetail, DeviceDetail, OfferPackage, PopupRecord, RealNameAd } from './types'

/** A picture popup's record, its id list already split. */
export interface PictureOffer {
  sendImage: string
  list: string[]
}

/** The device refresh's and the load hook's. */
const deviceState = () => ({
  sessionToken: '',
  deviceDetail: {} as DeviceDetail,
  cardDetail: {} as HomeCardDetail,
  hasWifi: false,
  hasWifi5g: false,
  /** The device record has answered (or failed): until then the WiFi block keeps its space. */
  deviceKnown: false,
  protocolType: '' as number | string,
  esimCards: [] as unknown[],
  allCardRealNameStats: false,
  linkType: '' as number | string,
  /** When `queryDetail` and `getCardDetail` last both answered; whether the last try failed. */
  figuresReadAt: null as number | null,
  figuresFailed: false,
})

/** The second menu row's and the banners', one field per session call. */
const homeFlagState = () => ({
  showRefundButton: false,
  showDyCoupon: false,
  showMoveMoneyBtn: false,
  showRechargeBanner: false,
  showShippingFee: false,
  showYearPackageAdd: false,
  yearPackageAddId: '',
  coupons: [] as unknown[],
  qrCode: '',
  bulletins: [] as string[],
  reviewCashbackQualified: false,
  balanceDisplay: false,
  restartTipShow: false,
})

/** Each popup's flag and what it shows. */
const homePopupState = () => ({
  oldUserPackageShow: false,
  oldUserPackages: [] as OfferPackage[],
  curtainOrderShow: false,
  curtainOrder: { sendImage: '', list: [] } as PictureOffer,
  realNamePromptShow: false,
  realNamePromptText: '',
  renewalNoticeShow: false,
  renewalNotice: {} as PopupRecord,
  afterSalesNoticeShow: false,
  afterSalesNoticeImage: '',
  noticeConfirmText: CONFIRM,
  noticeCountingDown: false,
  cashCouponBoxShow: false,
  cashCouponBox: { sendImage: '', list: [] } as PictureOffer,
  realNameAdShow: false,
  realNameAd: {} as RealNameAd,
  adNoticeShow: false,
  adContent: '',
  unsubscribedReminderShow: false,
})

/** The taps' dialogs and controls. */
const controlState = () => ({
  wifiDialogShow: false,
  wifi5gDialogShow: false,
  wifiForm: { wifiName: '', wifiPassword: '' },
  wifi5gForm: { wifiName: '', wifiPassword: '' },
  checkPromptShow: false,
  refreshing: false,
})

export function createHomeState() {
  return { device: deviceState(), flags: homeFlagState(), popups: homePopupState(), controls: controlState() }
}

export type HomeState = ReturnType<typeof createHomeState>
export type DeviceState = HomeState['device']
export type FlagState = HomeState['flags']
export type PopupState = HomeState['popups']

/** The flags an answer can switch on. */
export type HomeSwitch = { [K in keyof FlagState]: FlagState[K] extends boolean ? K : never }[keyof FlagState]

/** The popups a tap on their close mark (or their only button) closes; the check prompt is a tap's. */
export type HomePopup =
  { [K in keyof PopupState]: K extends `${infer Name}Show` ? (PopupState[K] extends boolean ? Name : never) : never }[keyof PopupState] | 'checkPrompt'

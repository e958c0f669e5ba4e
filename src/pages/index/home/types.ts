// The parts of backend answers the home page reads, beyond what the wire types name.
import type { Api } from '@/utils/request'
import type * as W from '@/utils/request/wire'

export type { DeviceDetail, OfferPackage, PopupRecord, RealNameAd } from '@/utils/request/wire'

/** `getCardDetail`: the current card, with the fields of the usage header. */
export interface HomeCardDetail extends W.CardDetail {
  yearPackage1200G?: boolean | number | string
  isUnlimited?: number | string
  remainingDuration?: number | string
}

/** The catalogue operations the home page calls. */
export type HomeApi = Pick<
  Api,
  | 'embeddingPoints'
  | 'queryDeviceAgentType'
  | 'orderBulletinBoard'
  | 'queryDetail'
  | 'getCardDetail'
  | 'getDeviceInfo'
  | 'queryDeviceCardDetail'
  | 'isShowDyCoupon'
  | 'isShowMoveMoneyBtn'
  | 'popWindow'
  | 'isShowWindow'
  | 'realNameAdNotice'
  | 'isRefundShippingCosts'
  | 'isShowYearPackageAdd'
  | 'getBindQwCode'
  | 'getQRCodeForPackageGroup'
  | 'positiveReviewCashbackQualified'
  | 'getDeviceCurrentMonthOrder'
  | 'isTipsRestart'
  | 'homeBalanceDisplay'
  | 'getCoupon'
>

/** The operations behind the home page's taps. */
export type ActionApi = Pick<Api, 'updateKeyAndSSid' | 'moveMoney' | 'queryOrder' | 'isOrder' | 'recharge'>

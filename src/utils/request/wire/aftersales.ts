// After-sales and shop coupons.
import type { Id } from './common'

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

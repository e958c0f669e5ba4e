// Balance recharge and the paged records.
import type { Id, WechatPayOrder } from './common'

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

export interface PageRequest {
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

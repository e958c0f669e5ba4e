// Shapes every area shares: the envelope, ids, flags and the popup record.

/** The JSON object every backend answer is wrapped in. */
export interface Envelope<T = unknown> {
  success?: boolean
  /** 200 or 14000 on success; 401 means the session has expired. */
  code?: number
  message?: string
  msg?: string
  data?: T
}

/** A device number, ICCID or package id as the backend hands it around. */
export type Id = string | number

/** An answer whose content nobody reads: callers only react to success or failure. */
export type Ack = unknown

/** A yes/no that the backend answers as a boolean or as 0/1. */
export type BackendFlag = boolean | number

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

/** A WeChat Pay order, handed to the payment bridge as it comes. */
export interface WechatPayOrder {
  appid?: string
  [field: string]: unknown
}

export type PopWindowId = 6 | 9 | 12 | 14 | 17 | 18 | 20 | 24 | 28

export interface PopWindowRequest {
  popWindowId: PopWindowId
}

export interface DeviceRequest {
  deviceId: Id
}

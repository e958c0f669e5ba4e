// Sign-in, the app version and start-up.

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

/** `login`'s `data`: the session token, stored as its JSON text. */
export type SessionToken = string

export interface PhoneByCodeRequest {
  /** The one-time code of WeChat's phone-number consent. */
  code: string
}

export interface WechatSdkSignatureRequest {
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

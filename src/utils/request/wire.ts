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

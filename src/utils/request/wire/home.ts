// The device, its cards and usage, and the home page's notices and flags.
import type { BackendFlag, Id } from './common'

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
  /** Text such as "不限速" or "限速10Mbps". */
  limitSpeedNum?: string | number
  isAutoRenewNextMonthPackage?: boolean | number
  /** JSON text of a list of MAC addresses. */
  terminalMac?: string
  mac?: string
  [field: string]: unknown
}

/** 1: sold directly; another value (2): served through an agent. */
export type AgentType = number

/** `getCardDetail`'s `data`. The home page shows more of it. */
export interface CardDetail {
  isNotice?: BackendFlag
  /** Rich text of the advertising notice. */
  adContent?: string
  poolCardDetail?: { usedFlow?: number; left?: number; [field: string]: unknown }
  /** End of the final package's validity, shown as it comes. */
  periodOfValidity?: string
  [field: string]: unknown
}

export interface WifiUpdate {
  wifiName: string
  wifiPassword: string
  deviceId: Id
  /** Only for the 5 GHz network. */
  wifiType?: '5G'
}

/** `getDeviceInfo`'s `data`; the device is found by the token. */
export interface DeviceInfo {
  showRefundButton?: BackendFlag
  /** Account balance, yuan. */
  custMoney?: number
  /** Grant balance, yuan. */
  grandMoney?: number
}

/** One package of the current billing period (`getDeviceCurrentMonthOrder`). */
export interface PackageUsage {
  tRemark?: string
  /** MB; some answers send the figure as text. */
  pkSize?: number | string
  /** MB, as a number or its text. */
  tUsed?: number | string
  startTime?: string
  endTime?: string
}

/** One entry of `deviceEquity`. */
export interface EquityEntry {
  equityIdStr?: string
  startTime?: string
  endTime?: string
  payMoney?: number
  /** 2 (or "2") means refunded. */
  refundStatus?: number | string
}

/** `realNameAdNotice`'s `data`. */
export interface RealNameAd {
  iccId?: string
  kingUrl?: string
  richMedia?: { kingUrl?: string; iccId?: string }
}

/** `checkChangeBindingFrame`'s `data`. */
export interface ChangeBindingOffer {
  imgUrl?: string
  landingPage?: string
  callbackURL?: string
}

/** Keys of the link service behind `getQwLinkOld`. */
export type LinkKey = 'LOWPRICE_PACKAGEID' | 'DEVICE_TALK_TYPE'

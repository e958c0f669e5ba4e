import type { CardEntry, DeviceDetail } from '../../../src/utils/request/wire'

/** One slot of `iccidEsim`: the cards the device can switch between. */
export interface CardSlot {
  sim_iccid: string
  sim_id: number
  /** 1: the built-in card. */
  sim_type: number
  operator: string
}

/** One terminal of `terminalMac`. */
export interface Terminal {
  name: string
  mac: string
}

/** The whole `queryDetail` record as the demo keeps it; `iccidEsim` and `terminalMac` are kept as JSON text, as they travel. */
export interface DemoDetail extends DeviceDetail {
  deviceId: string
  usageScenarios: number
  agentType: number
  protocolType: number
  deviceName: string
  wifiName: string
  wifiPassword: string
  wifiName5g: string
  wifiPassword5g: string
  iccidEsim: string
  cards: DemoCard[]
  insideIccid: string
  /** The device's ICCIDs joined by ",". */
  iccIds: string
  /** The card in use right now. */
  iccid: string
  mac: string
  terminalMac: string
  linkCount: number
  /** 0 to 4 bars; 0 hides the signal row. */
  signalBar: number
  /** Battery charge in percent. */
  electricity: number
  /** 1: online. */
  onlineStatus: number
  ifSupportCardCutting: number
  realNameQualification: number
  isAutoRenewNextMonthPackage: number
  limitSpeedNum: number
}

export interface DemoCard extends CardEntry {
  iccid: string
  opertType: number
  realNameStatus: number
}

/** Customer-service channels of a device. */
export interface DemoService {
  /** Whether `devicePointCustomer` answers a chat link. */
  chat: boolean
}

/**
 * A device and everything the backend knows about it, one area per field. Areas added later
 * (usage, packages, orders, balances, coupons, popups) sit beside these.
 */
export interface DemoDevice {
  deviceId: string
  detail: DemoDetail
  service: DemoService
}


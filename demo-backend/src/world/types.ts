import type { DemoCheckout } from './checkout'
import type { CardEntry, DeviceDetail } from '../../../src/utils/request/wire'
import type { DemoAccount } from './account'
import type { DemoAftersales } from './aftersales'
import type { DemoStore } from './catalogue'
import type { DemoApp } from './appVersion'
import type { DemoCompliance } from './compliance'
import type { DemoHome } from './home'
import type { DemoWallet, PaymentOrder } from './payments'
import type { DemoPopups } from './popups'
import type { DemoStoreOffers } from './storeOffers'
import type { DemoUsage } from './usage'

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
  /** Whether `getBindQwCode` answers: a link with `type` "1", the QR-code picture without. */
  bound?: boolean
  /** What `DEVICE_TALK_TYPE` names for the device: a picture to show, or the service address. */
  talk?: 'image' | 'service'
}

/**
 * A device and everything the backend knows about it, one area per field. Areas added later
 * (usage, packages, orders, balances, coupons, popups) sit beside these.
 */
export interface DemoDevice {
  deviceId: string
  detail: DemoDetail
  service: DemoService
  account?: DemoAccount
  aftersales?: DemoAftersales
  home?: DemoHome
  usage?: DemoUsage
  popups?: DemoPopups
  wallet?: DemoWallet
  store?: DemoStore
  checkout?: DemoCheckout
  storeOffers?: DemoStoreOffers
  app?: DemoApp
  /** Payment orders, newest first. */
  payments?: PaymentOrder[]
  /** Real-name lock and answers, card switching, certified terminals. */
  compliance?: DemoCompliance
}

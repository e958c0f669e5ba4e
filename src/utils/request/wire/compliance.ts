// Real-name registration, SIM slots and terminal certification.
import type { Id } from './common'

export interface RealNameTypeRequest {
  iccId: string
}

/** `getRealNameType`'s `data`. */
export interface RealNameType {
  /** China Unicom: 1 opens `realNameUrl` in the web page. */
  realType?: number | string
  realNameUrl?: string
  /** "0002" success for China Mobile, "0001" for China Telecom. */
  result?: string
  msg?: string
}

export interface CardSlotSwitch {
  simId: Id
  deviceId: Id
}

export interface TerminalListRequest {
  /** The device's MAC with "-" for ":". */
  mac: string
  iccid: string
  vendorID: 0
}

export interface CertifiedTerminal {
  terminalMac: string
  expireTime?: string
}

export interface TerminalList {
  terminalList?: CertifiedTerminal[]
}

export interface TerminalSmsRequest extends TerminalListRequest {
  terminalMac: string
  phoneNum: string
}

export interface TerminalAuthRequest extends TerminalSmsRequest {
  verifyCode: string
}

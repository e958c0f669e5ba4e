import { randomBytes } from 'node:crypto'
import { SmsCodes } from './codes'
import { homeAreasOf } from './homeSeed'
import { device } from './seed'
import type { DemoCard, DemoDevice } from './types'
import { chinaTime } from './usage'

/** Devices that show the card-compliance pages' cases. */
export const COMPLIANCE_DEVICE = {
  /** One unregistered card of each carrier, each registering successfully; terminals with and without certification. */
  registration: '860000000000201',
  /** Registration refused: a real-name lock that cannot be lifted, failure codes, the Unicom mini-program. */
  refusals: '860000000000202',
  /** Three registered cards that the device switches for real (protocol type 3). */
  realSwitch: '860000000000203',
  /** Two registered cards whose switch the phone only records (protocol type 1). */
  recordedSwitch: '860000000000204',
} as const

export const CARRIER = { mobile: 1, unicom: 2, telecom: 3, broadcast: 4 } as const

/** How a carrier answers a card's registration request. */
export interface RegistrationAnswer {
  /** "refused": the carrier's failure code with `msg`. */
  outcome: 'success' | 'refused'
  msg?: string
  /** China Unicom: 1 registers in the app's web page, anything else in the WeChat mini-program. */
  realType?: number
}

export interface CertifiedTerminal {
  /** MAC with "-", upper case. */
  terminalMac: string
  expireTime: string
  expiresAt: number
  phone: string
}

export interface RegistrationTicket {
  ticket: string
  iccid: string
  expiresAt: number
}

export interface DemoCompliance {
  /**
   * The device's real-name lock: China Mobile answers a registration address only once it is
   * lifted. "stuck": lifting it is refused.
   */
  lock: 'locked' | 'unlocked' | 'stuck'
  /** Per ICCID; a card not listed registers successfully (China Unicom in the web page). */
  answers: Record<string, RegistrationAnswer>
  /** true: `switchCardSlot` moves the device to the card; false: the phone only records the choice. */
  realSwitching: boolean
  certified: CertifiedTerminal[]
  /** Open registration links of the carriers' pages, one per request. */
  tickets: RegistrationTicket[]
}

export const CARRIER_SUCCESS: Partial<Record<number, string>> = { [CARRIER.mobile]: '0002', [CARRIER.telecom]: '0001' }
export const CARRIER_REFUSED: Record<number, string> = { 1: '0003', 2: '0003', 3: '0004', 4: '0005' }
const TICKET_TTL_MS = 30 * 60 * 1000
const CERTIFICATION_DAYS = 365
const DAY_MS = 86400_000

export function quietCompliance(): DemoCompliance {
  return { lock: 'locked', answers: {}, realSwitching: false, certified: [], tickets: [] }
}

export function hyphenMac(mac: string): string {
  return mac.replace(/:/g, '-').toUpperCase()
}

export function certifiedUntil(now: number, days = CERTIFICATION_DAYS): Pick<CertifiedTerminal, 'expireTime' | 'expiresAt'> {
  const expiresAt = now + days * DAY_MS
  return { expireTime: chinaTime(expiresAt), expiresAt }
}

/** A link of the carrier's registration page for one card; the page registers only that card. */
export function issueTicket(compliance: DemoCompliance, iccid: string, now: number): string {
  compliance.tickets = compliance.tickets.filter((open) => open.expiresAt > now && open.iccid !== iccid)
  const ticket = randomBytes(12).toString('hex')
  compliance.tickets.push({ ticket, iccid, expiresAt: now + TICKET_TTL_MS })
  return ticket
}

export function findTicket(devices: Iterable<DemoDevice>, ticket: string, now: number): { device: DemoDevice; card: DemoCard } | undefined {
  if (!/^[0-9a-f]{24}$/.test(ticket)) return undefined
  for (const candidate of devices) {
    const open = candidate.compliance?.tickets.find((entry) => entry.ticket === ticket && entry.expiresAt > now)
    const card = open && candidate.detail.cards.find((entry) => entry.iccid === open.iccid)
    if (card) return { device: candidate, card }
  }
  return undefined
}

/**
 * The card's real name is registered: the card lists of every answer change with it, since
 * they all read the device's cards.
 */
export function registerCard(target: DemoDevice, card: DemoCard): void {
  card.realNameStatus = 1
  const { detail } = target
  if (detail.cards.every((entry) => entry.realNameStatus === 1)) detail.realNameQualification = 1
  const compliance = target.compliance
  if (compliance) compliance.tickets = compliance.tickets.filter((open) => open.iccid !== card.iccid)
}

/** The certification service's SMS codes: one per phone and terminal, resent at most once a minute. */
export class CertificationCodes {
  private readonly codes: SmsCodes
  private readonly sentAt = new Map<string, number>()

  constructor(private readonly now: () => number) {
    this.codes = new SmsCodes(now)
  }

  private static key(phone: string, terminalMac: string): string {
    return `${phone}|${hyphenMac(terminalMac)}`
  }

  /** False while the last code to the same phone and terminal is less than a minute old. */
  send(phone: string, terminalMac: string): boolean {
    const key = CertificationCodes.key(phone, terminalMac)
    const last = this.sentAt.get(key)
    if (last !== undefined && this.now() - last < 60_000) return false
    this.sentAt.set(key, this.now())
    this.codes.send(key)
    return true
  }

  check(phone: string, terminalMac: string, typed: string): boolean {
    return this.codes.check(CertificationCodes.key(phone, terminalMac), typed)
  }

  clear(): void {
    this.codes.clear()
    this.sentAt.clear()
  }
}

function complianceDevices(now: number): DemoDevice[] {
  const registration = device({
    deviceId: COMPLIANCE_DEVICE.registration,
    cards: [
      { iccid: '89860424102380201010', opertType: CARRIER.mobile, realNameStatus: 0 },
      { iccid: '89860124102380201028', opertType: CARRIER.unicom, realNameStatus: 0 },
      { iccid: '89860324102380201036', opertType: CARRIER.telecom, realNameStatus: 0 },
      { iccid: '89861524102380201044', opertType: CARRIER.broadcast, realNameStatus: 0 },
    ],
    terminals: [
      { name: 'iPhone 15 Pro', mac: '3C:22:FB:91:0A:21' },
      { name: '小米平板6', mac: '64:a2:f9:30:7e:22' },
      { name: '', mac: '9C:2E:A1:55:0B:33' },
    ],
  })
  registration.compliance = {
    ...quietCompliance(),
    certified: [{ terminalMac: '3C-22-FB-91-0A-21', ...certifiedUntil(now, 180), phone: '13800138000' }],
  }

  const refusals = device({
    deviceId: COMPLIANCE_DEVICE.refusals,
    cards: [
      { iccid: '89860424102380202018', opertType: CARRIER.mobile, realNameStatus: 0 },
      { iccid: '89860124102380202026', opertType: CARRIER.unicom, realNameStatus: 0 },
      { iccid: '89860324102380202034', opertType: CARRIER.telecom, realNameStatus: 0 },
      { iccid: '89861524102380202042', opertType: CARRIER.broadcast, realNameStatus: 0 },
    ],
    terminals: [],
  })
  refusals.compliance = {
    ...quietCompliance(),
    lock: 'stuck',
    answers: {
      '89860124102380202026': { outcome: 'success', realType: 2 },
      '89860324102380202034': { outcome: 'refused', msg: '该号码暂不支持在线实名，请携带身份证前往营业厅办理' },
      '89861524102380202042': { outcome: 'refused', msg: '广电实名系统维护中，请稍后再试' },
    },
  }

  const realSwitch = device({
    deviceId: COMPLIANCE_DEVICE.realSwitch,
    cards: [
      { iccid: '89860424102380203016', opertType: CARRIER.mobile, realNameStatus: 1 },
      { iccid: '89860124102380203024', opertType: CARRIER.unicom, realNameStatus: 1 },
      { iccid: '89860324102380203032', opertType: CARRIER.telecom, realNameStatus: 1 },
    ],
    terminals: [{ name: 'Galaxy S24', mac: 'D4:E2:2F:61:8A:44' }],
    detail: { protocolType: 3 },
  })
  realSwitch.compliance = { ...quietCompliance(), realSwitching: true }

  const recordedSwitch = device({
    deviceId: COMPLIANCE_DEVICE.recordedSwitch,
    cards: [
      { iccid: '89860324102380204030', opertType: CARRIER.telecom, realNameStatus: 1 },
      { iccid: '89861524102380204048', opertType: CARRIER.broadcast, realNameStatus: 1 },
    ],
    terminals: [],
    detail: { protocolType: 1 },
  })
  return [registration, refusals, realSwitch, recordedSwitch]
}

/** Adds the compliance devices (with their home areas) and gives every device its compliance area. */
export function seedComplianceWorld(devices: Map<string, DemoDevice>, now: number): void {
  for (const added of complianceDevices(now)) {
    if (devices.has(added.deviceId)) continue
    homeAreasOf(added, now)
    devices.set(added.deviceId, added)
  }
  for (const seeded of devices.values()) seeded.compliance ??= quietCompliance()
}

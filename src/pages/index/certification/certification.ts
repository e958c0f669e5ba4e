// Rules of the terminal certification pages: the device's terminals, their matching against
// the certification service's list, and the context handed to the certification page.
import { answerText, matchesNumber } from '@/utils/answerFields'
import { decodeComponent } from '@/shell/query'
import type { CertifiedTerminal, Envelope, TerminalList } from '@/utils/request/wire'

export interface TerminalRow {
  name: string
  mac: string
  hyphenMac: string
  certified: boolean
  expireTime: string
}

export function hyphenMac(mac: string): string {
  return mac.replace(/:/g, '-')
}

/** `terminalMac` of the device's detail: JSON text of a list; empty or unreadable text is no terminals. */
export function terminalsOf(text: unknown): TerminalRow[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    console.warn('terminal list is not JSON')
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => {
      const mac = answerText(entry.mac)
      return { name: answerText(entry.name), mac, hyphenMac: hyphenMac(mac), certified: false, expireTime: '' }
    })
}

function sameMac(a: string, b: string): boolean {
  return a !== '' && hyphenMac(a).toLowerCase() === hyphenMac(b).toLowerCase()
}

function isAccepted(envelope: Envelope<TerminalList> | null | undefined): boolean {
  return matchesNumber(envelope?.code, 200) || matchesNumber(envelope?.code, 14000)
}

/** What the user is told of the service's answer: its `msg` when it refused, else nothing. */
export function terminalListNotice(envelope: Envelope<TerminalList> | null | undefined): string {
  return isAccepted(envelope) ? '' : answerText(envelope?.msg)
}

/** The service's answer marks the terminals it lists as certified, with their expiry. */
export function withCertification(terminals: readonly TerminalRow[], envelope: Envelope<TerminalList> | null | undefined): TerminalRow[] {
  const list: CertifiedTerminal[] = isAccepted(envelope) && Array.isArray(envelope?.data?.terminalList) ? envelope.data.terminalList : []
  return terminals.map((terminal) => {
    const entry = list.find((candidate) => sameMac(terminal.hyphenMac, answerText(candidate?.terminalMac)))
    return entry ? { ...terminal, certified: true, expireTime: answerText(entry.expireTime) } : { ...terminal }
  })
}

/** What the certification page needs to certify one terminal of one device. */
export interface CertificationContext {
  mac: string
  terminalMac: string
  iccid: string
  vendorID: 0
}

export function certificationContext(deviceMac: string, terminal: Pick<TerminalRow, 'hyphenMac'>, iccid: string): CertificationContext {
  return { mac: hyphenMac(deviceMac), terminalMac: terminal.hyphenMac, iccid, vendorID: 0 }
}

export const BROKEN_CONTEXT = '认证信息有误，请返回设备认证页重新进入'

/** The `pageData` query value, percent-encoded or not; undefined when it is not a context. */
export function contextFromQuery(raw: string | undefined): CertificationContext | undefined {
  const text = decodeComponent(raw).trim()
  if (text === '') return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined
  const fields = parsed as Record<string, unknown>
  // An empty MAC still goes out as it is: the service judges what it can certify.
  return { mac: answerText(fields.mac), terminalMac: answerText(fields.terminalMac), iccid: answerText(fields.iccid), vendorID: 0 }
}

export const SMS_WAIT_SECONDS = 60

export function shownOrDash(text: string): string {
  return text === '' ? '--' : text
}

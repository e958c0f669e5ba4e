// Rules of the real-name page: carriers, registration states, the help card's numbering and
// where "前往认证" leads for each carrier's answer.
import { answerText, matchesNumber } from '@/utils/answerFields'
import type { CardEntry, RealNameType } from '@/utils/request/wire'

export const CARRIERS = { mobile: 1, unicom: 2, telecom: 3, broadcast: 4 } as const
export type Carrier = (typeof CARRIERS)[keyof typeof CARRIERS]

const CARRIER_NAMES: Record<Carrier, string> = { 1: '中国移动', 2: '中国联通', 3: '中国电信', 4: '中国广电' }

/** The carrier of `opertType`, given as a number or its text; undefined for any other value. */
export function carrierOf(opertType: unknown): Carrier | undefined {
  return ([1, 2, 3, 4] as const).find((carrier) => matchesNumber(opertType, carrier))
}

export function carrierName(opertType: unknown): string {
  const carrier = carrierOf(opertType)
  return carrier === undefined ? '' : CARRIER_NAMES[carrier]
}

export type Registration = 'registered' | 'unregistered' | 'unknown'

export function registrationOf(card: Pick<CardEntry, 'realNameStatus'>): Registration {
  if (matchesNumber(card.realNameStatus, 1)) return 'registered'
  if (matchesNumber(card.realNameStatus, 0)) return 'unregistered'
  return 'unknown'
}

/** True for an empty list too: nothing is left to register. */
export function allRegistered(cards: readonly CardEntry[]): boolean {
  return cards.every((card) => registrationOf(card) === 'registered')
}

/** The card entries of an answer; anything that is not a list of records is no cards. */
export function cardsOf(data: unknown): CardEntry[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({ ...entry, iccid: answerText(entry.iccid) }))
}

/** The ICCID of the China Unicom card, the last one when there are several. */
export function unicomIccid(cards: readonly CardEntry[]): string {
  let found = ''
  for (const card of cards) if (carrierOf(card.opertType) === CARRIERS.unicom) found = card.iccid
  return found
}

/** China Unicom's mini-program takes the ICCID without its check digit, the last character. */
export function shortIccid(iccid: string): string {
  return [...iccid].slice(0, -1).join('')
}

export const MINI_PROGRAM_PAGE = 'pages/login/index?iccid='

export function unicomMiniProgramPath(iccid: string): string {
  return MINI_PROGRAM_PAGE + shortIccid(iccid)
}

export type HelpSection = 'tutorials' | 'unicomEntry' | 'sync' | 'cannotOpen' | 'failed'

/** The help card's sections with their numbers; the Unicom entry is there only with a Unicom card. */
export function helpSections(hasUnicom: boolean): { section: HelpSection; number: number }[] {
  const sections: HelpSection[] = hasUnicom ? ['tutorials', 'unicomEntry', 'sync', 'cannotOpen', 'failed'] : ['tutorials', 'sync', 'cannotOpen', 'failed']
  return sections.map((section, index) => ({ section, number: index + 1 }))
}

export const REMINDER_SECONDS = 5
/** The tutorial starts itself this long after the tap, once its player is drawn. */
export const TUTORIAL_DELAY_MS = 100
export const TUTORIAL_FAILED = '教程视频加载失败，请稍后再试'

/** The card box's tint: blue for China Mobile, pink for China Unicom, plain for the others. */
export function tintOf(opertType: unknown): string {
  const carrier = carrierOf(opertType)
  if (carrier === CARRIERS.mobile) return 'card-box--mobile'
  if (carrier === CARRIERS.unicom) return 'card-box--unicom'
  return ''
}

export function logoOf(opertType: unknown, logos: Record<Carrier, string>): string {
  const carrier = carrierOf(opertType)
  return carrier === undefined ? '' : logos[carrier]
}

export const COPIED_LINK = '复制链接成功,请粘贴到浏览器打开！'
export const NO_ONLINE_REGISTRATION = '该卡暂不支持在线实名，请联系客服'
const MOBILE_SUCCESS = '0002'
const TELECOM_SUCCESS = '0001'

/** What "前往认证" does once the carrier's registration answer is in. */
export type RegistrationStep =
  | { kind: 'browser'; url: string }
  | { kind: 'webPage'; url: string }
  | { kind: 'miniProgram'; path: string }
  | { kind: 'copyLink'; url: string }
  | { kind: 'toast'; text: string }

function refusedStep(answer: RealNameType, fallback = NO_ONLINE_REGISTRATION): RegistrationStep {
  const text = answerText(answer.msg)
  return { kind: 'toast', text: text === '' ? fallback : text }
}

export function registrationStep(carrier: Carrier, iccid: string, answer: RealNameType | null | undefined): RegistrationStep {
  const reply = answer ?? {}
  const url = answerText(reply.realNameUrl).trim()
  switch (carrier) {
    case CARRIERS.mobile:
      return answerText(reply.result) === MOBILE_SUCCESS ? { kind: 'browser', url } : refusedStep(reply)
    case CARRIERS.unicom:
      return matchesNumber(reply.realType, 1) ? { kind: 'webPage', url } : { kind: 'miniProgram', path: unicomMiniProgramPath(iccid) }
    case CARRIERS.telecom:
      return answerText(reply.result) === TELECOM_SUCCESS ? { kind: 'copyLink', url } : refusedStep(reply)
    case CARRIERS.broadcast:
      // The carrier names no success code: a registration address in the answer is the success.
      return url !== '' ? { kind: 'browser', url } : refusedStep(reply)
  }
}

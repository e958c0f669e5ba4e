// The card a device counts as in use, read from its device record: the home page asks for that
// card's detail, and the hand-over asks for it ahead of the home page.
import { isFields } from '@/platform/http'
import { matchesNumber } from './answerFields'

/** What the choice reads of the device record. */
export interface CardsOfDevice {
  insideIccid?: unknown
  iccIds?: unknown
  cards?: unknown
}

export function isRealNamed(card: unknown): boolean {
  return isFields(card) && matchesNumber(card.realNameStatus, 1)
}

/** `iccIds` comes as a list or as ICCIDs joined by ",". */
function firstIccid(iccIds: unknown): string {
  const first = Array.isArray(iccIds) ? iccIds[0] : typeof iccIds === 'string' ? iccIds.split(',')[0] : undefined
  return typeof first === 'string' || typeof first === 'number' ? String(first).trim() : ''
}

/**
 * While some card still lacks its real name, the device is taken to run on the first card that
 * has one; without an inside card, on the first of its ICCIDs.
 */
export function chooseCurrentCard(detail: CardsOfDevice): string {
  const inside = typeof detail.insideIccid === 'string' ? detail.insideIccid : ''
  if (inside === '') return firstIccid(detail.iccIds)
  const cards: unknown[] = Array.isArray(detail.cards) ? detail.cards : []
  if (cards.every(isRealNamed)) return inside
  const named = cards.find(isRealNamed) as { iccid?: unknown } | undefined
  return typeof named?.iccid === 'string' && named.iccid !== '' ? named.iccid : inside
}

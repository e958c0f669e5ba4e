// Reading the device record: the switchable cards and the card the device counts as in use.
import { isFields } from '@/platform/http'
import { matchesNumber } from '@/utils/answerFields'
import type { DeviceDetail } from './types'

/** `iccidEsim` travels as JSON text of a list; anything else is no list. */
export function parseEsimCards(text: unknown): unknown[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed : []
  } catch {
    console.warn('iccidEsim is not a JSON list; no cards to switch between')
    return []
  }
}

function isRealNamed(card: unknown): boolean {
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
export function chooseCurrentCard(detail: DeviceDetail): string {
  const inside = typeof detail.insideIccid === 'string' ? detail.insideIccid : ''
  if (inside === '') return firstIccid(detail.iccIds)
  const cards: unknown[] = Array.isArray(detail.cards) ? detail.cards : []
  if (cards.every(isRealNamed)) return inside
  const named = cards.find(isRealNamed) as { iccid?: unknown } | undefined
  return typeof named?.iccid === 'string' && named.iccid !== '' ? named.iccid : inside
}

/** Every card real-named; no cards count as all real-named. */
export function allRealNamed(cards: unknown): boolean {
  return Array.isArray(cards) && cards.every(isRealNamed)
}

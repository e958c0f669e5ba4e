// Reading the device record: the switchable cards and whether every card has its real name.
import { isRealNamed } from '@/utils/currentCard'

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

/** Every card real-named; no cards count as all real-named. */
export function allRealNamed(cards: unknown): boolean {
  return Array.isArray(cards) && cards.every(isRealNamed)
}

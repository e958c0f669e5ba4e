// Ids of packages, offers and coupons come as text or as numbers, depending on the answer.
import type { Id } from '@/utils/request/wire'

/** The id's text, or '' where the value is no id (empty, blank, not text or a finite number). */
function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim()
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** Whether two values name the same id; an absent or empty id is the same as nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const text = idText(a)
  return text !== '' && text === idText(b)
}

/** Whether a value can name something: non-blank text or a finite number. */
export function isId(value: unknown): value is Id {
  return idText(value) !== ''
}

// Backend answers may carry any kind of value in any field; these read a field as the kind the
// page works with.
import { looseEqual } from '@/platform/storage'

/** A text or a number as text; any other kind is no text. */
export function answerText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** A text as it came; a number, like any other kind, is no text. */
export function answerString(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** The fields of an object answer; anything else has none. */
export function answerRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
}

/** A switch sent as true, 1 or "1". */
export function isOn(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1'
}

/** The number or its decimal text (4 and "4" alike); an empty text or another kind never matches. */
export function matchesNumber(value: unknown, expected: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && value !== '' && looseEqual(value, expected)
}

/** Web addresses and inline pictures only. */
export function pictureAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  return /^(https?:\/\/|data:image\/)/i.test(value.trim()) ? value.trim() : ''
}

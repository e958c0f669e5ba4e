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

const DECIMAL_TEXT = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A number an answer sent as a number or as the text of a decimal ("10240"); undefined for anything else. */
export function answerNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return Number(value.trim())
  return undefined
}

/** The same, 0 for anything else, blank text included. */
export function numberOr0(value: unknown): number {
  return answerNumber(value) ?? 0
}

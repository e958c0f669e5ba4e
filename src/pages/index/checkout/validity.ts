// The validity period a package order shows: when it starts and when it ends, as text.
import type { PackageRecord } from '@/utils/request/wire'
import { numberOr0 } from '@/utils/answerFields'
import { twoDigits } from '@/utils/twoDigits'

export const FOLLOWS_BASIC_PACKAGE = '与基础套餐到期时间保持一致'

/** 1: takes effect at once; 2: from next month. */
export type EffectivePeriod = 1 | 2

/** 2025-3-7 09:05:00: month and day without leading zeros, the time with two digits each. */
export function formatDateTime(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}:${twoDigits(date.getSeconds())}`
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/

/**
 * A backend time read as local time. A text without ":" is a date (its "-" read as "/", which
 * every web view takes as local midnight); one with ":" a date and time. Null when unreadable.
 */
export function parseBackendTime(text: string): Date | null {
  const trimmed = text.trim()
  if (trimmed === '') return null
  let date: Date
  if (trimmed.includes(':')) {
    const parts = DATE_TIME.exec(trimmed)
    date = parts
      ? new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), Number(parts[4]), Number(parts[5]), Number(parts[6] ?? 0))
      : new Date(trimmed.replace(/-/g, '/'))
  } else {
    date = new Date(trimmed.replace(/-/g, '/'))
  }
  return Number.isNaN(date.getTime()) ? null : date
}

function addDays(date: Date, days: number): Date {
  const end = new Date(date)
  end.setDate(end.getDate() + days)
  return end
}

export interface ValidityInput {
  pkg: Pick<PackageRecord, 'pkType' | 'effectiveDay' | 'validMonth' | 'endType'>
  period: EffectivePeriod
  hasLastBasicPackage: boolean
  /** `periodOfValidity` of the card: when its last package ends. */
  endOfFinalPackage: string
  now: Date
}

/** Where the order starts: next month's order right after the last package ends, else now. */
export function validityStart({ period, hasLastBasicPackage, endOfFinalPackage, now }: Omit<ValidityInput, 'pkg'>): Date {
  if (period === 2 && hasLastBasicPackage) {
    const end = parseBackendTime(endOfFinalPackage)
    if (end) return new Date(end.getTime() + 1000)
  }
  return new Date(now)
}

export function validityText(input: ValidityInput): string {
  const { pkg } = input
  const start = validityStart(input)
  const days = numberOr0(pkg.effectiveDay)
  const months = numberOr0(pkg.validMonth)
  const pkType = Number(pkg.pkType)
  const endType = Number(pkg.endType)
  const span = (end: Date) => `${formatDateTime(start)} 至 ${formatDateTime(end)}`
  if (days < 30) return span(addDays(start, days))
  if (pkType === 2) return FOLLOWS_BASIC_PACKAGE
  if (pkType === 1 && (endType === 1 || (days > 30 && months === 1))) {
    // Beyond 30 the day count is the whole period already (90 days for 3 months), as the store
    // reads it; only a month of 30 days is multiplied by the months.
    return span(addDays(start, months > 1 && days === 30 ? months * days : days))
  }
  if (pkType === 1 && endType === 2) {
    // A package of no months still ends with the month it starts in, never before it starts.
    const lastMonth = start.getMonth() + Math.max(months - 1, 0)
    return span(new Date(start.getFullYear(), lastMonth + 1, 0, 23, 59, 59))
  }
  return ''
}

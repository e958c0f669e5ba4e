/*
 * Checks the text of a package's validity period against a fixed present moment. The cases vary
 * first the package, which decides the end, and then the period and the last package's end, which
 * decide the start. Expected texts are in local time, as are the dates the code builds.
 */
import { describe, expect, it } from 'vitest'
import { FOLLOWS_BASIC_PACKAGE, formatDateTime, parseBackendTime, validityText, type ValidityInput } from './validity'

/**
 * Months count from 0 in this constructor, so 2 is March.
 */
const NOW = new Date(2025, 2, 7, 10, 0, 0)

/**
 * By default the order starts at `NOW`; `over` is spread last so that a case can replace any of
 * these defaults.
 */
function input(pkg: ValidityInput['pkg'], over: Partial<Omit<ValidityInput, 'pkg'>> = {}): ValidityInput {
  return { pkg, period: 1, hasLastBasicPackage: false, endOfFinalPackage: '', now: NOW, ...over }
}

describe('validity text', () => {
  it('writes month and day without, and the time with, leading zeros', () => {
    expect(formatDateTime(new Date(2025, 2, 7, 9, 5, 0))).toBe('2025-3-7 09:05:00')
  })

  // The check for fewer than 30 days comes before the one for the package type, hence a tied
  // package of 3 days still gets dates. With end type 1, 30 days times 3 months and a plain 90
  // days both end on the same day; multiplying the latter again would give 270. With end type 2,
  // three months from March end on the last day of May.
  it.each([
    ['a month ending at the end of the calendar month', { pkType: 1, effectiveDay: 30, validMonth: 1, endType: 2 }, '2025-3-7 10:00:00 至 2025-3-31 23:59:59'],
    ['three calendar months', { pkType: 1, effectiveDay: 90, validMonth: 3, endType: 2 }, '2025-3-7 10:00:00 至 2025-5-31 23:59:59'],
    ['a short package in days', { pkType: 1, effectiveDay: 7, validMonth: 1, endType: 1 }, '2025-3-7 10:00:00 至 2025-3-14 10:00:00'],
    ['days counted from the start', { pkType: 1, effectiveDay: 30, validMonth: 1, endType: 1 }, '2025-3-7 10:00:00 至 2025-4-6 10:00:00'],
    ['months of 30 days each', { pkType: 1, effectiveDay: 30, validMonth: 3, endType: 1 }, '2025-3-7 10:00:00 至 2025-6-5 10:00:00'],
    [
      'a long package counts its days once, whatever its months',
      { pkType: 1, effectiveDay: 90, validMonth: 3, endType: 1 },
      '2025-3-7 10:00:00 至 2025-6-5 10:00:00',
    ],
    ['a long package of one month counted in days', { pkType: 1, effectiveDay: 365, validMonth: 1, endType: 2 }, '2025-3-7 10:00:00 至 2026-3-7 10:00:00'],
    ['a package tied to the basic package', { pkType: 2, effectiveDay: 30, validMonth: 1, endType: 1 }, FOLLOWS_BASIC_PACKAGE],
    ['a short package tied to the basic one still counts its days', { pkType: 2, effectiveDay: 3, validMonth: 1 }, '2025-3-7 10:00:00 至 2025-3-10 10:00:00'],
    ['no end rule', { pkType: 1, effectiveDay: 30, validMonth: 1 }, ''],
    ['a non-numeric day count reads as 0', { pkType: 1, effectiveDay: 'x' as unknown as number }, '2025-3-7 10:00:00 至 2025-3-7 10:00:00'],
    ['no months never ends before it starts', { pkType: 1, effectiveDay: 30, validMonth: 0, endType: 2 }, '2025-3-7 10:00:00 至 2025-3-31 23:59:59'],
  ])('%s', (_name, pkg, text) => {
    expect(validityText(input(pkg))).toBe(text)
  })

  // One second past 23:59:59 falls into April, so the period ends with April. A bare date is read
  // as midnight, so one second later is still in March and the period ends that same day.
  it.each([
    ['a date and time', '2025-03-31 23:59:59', '2025-4-1 00:00:00 至 2025-4-30 23:59:59'],
    ['a bare date', '2025-03-31', '2025-3-31 00:00:01 至 2025-3-31 23:59:59'],
  ])('next month starts one second after the last package ends (%s)', (_name, end, text) => {
    const pkg = { pkType: 1, effectiveDay: 30, validMonth: 1, endType: 2 }
    expect(validityText(input(pkg, { period: 2, hasLastBasicPackage: true, endOfFinalPackage: end }))).toBe(text)
  })

  // The first two rows give a readable end that must be ignored, the third an end that cannot be
  // parsed. A 7-day package keeps the end simple, so a wrong start shows in both halves of the
  // text.
  it.each([
    ['without a last basic package', { period: 2 as const, hasLastBasicPackage: false, endOfFinalPackage: '2025-03-31 23:59:59' }],
    ['at once', { period: 1 as const, hasLastBasicPackage: true, endOfFinalPackage: '2025-03-31 23:59:59' }],
    ['with an unreadable end', { period: 2 as const, hasLastBasicPackage: true, endOfFinalPackage: 'soon' }],
  ])('starts now %s', (_name, over) => {
    expect(validityText(input({ pkType: 1, effectiveDay: 7 }, over))).toBe('2025-3-7 10:00:00 至 2025-3-14 10:00:00')
  })

  it('reads an unreadable time as none', () => {
    expect(parseBackendTime('')).toBeNull()
    expect(parseBackendTime('2025-13-45x')).toBeNull()
  })
})

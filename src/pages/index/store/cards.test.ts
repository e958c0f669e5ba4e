/*
 * Fixes what a package card prints for given backend fields, from the small text helpers up to the
 * full set of lines. The helpers come first because `cardLines` builds its prices on
 * `truncateDecimal`. Expected strings include their leading and trailing blanks, which are part of
 * the output.
 */
import { describe, expect, it } from 'vitest'
import type { PackageRecord } from '@/utils/request/wire'
import { cardLines, cssColour, splitHighlights, truncateDecimal } from './cards'

/**
 * By default a package of exactly 30 days with its own validity, the boundary between pricing by
 * days and by months.
 */
const pkg = (fields: Partial<PackageRecord> = {}): PackageRecord => ({
  tId: 1,
  pkType: 1,
  effectiveDay: 30,
  validMonth: 1,
  pkPrice: 29,
  originalPrice: 39,
  ...fields,
})
/**
 * Puts highlighted pieces in brackets and joins all with a bar, so one string shows both the cuts
 * and the marks.
 */
const text = (pieces: ReturnType<typeof splitHighlights>) => pieces.map((piece) => (piece.highlighted ? `[${piece.text}]` : piece.text)).join('|')

describe('splitHighlights', () => {
  // Digits must stand before the G: "100GB" gives up "100G" and leaves "B", while "G100" stays
  // whole.
  it.each([
    ['月享100GB', '月享|[100G]|B'],
    ['畅爽不限量', '[畅爽]|[不限量]'],
    ['30G+50G 双网', '[30G]|+|[50G]| 双网'],
    ['包年套餐', '包年套餐'],
    ['G100', 'G100'],
    ['', ''],
  ])('%s → %s', (name, expected) => {
    expect(text(splitHighlights(name))).toBe(expected)
  })

  it('a name that is not text has no pieces', () => {
    expect(splitHighlights(undefined)).toEqual([])
    expect(splitHighlights(100)).toEqual([])
  })
})

describe('truncateDecimal', () => {
  // Cut, not rounded: 99 / (365 / 30) is about 8.137 and gives 8.1. A cut that leaves "-0.0" loses
  // its sign, and 1e-7 is covered because its text form is exponential and has no plain decimals
  // to cut.
  it.each([
    [29.99, '29.9'],
    [30, '30.0'],
    [8.25, '8.2'],
    [99 / (365 / 30), '8.1'],
    [0.19999, '0.1'],
    [-8.25, '-8.2'],
    [-0.05, '0.0'],
    [1e-7, '0.0'],
    ['12.36', '12.3'],
    [undefined, '0.0'],
    ['abc', '0.0'],
    [Number.NaN, '0.0'],
    [Infinity, '0.0'],
  ])('%s → %s', (value, expected) => {
    expect(truncateDecimal(value)).toBe(expected)
  })
})

describe('the card lines', () => {
  // Above 30 days the divisor is days / 30, not `validMonth`: the year divides 199 by 12.17, about
  // 16.36, and prints 16.3. Up to 30 days the list price is printed as it came, hence 39 beside
  // 39.0 for the quarter.
  it.each([
    ['7 days', pkg({ effectiveDay: 7, validMonth: 1, pkPrice: 9.99 }), ' 共7天 ', '9.9', ' 元 /7天', ' 原价39元 /月'],
    ['one month', pkg({ effectiveDay: 30, validMonth: 1, pkPrice: 29 }), ' 共1月', '29.0', ' 元 /月', ' 原价39元 /月'],
    ['a quarter', pkg({ effectiveDay: 90, validMonth: 3, pkPrice: 79, originalPrice: 117 }), ' 共3月', '26.3', ' 元 /月', ' 原价39.0元 /月'],
    ['a year', pkg({ effectiveDay: 365, validMonth: 12, pkPrice: 99, originalPrice: 199 }), ' 共12.166666666666666月', '8.1', ' 元 /月', ' 原价16.3元 /月'],
    ['no own validity', pkg({ pkType: 2, effectiveDay: 30, validMonth: 1, pkPrice: 10 }), null, '10.0', ' 元 ', ' 原价39元 '],
  ])('%s', (_, record, duration, price, unit, listPrice) => {
    const lines = cardLines(record)
    expect(lines.duration?.text ?? null).toBe(duration)
    expect(lines.price).toBe(price)
    expect(lines.priceUnit).toBe(unit)
    expect(lines.listPrice).toBe(listPrice)
  })

  it('a package of one month of 30 days divides by its months, not by nothing', () => {
    // Zero or missing months count as one, so the whole price of 29 is shown.
    expect(cardLines(pkg({ effectiveDay: 30, validMonth: 0, pkPrice: 29 })).price).toBe('29.0')
    expect(cardLines(pkg({ effectiveDay: 20, validMonth: undefined, pkPrice: 19.99 })).price).toBe('19.9')
  })

  it.each([
    [1, '(不建议)', true],
    [0, '(快速通道)', false],
  ])('ifGrayOut %s: remark %s', (ifGrayOut, remark, grey) => {
    const lines = cardLines(pkg({ ifGrayOut }))
    expect(lines.duration?.remark).toBe(remark)
    expect(lines.grey).toBe(grey)
  })

  it.each([
    [1, true],
    [0, false],
    [undefined, false],
  ])('ifShowTotalPrice %s: the total is visible: %s', (ifShowTotalPrice, visible) => {
    const lines = cardLines(pkg({ ifShowTotalPrice, pkPrice: 99 }))
    // The text is built in every case; only the flag decides whether it shows.
    expect(lines.total).toBe(' 总价：99元 ')
    expect(lines.totalVisible).toBe(visible)
  })
})

describe('colours from the backend', () => {
  // The whole value must be a colour, so a valid name followed by more declarations gives "" and
  // not the name alone.
  it.each([
    ['#ff4d4f', '#ff4d4f'],
    ['rgb(255, 77, 79)', 'rgb(255, 77, 79)'],
    ['red', 'red'],
    ['url(https://evil.example/x.png)', ''],
    ['red; background-image: url(x)', ''],
    [undefined, ''],
  ])('%s → %s', (value, expected) => {
    expect(cssColour(value)).toBe(expected)
  })
})

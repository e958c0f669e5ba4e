/*
 * Checks the pure rules behind the coupon row without mounting anything: which coupon is chosen by
 * itself, what the row says, and how a tap changes the pending choice.
 */
import { describe, expect, it } from 'vitest'
import { autoChoice, rowText, togglePending, type SelectableCoupon } from './couponChoice'

const coupon = (tId: number | string, available: boolean, couponFaceValue = 5): SelectableCoupon => ({ tId, couponFaceValue, available })

describe('coupon auto-choice', () => {
  // The expected value is the chosen coupon's `tId`, undefined for no choice. In the last row 7 is
  // not in the list, yet it still blocks the automatic choice.
  it.each([
    ['the first available one, past an unavailable first', [coupon(1, false), coupon(2, true), coupon(3, true)], null, 2],
    ['none when nothing is available', [coupon(1, false)], null, undefined],
    ['none on an empty list', [], null, undefined],
    ['0 counts as nothing chosen', [coupon(1, true)], 0, 1],
    ['"" counts as nothing chosen', [coupon(1, true)], '', 1],
    ['nothing while a coupon is chosen', [coupon(1, true)], 7, undefined],
  ])('%s', (_name, list, value, expected) => {
    expect(autoChoice(list, value)?.tId).toBe(expected)
  })
})

describe('coupon row text', () => {
  // Ids are compared strictly, so "1" misses coupon 1 and the row falls back to the count. The
  // count text ends in a space.
  it.each([
    ['the chosen amount', [coupon(1, true, 10)], 1, '-¥10'],
    ['the count of available ones', [coupon(1, true), coupon(2, true), coupon(3, false)], null, '2张可用 '],
    ['a chosen id of another type is not the coupon', [coupon(1, true)], '1', '1张可用 '],
    ['none available', [coupon(1, false)], null, '暂无可用'],
  ])('%s', (_name, list, value, text) => {
    expect(rowText(list, value).text).toBe(text)
  })

  it('toggles the pending choice only on an available coupon', () => {
    expect(togglePending(null, coupon(1, true))).toBe(1)
    expect(togglePending(1, coupon(1, true))).toBeNull()
    expect(togglePending(2, coupon(1, false))).toBe(2)
  })
})

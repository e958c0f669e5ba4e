/*
 * Checks the three texts of an offer row: prices given as text or number come out as text, and a
 * giveMonth of zero or none leaves the gift empty.
 */
import { describe, expect, it } from 'vitest'
import { offerLines } from './offers'

describe('old-user offer rows', () => {
  it.each([
    [
      { tId: 1, pkPrice: '99', validMonth: 12, giveMonth: 3 },
      { price: '99', months: '12个月套餐', gift: '送3个月' },
    ],
    [
      { tId: 2, pkPrice: 9.9, validMonth: 1, giveMonth: 0 },
      { price: '9.9', months: '1个月套餐', gift: '' },
    ],
    [
      { tId: 3, pkPrice: '19', validMonth: 3 },
      { price: '19', months: '3个月套餐', gift: '' },
    ],
  ])('%j', (pkg, lines) => {
    expect(offerLines(pkg)).toEqual(lines)
  })
})

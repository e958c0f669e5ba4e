/*
 * Runs the annual offer's pure rules on small literals, from reading the answer to building the
 * order.
 */
import { describe, expect, it } from 'vitest'
import { annualOrder, bubbleAlign, isOrderable, PAY_ENTRIES, readOffer } from './annualPackage'

describe('annual package', () => {
  // Three columns: cell 5 gives 5 % 3 = 2, the last column, so it stands right.
  it.each([
    [0, 'left'],
    [1, 'center'],
    [2, 'right'],
    [3, 'left'],
    [5, 'right'],
  ])('the bubble of cell %i stands %s', (index, align) => {
    expect(bubbleAlign(index)).toBe(align)
  })

  // Ids are compared as text, so 5 matches '5'; a missing id matches nothing.
  it.each([
    ['the next package', { tId: 5 }, '5', true],
    ['another package', { tId: 6 }, 5, false],
    ['no next package', { tId: 6 }, undefined, false],
    ['no package', undefined, 5, false],
  ])('orderable: %s', (_name, pkg, nextId, orderable) => {
    expect(isOrderable(pkg, nextId)).toBe(orderable)
  })

  it.each([
    [true, 2],
    [false, 1],
  ])('a card with a basic package %s orders with type %i', (basicPackage, type) => {
    // The twelve months become `circle`, while the chosen entry changes `payMethod` and not
    // `platForm`.
    const offer = readOffer({ basicPackage, packages: [{ tId: 9, validMonth: 12 }], nextPackage: { tId: 9 } })
    expect(annualOrder(offer.packages[0], offer, '8986', PAY_ENTRIES[2])).toEqual({
      type,
      pkCode: 9,
      iccid: '8986',
      circle: 12,
      platForm: 'WECHAT',
      payMethod: 'YKPAY',
    })
  })

  it('reads a failed or empty answer as an empty offer', () => {
    // Missing sales turn into NaN, which is read as 0.
    expect(readOffer(undefined)).toEqual({ sold: 0, packages: [], nextId: undefined, hasBasicPackage: false })
  })
})

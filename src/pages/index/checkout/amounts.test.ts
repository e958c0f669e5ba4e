/*
 * Runs the footer's money functions over tables of inputs and compares the results as integer
 * cents or as printed text. The cases follow one amount along its path: cash coupons become a
 * deduction, the deduction goes into the order total, and the total is printed or split into what
 * is charged now. Nothing is mocked and no state is kept between cases, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest'
import { cashDeduction, chargeLine, orderAmounts, plainYuanText, yuanText, type AmountInput, type ChargeWay } from './amounts'

const coupons = (count: number, value: number | string = 1) => Array.from({ length: count }, () => ({ couponFaceValue: value }))

describe('checkout amounts', () => {
  it.each([
    ['12 months take the first 10 of 15', 12, coupons(15), 1000],
    ['24 months take the first 24 of 30', 24, coupons(30), 2400],
    ['36 months still take 24', 36, coupons(30), 2400],
    ['3 months take 3', 3, coupons(15), 300],
    ['fewer coupons than allowed take them all', 12, coupons(4), 400],
    ['text values count, unreadable ones as 0', 3, [{ couponFaceValue: '2.5' }, { couponFaceValue: 'x' }, { couponFaceValue: 1 }], 350],
  ])('cash deduction: %s', (_name, validMonth, list, expected) => {
    // Expected values are cents: 12 months allow 10 coupons of 1 yuan, so 10 × 100 = 1000. In the
    // text case 250 + 0 + 100 = 350.
    expect(cashDeduction(list, { isUseCoupon: 0, validMonth })).toBe(expected)
  })

  it.each([1, undefined, ''])('no cash deduction on a package that takes no coupons (isUseCoupon %s)', (isUseCoupon) => {
    expect(cashDeduction(coupons(5), { isUseCoupon, validMonth: 3 })).toBe(0)
  })

  // One month allows a single cash coupon, so the case that takes off two raises `validMonth` to
  // 3.
  const base: AmountInput = { pkPrice: 29.9, quantity: 1, extras: [], couponValue: undefined, cashCoupons: [], pkg: { isUseCoupon: 0, validMonth: 1 } }

  it.each([
    ['the package alone', {}, '29.90', '0.00'],
    ['times the quantity', { quantity: 3 }, '89.70', '0.00'],
    ['add-on and benefits on top, in cents', { extras: [0.1, 0.2, 5] }, '35.20', '0.00'],
    ['a coupon and cash coupons taken off', { couponValue: 10, cashCoupons: coupons(2, 2.5), pkg: { isUseCoupon: 0, validMonth: 3 } }, '14.90', '15.00'],
    ['cash coupons worth more than the package leave nothing to pay', { pkPrice: 5, cashCoupons: coupons(1, 20) }, '0.00', '20.00'],
  ])('%s', (_name, over, total, discount) => {
    // With both coupon kinds: 2990 - 1000 - 2 × 250 = 1490. The clamp at 0 touches the total
    // alone, so a 20 yuan coupon on a 5 yuan package still reports its full 20.00 discount.
    const amounts = orderAmounts({ ...base, ...over })
    expect([yuanText(amounts.total), yuanText(amounts.discount)]).toEqual([total, discount])
  })

  it.each([
    [600, '6'],
    [30, '0.3'],
    [1205, '12.05'],
    [1000, '10'],
    [0, '0'],
    [-250, '-2.5'],
  ])('a discount of %i cents prints as %s', (amount, text) => {
    // Only zeros at the very end are trimmed, with the point if it directly precedes them: "10.00"
    // loses ".00" and keeps the 0 of the ten.
    expect(plainYuanText(amount)).toBe(text)
  })

  it('sums coupons in cents, so 0.1 and 0.2 print as 0.3', () => {
    const { discount } = orderAmounts({ ...base, couponValue: 0.1, cashCoupons: [{ couponFaceValue: 0.2 }] })
    expect(plainYuanText(discount)).toBe('0.3')
  })

  it.each<[string, ChargeWay, { total: number; cash: number }, string]>([
    // 79 less 13 of cash coupons over 3 months, the add-on of 5 with the first: 22 + 5 of 71
    ['the first instalment of three', { way: 'periodic', pkPrice: 79, months: 3, addOn: 5 }, { total: 7100, cash: 1300 }, '首期 ¥27 · 共 ¥71'],
    [
      'the odd cents go to the first instalment',
      { way: 'periodic', pkPrice: 100, months: 3, addOn: undefined },
      { total: 10000, cash: 0 },
      '首期 ¥33.34 · 共 ¥100',
    ],
    ['a single month is paid at once', { way: 'periodic', pkPrice: 29.9, months: 1, addOn: 5 }, { total: 3490, cash: 0 }, ''],
    [
      'a recharge, then the balance',
      { way: 'rechargeFirst', offer: { pkPrice: 100, givePrice: 30 } },
      { total: 12300, cash: 0 },
      '充值 ¥100（赠 ¥30）后余额支付 ¥123',
    ],
    ['paid at once', { way: 'direct' }, { total: 12300, cash: 0 }, ''],
  ])('what the way charges now: %s', (_name, way, amounts, line) => {
    // 10000 cents over 3 months is 3333 each, so the first takes 10000 - 2 × 3333 = 3334. An empty
    // line means the first charge equals the total, as with one month: 2990 + 500 = 3490.
    expect(chargeLine(way, amounts)).toBe(line)
  })
})

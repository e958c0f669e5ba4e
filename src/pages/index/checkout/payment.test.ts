/*
 * Checks which payment rows show, which code "支付" ends up using, and when the line naming a
 * rowless way appears. The rows and the line are tested by direct calls, while the default code
 * goes through `defaultCode`, which feeds each answer's result into the next step as the checkout
 * does. The cases share only `ALL`, which they copy and never change.
 */
import { describe, expect, it } from 'vitest'
import { codeAfterCatalogue, codeAfterMethods, payableCode, paymentRows, rowlessWayLine, type PayCode, type PaymentFlags } from './payment'

/**
 * Every flag open, so a case that turns one off shows the effect of that flag alone.
 */
const ALL: PaymentFlags = { balanceAllowed: true, isShowMoneyBag: 1, ifAliPeriodPay: 1, onlineShown: true }

describe('payment rows', () => {
  // "Wechat" adds two rows, 1 and 4, which is why three names give four rows in the first case.
  it.each([
    ['every row, in the list order', ['PeriodicDeduction', 'Wechat', 'Balance'], ALL, [3, 1, 4, 0]],
    ['Alipay and Checkstand add no row', ['Alipay', 'Checkstand', 'Balance'], ALL, [0]],
    ['payType 1 hides the online rows', ['Balance', 'Wechat', 'PeriodicDeduction'], { ...ALL, onlineShown: false }, [0]],
    ['the periodic row needs ifAliPeriodPay', ['PeriodicDeduction', 'Wechat'], { ...ALL, ifAliPeriodPay: 0 }, [1, 4]],
    ['the balance row needs isShowMoneyBag', ['Balance', 'Wechat'], { ...ALL, isShowMoneyBag: 0 }, [1, 4]],
  ])('%s', (_name, methods, flags, rows) => {
    // Order counts in this comparison, because `payableCode` falls back to the first row.
    expect(paymentRows(methods, flags)).toEqual(rows)
  })
})

/** The three answers in the order they arrive, then the code "支付" would use. */
function defaultCode(balanceAllowed: boolean, methods: string[], allButtons: boolean, flags: Partial<PaymentFlags>): PayCode | undefined {
  let code: PayCode = codeAfterCatalogue(0, balanceAllowed)
  // The case's flags are spread last, so they win over the defaults.
  let shown: PaymentFlags = { ...ALL, balanceAllowed, ...flags }
  code = codeAfterMethods(code, methods, shown)
  // Mirrors the `isShowAllPayBtn` step of `loadPaymentWays`: three flags open and the code returns
  // to 0, while `ifAliPeriodPay` keeps its value.
  if (allButtons) {
    shown = { ...shown, balanceAllowed: true, isShowMoneyBag: 1, onlineShown: true }
    code = 0
  }
  // For the hidden periodic row the code is 3 but the rows are 0, 1 and 4. Way 3 is not a rowless
  // one, so the first row, 0, pays.
  return payableCode(code, paymentRows(methods, shown), shown.onlineShown)
}

describe('the default payment code from the three answers', () => {
  // Undefined is expected where the balance is not allowed and the online ways are hidden: the
  // code is 1, but no row is left to fall back on.
  it.each([
    ['the first name of the list', true, ['Wechat', 'Balance'], false, {}, 1],
    ['the balance first', true, ['Balance', 'Wechat'], false, {}, 0],
    ['WeChat when the balance is not allowed', false, ['Balance', 'Wechat'], false, {}, 1],
    ['WeChat when the balance row may not show', true, ['Balance', 'Wechat'], false, { isShowMoneyBag: 0 }, 1],
    ['isShowAllPayBtn makes it the balance', false, ['Wechat', 'Balance'], true, { onlineShown: false }, 0],
    ['an unknown first name keeps the code', true, ['Cash', 'Balance'], false, {}, 0],
    // The answer names a way whose row is hidden: the first row shown pays instead.
    ['hidden periodic row', true, ['PeriodicDeduction', 'Balance', 'Wechat'], false, { ifAliPeriodPay: 0 }, 0],
    ['hidden WeChat row', true, ['Wechat', 'Balance'], false, { onlineShown: false }, 0],
    ['WeChat by default while only the balance shows', false, ['Balance', 'Wechat'], false, { onlineShown: false }, undefined],
    ['the cashier named first shows under the WeChat block', true, ['Checkstand', 'Wechat'], false, {}, 4],
    // A way named first that has no row by design is still the way "支付" pays.
    ['the cashier named first without the WeChat block', true, ['Checkstand', 'Balance'], false, {}, 4],
    ['Alipay named first', true, ['Alipay', 'Balance', 'Wechat'], false, {}, 2],
    ['Alipay alone', true, ['Alipay'], false, {}, 2],
    // ...but never one the package hides with the online ways.
    ['Alipay named first on a package without online ways', true, ['Alipay', 'Balance'], false, { onlineShown: false }, 0],
    ['the cashier named first on a package without online ways', true, ['Checkstand', 'Balance'], false, { onlineShown: false }, 0],
  ])('%s', (_name, balanceAllowed, methods, allButtons, flags, code) => {
    expect(defaultCode(balanceAllowed, methods, allButtons, flags)).toBe(code)
  })
})

describe('the line that names a way without a row', () => {
  // The cashier appears twice because its line depends on the rows: code 4 is named only when 4 is
  // not among them.
  it.each([
    ['Alipay', 2, [0, 1, 4], '将使用支付宝支付'],
    ['the cashier without its row', 4, [0], '将使用收银台支付'],
    ['the cashier with its row', 4, [1, 4], ''],
    ['a way with its row', 0, [0], ''],
    ['no way at all', undefined, [], ''],
  ] as const)('%s', (_name, code, rows, line) => {
    expect(rowlessWayLine(code, rows)).toBe(line)
  })
})

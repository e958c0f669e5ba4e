// The payment rows of the checkout and the code "支付" pays by.
import type { PaymentMethodName } from '@/utils/request/wire'

/** 0 balance, 1 WeChat Pay, 2 Alipay, 3 Alipay periodic, 4 web cashier. */
export type PayCode = 0 | 1 | 2 | 3 | 4

export const METHOD_CODE: Readonly<Record<PaymentMethodName, PayCode>> = {
  Balance: 0,
  Wechat: 1,
  Alipay: 2,
  PeriodicDeduction: 3,
  Checkstand: 4,
}

export const ROW_LABEL: Readonly<Record<PayCode, string>> = {
  0: '钱包(福利优惠) ',
  1: '微信 ',
  2: '支付宝 ',
  3: '支付宝周期付款 ',
  4: '收银台 ',
}

export interface PaymentFlags {
  /** `isShowPayBall`, or `isShowAllPayBtn`. */
  balanceAllowed: boolean
  isShowMoneyBag: unknown
  ifAliPeriodPay: unknown
  /** The WeChat, cashier and periodic rows. */
  onlineShown: boolean
}

const isOne = (value: unknown) => Number(value) === 1 && value !== '' && value !== null

export function balanceShown(flags: Pick<PaymentFlags, 'balanceAllowed' | 'isShowMoneyBag'>): boolean {
  return flags.balanceAllowed && isOne(flags.isShowMoneyBag)
}

/** The rows shown, in the order of the method list; "Alipay" and "Checkstand" add none of their own. */
export function paymentRows(methods: readonly unknown[], flags: PaymentFlags): PayCode[] {
  const rows: PayCode[] = []
  const add = (...codes: PayCode[]) => codes.forEach((code) => rows.includes(code) || rows.push(code))
  for (const name of methods) {
    if (name === 'Balance' && balanceShown(flags)) add(0)
    else if (name === 'PeriodicDeduction' && isOne(flags.ifAliPeriodPay) && flags.onlineShown) add(3)
    else if (name === 'Wechat' && flags.onlineShown) add(1, 4)
  }
  return rows
}

function codeOf(name: unknown): PayCode | undefined {
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(METHOD_CODE, name) ? METHOD_CODE[name as PaymentMethodName] : undefined
}

/** After the package list: without the balance the code becomes WeChat. */
export function codeAfterCatalogue(code: PayCode, balanceAllowed: boolean): PayCode {
  return balanceAllowed ? code : 1
}

/** After the method list: its first name's code, then WeChat unless the balance row may show. */
export function codeAfterMethods(code: PayCode, methods: readonly unknown[], flags: Pick<PaymentFlags, 'balanceAllowed' | 'isShowMoneyBag'>): PayCode {
  const first = codeOf(methods[0]) ?? code
  return balanceShown(flags) ? first : 1
}

/** The ways the method list may name first that never have a row of their own. */
export const ROWLESS_WAY: Readonly<Partial<Record<PayCode, string>>> = {
  2: '支付宝',
  4: '收银台',
}

/**
 * The code "支付" pays by: the chosen one while its row is shown; Alipay, or the cashier named
 * without the WeChat block, when the backend named it first and the package allows online ways
 * (no row shows it by design); otherwise the first row shown, so nobody pays by a way the
 * package hides. Undefined when there is none.
 */
export function payableCode(code: PayCode, rows: readonly PayCode[], onlineShown: boolean): PayCode | undefined {
  if (rows.includes(code)) return code
  if (onlineShown && ROWLESS_WAY[code] !== undefined) return code
  return rows[0]
}

/** The line above "支付" that names a way no row shows; "" when a row shows it. */
export function rowlessWayLine(code: PayCode | undefined, rows: readonly PayCode[]): string {
  if (code === undefined || rows.includes(code)) return ''
  const way = ROWLESS_WAY[code]
  return way === undefined ? '' : `将使用${way}支付`
}

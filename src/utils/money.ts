// Money is yuan as a decimal number. The backend computes every price it charges; what these
// produce is only checked or shown.

const TYPED_YUAN = /^\d+(\.\d{1,2})?$/
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

/** A yuan amount as a user types it: digits with at most two decimals, above zero. */
export function isMoney(text: string): boolean {
  return TYPED_YUAN.test(text) && Number(text) > 0
}

/** A number, or a decimal text as the backend sends prices; anything else is no amount. */
function yuanAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim())
  return undefined
}

/**
 * Yuan with two decimals (12.5 → "12.50"), rounding half away from zero on the decimal digits
 * as written, so 1.005 shows as "1.01" where toFixed alone would give "1.00". "" for no amount.
 */
export function formatYuan(value: unknown): string {
  const amount = yuanAmount(value)
  if (amount === undefined) return ''
  const cents = Math.round(Number(`${Math.abs(amount)}e2`))
  if (!Number.isFinite(cents)) return amount.toFixed(2)
  return `${amount < 0 && cents !== 0 ? '-' : ''}${(cents / 100).toFixed(2)}`
}

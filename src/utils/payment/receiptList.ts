// The short list of receipts kept on the phone: what one holds, and how the list is read back and
// kept short. The receipt desk needs only this from start-up on; the texts a receipt is shown
// with are in receipts.ts, which comes with the pages that pay or show them.

/** paid: the backend or the payment result confirmed it; unpaid: no money moved; pending: nobody said. */
export const RECEIPT_OUTCOMES = ['paid', 'unpaid', 'pending'] as const
export type ReceiptOutcome = (typeof RECEIPT_OUTCOMES)[number]

export const PAY_WAYS = ['balance', 'wechat', 'alipay', 'alipayPeriodic', 'cashier'] as const
export type PayWay = (typeof PAY_WAYS)[number]

export interface Receipt {
  id: string
  /** Milliseconds of the epoch, when the payment ended. */
  time: number
  deviceId: string
  what: string
  way: PayWay
  outcome: ReceiptOutcome
  /** Yuan with two decimals, "" where nothing says. */
  charged: string
  /** The whole price where it is paid in instalments, else "". */
  whole: string
  /** The order or trade number of the payment answer, "" where it has none. */
  orderNo: string
}

export const RECEIPTS_KEPT = 20

/** The newest first, at most `RECEIPTS_KEPT`; a receipt with the same id replaces the old one. */
export function keepLatest(list: readonly Receipt[], receipt: Receipt): Receipt[] {
  return [receipt, ...list.filter((kept) => kept.id !== receipt.id)].slice(0, RECEIPTS_KEPT)
}

const OUTCOMES = new Set<string>(RECEIPT_OUTCOMES)
const WAYS = new Set<string>(PAY_WAYS)

function isReceipt(value: unknown): value is Receipt {
  if (typeof value !== 'object' || value === null) return false
  const fields = value as Record<string, unknown>
  return (
    typeof fields.id === 'string' &&
    typeof fields.time === 'number' &&
    Number.isFinite(fields.time) &&
    typeof fields.deviceId === 'string' &&
    typeof fields.what === 'string' &&
    typeof fields.way === 'string' &&
    WAYS.has(fields.way) &&
    typeof fields.outcome === 'string' &&
    OUTCOMES.has(fields.outcome) &&
    typeof fields.charged === 'string' &&
    typeof fields.whole === 'string' &&
    typeof fields.orderNo === 'string'
  )
}

/** The stored list; anything unreadable in it is dropped rather than shown. */
export function readReceipts(stored: unknown): Receipt[] {
  if (typeof stored !== 'string' || stored === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return []
  }
  return Array.isArray(parsed) ? parsed.filter(isReceipt).slice(0, RECEIPTS_KEPT) : []
}

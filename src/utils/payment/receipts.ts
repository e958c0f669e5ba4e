// What a finished payment leaves behind: one receipt per payment, said in the user's terms, and
// the short list of them kept on the phone. Only what the pages already showed and what the
// payment answers carry goes in: no token, no card number.
import { formatYuan } from '@/utils/money'

/** paid: the backend or the payment result confirmed it; unpaid: no money moved; pending: nobody said. */
export type ReceiptOutcome = 'paid' | 'unpaid' | 'pending'

export type PayWay = 'balance' | 'wechat' | 'alipay' | 'alipayPeriodic' | 'cashier'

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

export const OUTCOME_TEXT: Record<ReceiptOutcome, string> = {
  paid: '支付成功',
  unpaid: '未扣款',
  pending: '支付结果确认中，可在充值记录中查看',
}

export const WAY_TEXT: Record<PayWay, string> = {
  balance: '余额支付',
  wechat: '微信支付',
  alipay: '支付宝',
  alipayPeriodic: '支付宝分期',
  cashier: '收银台',
}

export const DEFAULT_WHAT = '支付'
export const RECHARGE_WHAT = '余额充值'
export const PRE_DEPOSIT_WHAT = '余额预存'

/** The newest first, at most `RECEIPTS_KEPT`; a receipt with the same id replaces the old one. */
export function keepLatest(list: readonly Receipt[], receipt: Receipt): Receipt[] {
  return [receipt, ...list.filter((kept) => kept.id !== receipt.id)].slice(0, RECEIPTS_KEPT)
}

const OUTCOMES = new Set<string>(Object.keys(OUTCOME_TEXT))
const WAYS = new Set<string>(Object.keys(WAY_TEXT))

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

function finiteText(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : ''
}

function objectOf(value: unknown): Record<string, unknown> {
  if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value !== 'string') return {}
  try {
    return objectOf(JSON.parse(value) as unknown)
  } catch {
    return {}
  }
}

function queryOf(text: string): URLSearchParams {
  try {
    return new URLSearchParams(text.includes('?') ? text.slice(text.indexOf('?') + 1) : text)
  } catch {
    return new URLSearchParams()
  }
}

export interface OrderFacts {
  orderNo: string
  /** Yuan with two decimals, "" where the order does not say. */
  amount: string
}

/**
 * What a payment order itself says: a WeChat Pay order names its prepayment by `prepayid`; an
 * Alipay order string carries `out_trade_no` and `total_amount` in its `biz_content`; a cashier
 * address may carry `orderNo` in its query.
 */
export function orderFacts(way: PayWay, order: unknown): OrderFacts {
  if (way === 'wechat') return { orderNo: finiteText(objectOf(order).prepayid), amount: '' }
  if (typeof order !== 'string') return { orderNo: '', amount: '' }
  if (way === 'cashier') return { orderNo: queryOf(order).get('orderNo') ?? '', amount: '' }
  if (way === 'alipay' || way === 'alipayPeriodic') {
    const content = objectOf(queryOf(order).get('biz_content') ?? '')
    return { orderNo: finiteText(content.out_trade_no), amount: formatYuan(content.total_amount) }
  }
  return { orderNo: '', amount: '' }
}

/** "2027-01-02 14:05", in the phone's own time zone. */
export function receiptTime(time: number): string {
  const at = new Date(time)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`
}

export interface ReceiptLine {
  label: string
  value: string
}

/** The lines of a receipt, in the order the sheet and the list show them. */
export function receiptLines(receipt: Receipt): ReceiptLine[] {
  const lines: ReceiptLine[] = [{ label: '项目', value: receipt.what || DEFAULT_WHAT }]
  const charged = receipt.charged === '' ? '--' : `¥${receipt.charged}`
  lines.push({ label: receipt.outcome === 'paid' ? '本次扣款' : '金额', value: charged })
  if (receipt.whole !== '' && receipt.whole !== receipt.charged) lines.push({ label: '总价', value: `¥${receipt.whole}` })
  lines.push({ label: '支付方式', value: WAY_TEXT[receipt.way] })
  lines.push({ label: '时间', value: receiptTime(receipt.time) })
  if (receipt.orderNo !== '') lines.push({ label: '订单号', value: receipt.orderNo })
  return lines
}

// What a finished payment leaves behind: one receipt per payment, said in the user's terms (the
// short list of them kept on the phone is in receiptList.ts). Only what the pages already showed
// and what the payment answers carry goes in: no token, no card number.
import { formatYuan } from '@/utils/money'
import type { PayWay, Receipt, ReceiptOutcome } from './receiptList'

export { keepLatest, readReceipts, RECEIPTS_KEPT, type PayWay, type Receipt, type ReceiptOutcome } from './receiptList'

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

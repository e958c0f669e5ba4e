// The records' paging: which page comes next, when the list has ended, and which answers still
// belong to what the user is looking at.
import { RECORDS_PAGE_SIZE } from '@/utils/pagesAhead'
import type { OrderRow, RechargeRow, RecordPage } from '@/utils/request/wire'

/** Fewer rows than this end the list without an end marker. */
export const END_MARKER_FROM = 4
export const EMPTY_TEXT = '~ 空空如也 ~'
export const END_TEXT = '没有更多了'

export const TABS = ['充值记录', '订购记录'] as const
export type Tab = 0 | 1

export interface PagedRows<Row> {
  rows: Row[]
  /** The page the next bottom load asks for. */
  next: number
  finished: boolean
}

export function firstPage<Row>(): PagedRows<Row> {
  return { rows: [], next: 1, finished: false }
}

/**
 * Takes one page's answer. Page 1 replaces what was there. The list goes on while fewer rows
 * than `counts` have come; a page that brings nothing ends it too, whatever `counts` claims.
 */
export function takePage<Row>(paged: PagedRows<Row>, page: number, answer: RecordPage<Row> | null | undefined): PagedRows<Row> {
  const list = Array.isArray(answer?.list) ? answer.list : []
  const counts = Number(answer?.counts)
  const loaded = (page - 1) * RECORDS_PAGE_SIZE + list.length
  const more = list.length > 0 && Number.isFinite(counts) && loaded < counts
  return { rows: [...(page === 1 ? [] : paged.rows), ...list], next: page + 1, finished: !more }
}

export function endMarkerShown(paged: PagedRows<unknown>): boolean {
  return paged.finished && paged.rows.length >= END_MARKER_FROM
}

export function emptyShown(paged: PagedRows<unknown>): boolean {
  return paged.finished && paged.rows.length === 0
}

/** The sign and the amount; a row without its amount shows the sign alone. */
export function moneyText(sign: '+' | '-', payMoney: unknown): string {
  return typeof payMoney === 'string' || (typeof payMoney === 'number' && Number.isFinite(payMoney)) ? `${sign}${payMoney}` : sign
}

export function cellText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

export type RechargeRecord = RechargeRow
export type OrderRecord = OrderRow

/**
 * Every load is stamped; a tab change or a refresh moves the stamp on, so an answer that
 * arrives for a view the user has left is dropped instead of landing in the wrong list.
 */
export function createStamps() {
  let current = 0
  return {
    next: () => ++current,
    isCurrent: (stamp: number) => stamp === current,
  }
}

export interface TouchPoint {
  x: number
  y: number
}

const SWIPE_PX = 60

/** The tab a sideways swipe moves to: left to the orders, right to the recharges; null for anything else. */
export function swipedTab(start: TouchPoint, end: TouchPoint): Tab | null {
  const dx = end.x - start.x
  const dy = end.y - start.y
  if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy) * 2) return null
  return dx < 0 ? 1 : 0
}

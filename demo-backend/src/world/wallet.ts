// The records of recharges and package orders, paged as the records page reads them, and the
// wallet page's visits. Whatever books a payment appends its row here.
import type { OrderRow, RechargeRow, RecordPage } from '../../../src/utils/request/wire'
import { homeAreasOf } from './homeSeed'
import type { DemoWallet } from './payments'
import type { DemoDevice } from './types'

export const MAX_PAGE_SIZE = 100

/** The wallet of a device, made on first use. */
export function walletOf(device: DemoDevice, now: number): DemoWallet {
  return homeAreasOf(device, now).wallet
}

/** A paid package order, newest first, as `findCardOrderByCust` lists it. */
export function addOrderRecord(device: DemoDevice, row: OrderRow, now: number): void {
  walletOf(device, now).orders.unshift(structuredClone(row))
}

/** A paid recharge, newest first, as `custOrder` lists it. */
export function addRechargeRecord(device: DemoDevice, row: RechargeRow, now: number): void {
  walletOf(device, now).recharges.unshift(structuredClone(row))
}

/** One page of rows (pages count from 1), with the total; `null` for a page request that makes no sense. */
export function recordPage<Row>(rows: readonly Row[], page: number, limit: number): RecordPage<Row> | null {
  if (!Number.isInteger(page) || !Number.isInteger(limit) || page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) return null
  return { list: structuredClone(rows.slice((page - 1) * limit, page * limit)), counts: rows.length }
}

/** How often the wallet page was opened, per device. */
const visits = new WeakMap<DemoDevice, number>()

export function countVisit(device: DemoDevice): number {
  const count = (visits.get(device) ?? 0) + 1
  visits.set(device, count)
  return count
}

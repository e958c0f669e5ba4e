// Record histories for the seeded devices, long enough to page through.
import type { OrderRow, PackageUsage, RechargeRow } from '../../../src/utils/request/wire'
import { chinaTime, GB_MB, monthSpan } from './usage'

const AMOUNTS = ['50.00', '100.00', '200.00', '30.00', '88.00']
const DAY = 86400_000

/** `count` earlier recharges of the card, a few days apart, newest first. */
export function rechargeHistory(count: number, iccid: string, now: number): RechargeRow[] {
  return Array.from({ length: count }, (_, index) => ({
    pay_money: AMOUNTS[index % AMOUNTS.length],
    iccid,
    create_time: chinaTime(now - (index + 1) * 3 * DAY),
  }))
}

/** Monthly packages of the months before this one, newest first. */
export function orderHistory(count: number, iccid: string, now: number): OrderRow[] {
  return Array.from({ length: count }, (_, index) => {
    const { start, end } = monthSpan(now, -(index + 1))
    return { show_name: '月享100GB', pay_money: '29.00', iccid, start_time: start, end_time: end }
  })
}

/** Add-on packs of this month: one a quarter used, one used beyond its size. */
export function addOnPacks(now: number): PackageUsage[] {
  const { start, end } = monthSpan(now)
  return [
    { tRemark: '流量加油包10GB', pkSize: 10 * GB_MB, tUsed: 2.5 * GB_MB, startTime: start, endTime: end },
    { tRemark: '应急加油包1GB', pkSize: GB_MB, tUsed: 1100, startTime: start, endTime: end },
  ]
}

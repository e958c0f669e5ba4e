import type { CardDetail, PackageUsage } from '../../../src/utils/request/wire'
import type { DemoCard } from './types'

/** One pack of 100 GB, in MB. */
export const PACK_MB = 102400
export const GB_MB = 1024

/** The data pool of the device's cards and the packages that fill it. */
export interface DemoUsage {
  packageName: string
  /** 1: an annual 1200 GB package, which the home page shows in three cells instead of five. */
  yearPackage1200G: number
  /** 1: no data cap ("畅爽使用"). */
  isUnlimited: number
  /** Days left of the current package. */
  remainingDuration: number
  /** MB. */
  usedFlow: number
  /** MB; below 0 when an annual package is overdrawn. */
  left: number
  /** End of the final package's validity, as the backend shows it. */
  periodOfValidity: string
  /** Packages of the current month. */
  thisMonth: PackageUsage[]
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "2025-06-01 08:00:00" in China time, as the backend writes times. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** First and last moment of the China-time month that `ms` falls in, `offset` months later. */
export function monthSpan(ms: number, offset = 0): { start: string; end: string } {
  const d = new Date(ms + 8 * 3600 * 1000)
  const year = d.getUTCFullYear()
  const month = d.getUTCMonth() + offset
  const first = Date.UTC(year, month, 1) - 8 * 3600 * 1000
  const next = Date.UTC(year, month + 1, 1) - 8 * 3600 * 1000
  return { start: chinaTime(first), end: chinaTime(next - 1000) }
}

export function daysLeftInMonth(ms: number): number {
  const d = new Date(ms + 8 * 3600 * 1000)
  const lastDay = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 0)).getUTCDate()
  return lastDay - d.getUTCDate() + 1
}

export function monthPackage(name: string, packs: number, usedMb: number, now: number, offset = 0): PackageUsage {
  const { start, end } = monthSpan(now, offset)
  return { tRemark: name, pkSize: packs * PACK_MB, tUsed: usedMb, startTime: start, endTime: end }
}

/** The `getCardDetail` record of one card of the device. */
export function cardDetailRecord(card: DemoCard, usage: DemoUsage, notice: { on: boolean; adContent: string }): CardDetail {
  return {
    iccid: card.iccid,
    opertType: card.opertType,
    realNameStatus: card.realNameStatus,
    packageName: usage.packageName,
    yearPackage1200G: usage.yearPackage1200G,
    isUnlimited: usage.isUnlimited,
    remainingDuration: usage.remainingDuration,
    periodOfValidity: usage.periodOfValidity,
    poolCardDetail: {
      usedFlow: usage.usedFlow,
      left: usage.left,
      total: Math.max(0, usage.usedFlow + usage.left),
    },
    isNotice: notice.on ? 1 : 0,
    ...(notice.on ? { adContent: notice.adContent } : {}),
  }
}

// How this month's packages read: amounts of data in MB or GB, what is left, and the bar.
import { dataAmount, gbText, MB_PER_GB, roundHundredths } from '@/utils/dataAmount'
import type { PackageUsage } from '@/utils/request/wire'

const amount = (value: unknown): number | null => dataAmount(value) ?? null

/** Above 1024 MB in GB; anything else, 0, 1024 and negative values included, in MB with two decimals at most; "-" when missing. */
export function amountText(mb: unknown): string {
  const value = amount(mb)
  if (value === null) return '-'
  return value > MB_PER_GB ? gbText(value) : `${roundHundredths(value)} MB`
}

export function leftText(entry: PackageUsage): string {
  const total = amount(entry.pkSize)
  const used = amount(entry.tUsed)
  return total === null || used === null ? '-' : amountText(total - used)
}

export interface UsageBar {
  /** 0 to 100, what the bar draws. */
  percentage: number
  /** Used ÷ total with one decimal; "-" when there is no total to measure against. */
  text: string
}

/** A package without a total above 0, or without its use, cannot be measured: its bar stays empty and says so. */
export function usageBar(entry: PackageUsage): UsageBar {
  const total = amount(entry.pkSize)
  const used = amount(entry.tUsed)
  if (total === null || total <= 0 || used === null) return { percentage: 0, text: '-' }
  const ratio = (used / total) * 100
  return { percentage: Math.min(100, Math.max(0, ratio)), text: ratio.toFixed(1) }
}

export function usageEntries(data: unknown): PackageUsage[] {
  return Array.isArray(data) ? data.filter((entry): entry is PackageUsage => typeof entry === 'object' && entry !== null) : []
}

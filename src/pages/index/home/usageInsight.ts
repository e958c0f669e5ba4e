// What the home page says beside its usage figures: how fresh they are, when the data will run
// out at the current pace, and the low-data notice. Amounts in MB, periods in whole days.
import { answerNumber, isOn } from '@/utils/answerFields'
import type { HomeCardDetail } from './types'
import { twoDigits } from '@/utils/twoDigits'

export const FIGURES_FAILED = '数据获取失败，点击重试'
/** An annual package's period; monthly packages run with the calendar month. */
export const ANNUAL_PERIOD_DAYS = 365
const LOW_SHARE = 0.2
const ENDING_DAYS = 3

/** "更新于 14:32" for a read today, with the date for an older one; the failure text wins. */
export function freshnessText(readAt: number | null, failed: boolean, now: number): string {
  if (failed) return FIGURES_FAILED
  if (readAt === null) return ''
  const read = new Date(readAt)
  const today = new Date(now)
  const time = `${twoDigits(read.getHours())}:${twoDigits(read.getMinutes())}`
  const sameDay = read.toDateString() === today.toDateString()
  return sameDay ? `更新于 ${time}` : `更新于 ${read.getMonth() + 1}月${read.getDate()}日 ${time}`
}

export interface UsageFacts {
  usedMb?: number
  leftMb?: number
  /** Days left of the package's validity. */
  daysLeft?: number
  /** Days of the current period already gone, today included. */
  daysGone?: number
  unlimited: boolean
}

/** The facts of a card detail, on the day `now` (the phone's own calendar). */
export function usageFacts(card: HomeCardDetail, now: number): UsageFacts {
  const daysLeft = answerNumber(card.remainingDuration)
  const annual = isOn(card.yearPackage1200G)
  const daysGone = annual ? (daysLeft === undefined || daysLeft > ANNUAL_PERIOD_DAYS ? undefined : ANNUAL_PERIOD_DAYS - daysLeft) : new Date(now).getDate()
  return {
    usedMb: answerNumber(card.poolCardDetail?.usedFlow),
    leftMb: answerNumber(card.poolCardDetail?.left),
    daysLeft,
    daysGone,
    unlimited: annual && Number(card.isUnlimited) === 1,
  }
}

/** "按当前用量，预计 12 天后用完" when the data runs out before the package ends; else "". */
export function usageForecast({ usedMb, leftMb, daysLeft, daysGone, unlimited }: UsageFacts): string {
  if (unlimited || usedMb === undefined || leftMb === undefined || daysLeft === undefined || daysGone === undefined) return ''
  if (usedMb <= 0 || leftMb <= 0 || daysGone <= 0 || daysLeft <= 0) return ''
  const days = Math.floor(leftMb / (usedMb / daysGone))
  if (days >= daysLeft) return ''
  return days < 1 ? '按当前用量，预计今天用完' : `按当前用量，预计 ${days} 天后用完`
}

/** The low-data notice: less than a fifth of the data left, or the package ending within three days. */
export function usageAlert({ usedMb, leftMb, daysLeft, unlimited }: UsageFacts): string {
  const lines: string[] = []
  if (!unlimited && usedMb !== undefined && leftMb !== undefined) {
    const total = Math.max(0, usedMb) + Math.max(0, leftMb)
    if (total > 0 && Math.max(0, leftMb) / total < LOW_SHARE) lines.push('剩余流量不足五分之一')
  }
  if (daysLeft !== undefined && daysLeft >= 0 && daysLeft <= ENDING_DAYS) {
    lines.push(daysLeft === 0 ? '套餐今天到期' : `套餐将在 ${daysLeft} 天内到期`)
  }
  return lines.length === 0 ? '' : `${lines.join('，')}，请及时续费或加购流量`
}

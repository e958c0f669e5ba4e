// Data amounts arrive in MB; one pack is 100 GB. These rules turn them into the header's text.
import { isOn } from '@/utils/answerFields'
import { dataAmount as amount, gbText, MB_PER_GB } from '@/utils/dataAmount'
import type { HomeCardDetail } from './types'

export const MB_PER_PACK = 102400

export function formatFlow(value: unknown, flag?: string): string {
  const mb = amount(value)
  if (flag === '1' && mb !== undefined && mb < 0) return '已用尽'
  if (mb === undefined) return '-'
  return mb > MB_PER_GB ? gbText(mb) : `${mb} MB`
}

export function formatPackFlow(value: unknown): string {
  const mb = amount(value)
  if (mb === undefined) return '-'
  return mb > MB_PER_GB ? gbText(mb % MB_PER_PACK) : `${mb} MB`
}

export function countPacks(value: unknown): string {
  const mb = amount(value)
  if (mb === undefined || mb < MB_PER_PACK) return '0'
  return String(Math.floor(mb / MB_PER_PACK))
}

export interface UsageCell {
  label: string
  value: string
}

export function usageCells(card: HomeCardDetail): UsageCell[] {
  const used = card.poolCardDetail?.usedFlow
  const left = card.poolCardDetail?.left
  const days = { label: '剩余时长', value: `${card.remainingDuration ?? 0}天 ` }

  if (isOn(card.yearPackage1200G)) {
    return [
      { label: '已用流量', value: formatFlow(used) },
      { label: '剩余流量', value: Number(card.isUnlimited) === 1 ? '畅爽使用' : formatFlow(left, '1') },
      days,
    ]
  }

  const nothingUsed = amount(used) === 0
  // With nothing used the current pack is the full one, which the figure leaves out; a balance
  // below one pack would otherwise read as -1 packs.
  const packsLeft = Math.max(0, Number(countPacks(left)) - (nothingUsed ? 1 : 0))
  return [
    { label: '已用流量', value: formatPackFlow(used) },
    { label: '剩余流量', value: nothingUsed ? '100GB' : formatPackFlow(left) },
    { label: '已用完包数', value: countPacks(used) },
    { label: '剩余包数', value: String(packsLeft) },
    days,
  ]
}

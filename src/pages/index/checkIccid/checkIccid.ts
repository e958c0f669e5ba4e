// Rules of the SIM slot page: the device's card slots, their labels, which card is marked
// and what a finished switch says.
import { answerText, matchesNumber } from '@/utils/answerFields'
import type { StoredValue } from '@/platform/storage'

export interface CardSlot {
  sim_iccid: string
  sim_id: string | number
  sim_type: unknown
  operator: string
}

/** `iccidEsim` of the device's detail: JSON text of a list; empty or unreadable text is no slots. */
export function slotsOf(text: unknown): CardSlot[] {
  if (typeof text !== 'string' || text.trim() === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    console.warn('card slots are not JSON')
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map((entry) => ({
      sim_iccid: answerText(entry.sim_iccid),
      sim_id: typeof entry.sim_id === 'number' ? entry.sim_id : answerText(entry.sim_id),
      sim_type: entry.sim_type,
      operator: answerText(entry.operator),
    }))
}

export function slotLabel(slot: Pick<CardSlot, 'sim_type' | 'operator' | 'sim_iccid'>): string {
  const external = matchesNumber(slot.sim_type, 1) ? '' : '外置卡'
  return `${external}${slot.operator}网络：${slot.sim_iccid}`
}

/** The id `switchCardSlot` takes for a card; "" when no slot holds it. */
export function simIdOf(slots: readonly CardSlot[], iccid: string): string | number {
  return slots.find((slot) => slot.sim_iccid === iccid)?.sim_id ?? ''
}

/** The card marked: the one in use, unless the choice is only recorded on the phone and one was. */
export function markedIccid(realSwitching: boolean, inUse: string, recorded: string): string {
  return !realSwitching && recorded !== '' ? recorded : inUse
}

export function switchedText(protocolType: StoredValue): string {
  return matchesNumber(protocolType, 2) || matchesNumber(protocolType, 3) ? '切换成功！' : '切换成功，请立即重启设备！'
}

export const OPENING_ALERT =
  '尊敬的用户：为确保您获得最优网络体验，系统已完成自动调优。基于当前信号强度、网络负载等综合因素评估，建议维持现有网络连接。若强制切换可能导致设备无法使用等突发状况。'
export const RECORDED_TOAST = '切换成功! 首页数据展示可能一定延迟！'
export const RECORD_DELAY_MS = 600
export const SWITCHING_TITLE = '切换中'

// The equity centre lists the bought benefits of the device, refunded ones left out.
import { isFields } from '@/platform/http'
import { asText, isEmpty, type StoredValue } from '@/platform/storage'
import type { Envelope, EquityEntry, Id } from '@/utils/request/wire'

const REFUNDED = '2'

function isEntry(value: unknown): value is EquityEntry {
  return isFields(value)
}

/** The backend sends `refundStatus` as a number or as text; both 2 and "2" mean refunded. */
export function activeEquities(list: unknown): EquityEntry[] {
  if (!Array.isArray(list)) return []
  return list.filter(isEntry).filter((entry) => String(entry.refundStatus) !== REFUNDED)
}

export function equityValidityText(entry: EquityEntry): string {
  return `有效期：${asText(entry.startTime)} 至 ${asText(entry.endTime)}`
}

export function paidText(entry: EquityEntry): string {
  return `￥${asText(entry.payMoney)}`
}

/** A failed call shows nothing of its own and leaves the list empty. */
export async function loadEquities(deviceId: StoredValue, deviceEquity: (deviceId: Id) => Promise<Envelope<EquityEntry[]>>): Promise<EquityEntry[]> {
  if (isEmpty(deviceId) || typeof deviceId === 'boolean') return []
  try {
    return activeEquities((await deviceEquity(deviceId)).data)
  } catch (error) {
    console.warn('equity list failed', error)
    return []
  }
}

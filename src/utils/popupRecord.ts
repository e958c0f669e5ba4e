// The answers of `popWindow`: a record when a popup is due, anything else when none is.
import { isFields } from '@/platform/http'
import type { PopupRecord } from '@/utils/request/wire'

/** A popup is due when its answer carries a record with something in it. */
export function popupRecord(value: unknown): PopupRecord | null {
  return isFields(value) && Object.keys(value).length > 0 ? (value as PopupRecord) : null
}

/**
 * Package ids joined by ","; anything but text is no list. An empty id keeps its place: a
 * picture draws a row per place, and the curtain leaves that row without a spot.
 */
export function splitIds(sendText: unknown): string[] {
  if (typeof sendText !== 'string' || sendText.trim() === '') return []
  return sendText.split(',').map((id) => id.trim())
}

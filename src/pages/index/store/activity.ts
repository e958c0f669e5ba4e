// The activity pictures of three tags: each opens at most once in three minutes.
import type { KeyValueStore } from '@/platform/storage'
import type { StorePicture } from '@/settings'
import { lastPopupKey, STORE_TAGS, type StoreTag } from '@/utils/storageKeys'
import { numberOf } from './cards'

export const ACTIVITY_COOLDOWN_MS = 180000
export const ACTIVITY_AUTO_BUY_MS = 3000

export interface ActivityRow {
  tag: StoreTag
  picture: StorePicture
  packageId: string
}

export const ACTIVITY_ROWS: readonly ActivityRow[] = [
  { tag: '秒杀聚划算', picture: 'activity1', packageId: '5597' },
  { tag: '跨月不清零', picture: 'activity2', packageId: '5596' },
  { tag: '短期灵活用', picture: 'activity3', packageId: '5607' },
]

export function activityRow(tagName: unknown): ActivityRow | null {
  if (!(STORE_TAGS as readonly unknown[]).includes(tagName)) return null
  return ACTIVITY_ROWS.find((row) => row.tag === tagName) ?? null
}

/**
 * Whether the tag's picture may open now; when it may, now is recorded. A stored value that is
 * no time counts as never.
 */
export function cooldownPassed(storage: Pick<KeyValueStore, 'get' | 'set'>, tag: StoreTag, now: number): boolean {
  const key = lastPopupKey(tag)
  const last = numberOf(storage.get(key)) ?? 0
  if (now - last < ACTIVITY_COOLDOWN_MS) return false
  storage.set(key, now)
  return true
}

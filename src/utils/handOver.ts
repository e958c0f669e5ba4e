// What a page leaves in storage for the page it opens next, and how that page takes it: each
// key has one `put` and one `take`, and `take` removes what it read, so a later visit starts
// clean. The stored texts stay as earlier versions of the app wrote them.
import { asText, type KeyValueStore } from '@/platform/storage'
import { nav, pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Id } from '@/utils/request/wire'
import { isId } from './ids'
import { KEY } from './storageKeys'

type Writes = Pick<KeyValueStore, 'set' | 'remove'>
type Takes = Pick<KeyValueStore, 'get' | 'remove'>

/** The package the checkout opens for (`comboId`). */
export interface OrderRequest {
  packageId: Id
  /** No add-on speed packs are offered (the store's partner picture). */
  noShowAccelerationPackage: boolean
}

/** `comboId` as JSON text `{ packageId, noShowAccelerationPackage? }`, the flag only when it is on. */
const comboId = {
  put(storage: Pick<KeyValueStore, 'set'>, packageId: Id, noShowAccelerationPackage = false): void {
    const combo = noShowAccelerationPackage ? { packageId, noShowAccelerationPackage: true } : { packageId }
    storage.set(KEY.comboId, JSON.stringify(combo))
  },
  /** Null when the key is missing or names no package. */
  take(storage: Takes): OrderRequest | null {
    const text = asText(storage.get(KEY.comboId))
    storage.remove(KEY.comboId)
    return parseComboId(text)
  },
}

function parseComboId(text: string): OrderRequest | null {
  if (text.trim() === '') return null
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const { packageId, noShowAccelerationPackage } = parsed as Record<string, unknown>
  if (!isId(packageId)) return null
  return { packageId, noShowAccelerationPackage: noShowAccelerationPackage === true }
}

/** `packageId`: the recharge offer the designated recharge page shows, stored as the answer gave it. */
const packageId = {
  put(storage: Pick<KeyValueStore, 'set'>, offerId: Id): void {
    storage.set(KEY.packageId, offerId)
  },
  /** The offer's id as text; '' when none was left. */
  take(storage: Takes): string {
    const offerId = asText(storage.get(KEY.packageId))
    storage.remove(KEY.packageId)
    return offerId
  },
}

/** How the real-name page opens (`realNameType` and `popup`). */
export interface RealNameVisit {
  /** Only the cards still to register ("filter"). */
  filter?: boolean
  /** From the store's real-name notice: the page's own reminder does not count down. */
  fromStore?: boolean
}

const FILTER = 'filter'

const realNameVisit = {
  put(storage: Writes, visit: RealNameVisit): void {
    if (visit.filter) storage.set(KEY.realNameType, FILTER)
    else storage.remove(KEY.realNameType)
    if (visit.fromStore) storage.set(KEY.popup, 1)
    else storage.remove(KEY.popup)
  },
  take(storage: Takes): Required<RealNameVisit> {
    const visit = { filter: asText(storage.get(KEY.realNameType)) === FILTER, fromStore: asText(storage.get(KEY.popup)) !== '' }
    storage.remove(KEY.realNameType)
    storage.remove(KEY.popup)
    return visit
  },
}

/** Every hand-over key with its `put` and `take`. */
export const handOvers = { comboId, packageId, realNameVisit }

/** The one way to the real-name page, taken by the home page, its network switch, the store and the checkout. */
export function realNameJump(storage: Writes, visit: RealNameVisit = {}, navigator: Pick<Navigator, 'push'> = nav): void {
  realNameVisit.put(storage, visit)
  navigator.push(pageTarget(PAGE.realName))
}

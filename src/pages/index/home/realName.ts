// The home page's ways to the real-name page: with an order, or first to the store.
import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/shell/navigation'
import { realNameJump } from '@/utils/handOver'
import type { Ui } from '@/platform/ui'
import type { Api } from '@/utils/request'
import { HOME_TARGET } from './targets'

export const NO_ORDER_TOAST = '请先前往订购套餐！'
export const ALREADY_REAL_NAMED_TOAST = '您已经完成实名认证！'
export const STORE_DELAY_MS = 1500

export interface OrderRouteDeps {
  deviceId: string
  api: Pick<Api, 'isOrder'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  storage: Pick<KeyValueStore, 'set' | 'remove'>
  setTimeout(callback: () => void, ms: number): unknown
}

/**
 * When `queryOrder` finds no current order: a device that has ordered before goes to real-name,
 * one that never ordered is sent to the store. A failed `isOrder` has shown its toast already.
 */
export async function routeByOrderHistory(deps: OrderRouteDeps): Promise<void> {
  let hasOrder: unknown
  try {
    hasOrder = (await deps.api.isOrder(deps.deviceId)).data
  } catch (reason) {
    console.warn('order history lookup failed', reason)
    return
  }
  if (hasOrder) {
    realNameJump(deps.storage, {}, deps.nav)
    return
  }
  deps.ui.toast(NO_ORDER_TOAST)
  deps.setTimeout(() => deps.nav.replaceAll(HOME_TARGET.store), STORE_DELAY_MS)
}

export interface GoRealNameDeps extends OrderRouteDeps {
  api: Pick<Api, 'isOrder' | 'queryOrder'>
  ui: Pick<Ui, 'toast'>
  signedIn: boolean
  allCardsRealNamed: boolean
  realNameQualification: unknown
}

export async function goRealName(deps: GoRealNameDeps): Promise<void> {
  if (!deps.signedIn) {
    deps.nav.push(HOME_TARGET.login)
    return
  }
  if (deps.allCardsRealNamed) {
    deps.ui.toast(ALREADY_REAL_NAMED_TOAST, { icon: 'success' })
    return
  }
  if (Number(deps.realNameQualification) === 1) {
    realNameJump(deps.storage, {}, deps.nav)
    return
  }
  try {
    await deps.api.queryOrder(deps.deviceId)
  } catch {
    await routeByOrderHistory(deps)
    return
  }
  realNameJump(deps.storage, {}, deps.nav)
}

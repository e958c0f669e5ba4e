// The records page's state and steps: two paged lists, the tab on screen, pull-to-refresh and
// the retry after a failed page, with the catalogue and the session passed in.
import { RECORDS_PAGE_SIZE } from '@/utils/pagesAhead'
import { computed, ref } from 'vue'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Api } from '@/utils/request'
import type { OrderRow, RechargeRow } from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import {
  createStamps,
  EMPTY_TEXT,
  emptyShown,
  END_TEXT,
  endMarkerShown,
  firstPage,
  swipedTab,
  takePage,
  type PagedRows,
  type TouchPoint,
  type Tab,
} from './record'

export interface RecordDeps {
  api: Pick<Api, 'custOrder' | 'findCardOrderByCust'>
  session: Pick<Session, 'deviceId'>
  nav: Pick<Navigator, 'replaceAll'>
}

export function createRecord({ api, session, nav }: RecordDeps) {
  const deviceId = session.deviceId()
  const tab = ref<Tab>(0)
  const recharges = ref<PagedRows<RechargeRow>>(firstPage())
  const orders = ref<PagedRows<OrderRow>>(firstPage())
  const loading = ref(false)
  const failed = ref(false)
  const refreshing = ref(false)
  const stamps = createStamps()
  let stamp = stamps.next()
  let touchStart: TouchPoint | null = null

  const current = computed<PagedRows<unknown>>(() => (tab.value === 0 ? recharges.value : orders.value))
  const finishedText = computed(() => (emptyShown(current.value) ? EMPTY_TEXT : endMarkerShown(current.value) ? END_TEXT : ''))

  /** The bottom callback: the next page of the tab on screen. */
  async function loadNext(): Promise<void> {
    const mine = stamp
    loading.value = true
    try {
      if (tab.value === 0) {
        const page = recharges.value.next
        const answer = await api.custOrder({ page, limit: RECORDS_PAGE_SIZE })
        if (stamps.isCurrent(mine)) recharges.value = takePage(recharges.value, page, answer.data)
      } else {
        const page = orders.value.next
        const answer = await api.findCardOrderByCust({ page, limit: RECORDS_PAGE_SIZE, deviceId })
        if (stamps.isCurrent(mine)) orders.value = takePage(orders.value, page, answer.data)
      }
    } catch (error) {
      console.warn('records page not loaded', error)
      if (stamps.isCurrent(mine)) failed.value = true
    } finally {
      if (stamps.isCurrent(mine)) {
        loading.value = false
        refreshing.value = false
      }
    }
  }

  /** Page 1 again; rows on screen stay until it has come. */
  function refresh(): Promise<void> {
    stamp = stamps.next()
    failed.value = false
    if (tab.value === 0) recharges.value = { ...recharges.value, next: 1, finished: false }
    else orders.value = { ...orders.value, next: 1, finished: false }
    return loadNext()
  }

  function changeTab(next: Tab): void {
    if (next === tab.value) return
    tab.value = next
    stamp = stamps.next()
    recharges.value = firstPage()
    orders.value = firstPage()
    failed.value = false
    void loadNext()
  }

  // After a failed page the next scroll asks for it again, as a tap on the error text does: the
  // list loads once the bottom is reached.
  function scrolled(): void {
    if (failed.value && !loading.value) failed.value = false
  }

  function touchStarted(point: TouchPoint | null): void {
    touchStart = point
  }

  function touchEnded(point: TouchPoint | null): void {
    const start = touchStart
    touchStart = null
    if (!start || !point) return
    const next = swipedTab(start, point)
    if (next !== null) changeTab(next)
  }

  let prefetched: Promise<void> | null = null

  /** Page 1 asked for as the page is created, so that it travels while the page draws. */
  function prefetch(): void {
    prefetched = refresh()
  }

  /** The first page with the pull-down's indicator; one prefetched is waited for, not asked again. */
  function load(): Promise<void> {
    const pending = prefetched
    prefetched = null
    if (!pending) {
      refreshing.value = true
      return refresh()
    }
    if (loading.value) refreshing.value = true
    return pending
  }

  function back(): void {
    nav.replaceAll(pageTarget(PAGE.home))
  }

  return {
    deviceId,
    tab,
    recharges,
    orders,
    loading,
    failed,
    refreshing,
    current,
    finishedText,
    loadNext,
    refresh,
    changeTab,
    scrolled,
    touchStarted,
    touchEnded,
    prefetch,
    load,
    back,
  }
}

export type Records = ReturnType<typeof createRecord>

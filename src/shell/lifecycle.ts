// Page hooks. The page host provides a context to each page on the stack; a page (or any
// component inside it) registers its hooks during setup.
import { getCurrentScope, inject, onScopeDispose, readonly, ref, type InjectionKey, type Ref } from 'vue'
import { appReturn, type AppReturn, type ReturnListener } from '@/platform/appReturn'
import type { PageQuery } from './query'

export interface PageContext {
  readonly path: string
  readonly query: PageQuery
  onLoad(fn: (query: PageQuery) => void): void
  onShow(fn: () => void): void
  onHide(fn: () => void): void
  onUnload(fn: () => void): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

function context(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page hooks can only be used inside a page of the page stack')
  return ctx
}

/** Once, with the page's query, before its first show. */
export function onPageLoad(fn: (query: PageQuery) => void): void {
  context().onLoad(fn)
}

/** Every time the page becomes visible: on opening and when the page above it closes. */
export function onPageShow(fn: () => void): void {
  context().onShow(fn)
}

export function onPageHide(fn: () => void): void {
  context().onHide(fn)
}

/** When the page leaves the stack; pages clear their timers here. */
export function onPageUnload(fn: () => void): void {
  context().onUnload(fn)
}

/**
 * Whether the page that holds a component is the one on screen. Pages share the window's
 * scroll, so a popup left open on a covered page (a curtain whose spot pushed the checkout,
 * a notice that pushed customer service) must let go of its scroll lock meanwhile.
 */
export function usePageVisible(): Readonly<Ref<boolean>> {
  const visible = ref(true)
  const page = inject(PAGE_CONTEXT, null)
  page?.onShow(() => {
    visible.value = true
  })
  page?.onHide(() => {
    visible.value = false
  })
  return readonly(visible)
}

/**
 * When the app comes back while this page is on screen: a payment request was answered
 * (success, failure or cancel), the app had been in the background, or the phone framework
 * resumed it. Call it during the page's setup, beside `onPageShow`, with what reloads the figures
 * a payment changes; the subscription ends when the page leaves the stack. A covered page is not
 * called: its show hook runs when it is uncovered.
 */
export function onAppReturn(fn: ReturnListener, returns: AppReturn = appReturn): void {
  const page = context()
  let visible = false
  page.onShow(() => {
    visible = true
  })
  page.onHide(() => {
    visible = false
  })
  const stop = returns.watch((reasons, hiddenMs) => {
    if (visible) fn(reasons, hiddenMs)
  })
  page.onUnload(stop)
  // A component of the page that goes away stops listening with it.
  if (getCurrentScope()) onScopeDispose(stop)
}

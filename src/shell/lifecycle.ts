// Page hooks. The page host provides a context to each page on the stack; a page (or any
// component inside it) registers its hooks during setup.
import { inject, readonly, ref, type InjectionKey, type Ref } from 'vue'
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

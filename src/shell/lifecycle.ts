// Page hooks. The page host provides a context to each page on the stack; a page (or any
// component inside it) registers its hooks during setup.
import { inject, type InjectionKey } from 'vue'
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

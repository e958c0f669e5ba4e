// The page router: runs the stack operations, keeps one hook set per open page and the
// browser address in step, and is the navigator that `nav` reaches.
import { inject, shallowRef, type App, type Component, type InjectionKey } from 'vue'
import { createAddressSync, type HistoryPort } from './address'
import { installNavigator, installPageWatch, type Navigator } from './navigation'
import { createPageHooks, type PageHooks } from './pageHooks'
import type { PageStyle } from './registry'
import * as ops from './stack'

/** How the host draws the page of a path. */
export interface PageView {
  readonly title: string
  readonly style: PageStyle
  readonly wrapped: boolean
  load(): Promise<Component>
  /** The page's code when it has already arrived, so the host can draw it in the same update as the move. */
  loaded?(): Component | undefined
}

export interface OpenPage {
  readonly entry: ops.StackEntry
  readonly view: PageView
  readonly hooks: PageHooks
}

export interface PageRouter extends Navigator {
  /** Bottom first; only the last one is visible. */
  readonly pages: readonly OpenPage[]
  /** Opens the first page as the only one. */
  start(target: string): void
  /** The page component of the entry `key` has mounted. */
  mounted(key: number): void
  /** The visible page hides and shows again, as on a return to it: it reads its data again. */
  reshow(): void
  install(app: App): void
}

export interface RouterOptions {
  history: HistoryPort
  resolve(path: string): PageView
  /** Once, when the first page has drawn (the splash screen closes then). */
  onFirstPageDrawn?: () => void
  /** Pages that only decide where to go and draw nothing of their own: they do not count as drawn. */
  passesThrough?: (path: string) => boolean
}

export const PAGE_ROUTER: InjectionKey<PageRouter> = Symbol('page-router')

export function usePageRouter(): PageRouter {
  const router = inject(PAGE_ROUTER, null)
  if (!router) throw new Error('the page router is not installed')
  return router
}

export function createPageRouter({ history, resolve, onFirstPageDrawn, passesThrough }: RouterOptions): PageRouter {
  let drawn = false
  let stack = ops.emptyStack
  const pages = shallowRef<readonly OpenPage[]>([])
  const open = new Map<number, OpenPage>()

  // A hook that navigates waits until the hooks of the current move have run.
  let busy = false
  const queued: (() => void)[] = []
  function serial(work: () => void): void {
    if (busy) {
      queued.push(work)
      return
    }
    busy = true
    try {
      work()
      while (queued.length) queued.shift()?.()
    } finally {
      busy = false
    }
  }

  function apply(step: ops.Step): void {
    stack = step.stack
    for (const entry of stack.entries) {
      if (!open.has(entry.key)) open.set(entry.key, { entry, view: resolve(entry.path), hooks: createPageHooks(entry.path, entry.query) })
    }
    for (const call of step.calls) open.get(call.key)?.hooks.call(call.hook)
    const kept = new Set(stack.entries.map((entry) => entry.key))
    for (const key of [...open.keys()]) if (!kept.has(key)) open.delete(key)
    pages.value = stack.entries.map((entry) => open.get(entry.key) as OpenPage)
  }

  const topTarget = () => ops.top(stack)?.target ?? '/'
  const depth = () => Math.max(0, stack.entries.length - 1)

  const address = createAddressSync(history, {
    topTarget,
    closeByGesture: (levels) => serial(() => apply(ops.back(stack, levels))),
  })

  function cut(step: ops.Step): void {
    if (step.leaves) return // A browser tab cannot be closed from here: stay on the page.
    apply(step)
    address.cutTo(depth(), topTarget())
  }

  const router: PageRouter = {
    get pages() {
      return pages.value
    },
    start: (target) =>
      serial(() => {
        apply(ops.replaceAll(stack, target))
        address.start(topTarget())
      }),
    push: (target) =>
      serial(() => {
        apply(ops.push(stack, target))
        address.pushed(topTarget())
      }),
    replaceAll: (target) => serial(() => cut(ops.replaceAll(stack, target))),
    relaunch: (target) => serial(() => cut(ops.relaunch(stack, target))),
    back: (alone) =>
      serial(() => {
        const step = ops.back(stack)
        cut(step.leaves && alone !== undefined ? ops.replaceAll(stack, alone) : step)
      }),
    reshow: () =>
      serial(() => {
        const visible = ops.top(stack)
        const hooks = visible && open.get(visible.key)?.hooks
        hooks?.call('hide')
        hooks?.call('show')
      }),
    mounted: (key) =>
      serial(() => {
        const page = open.get(key)
        page?.hooks.mounted()
        if (drawn || (page && passesThrough?.(page.entry.path))) return
        drawn = true
        onFirstPageDrawn?.()
      }),
    install(app) {
      installNavigator(router)
      installPageWatch({ topKey: () => ops.top(stack)?.key, isOpen: (key) => stack.entries.some((entry) => entry.key === key) })
      app.provide(PAGE_ROUTER, router)
    },
  }
  return router
}

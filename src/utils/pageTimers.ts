// The timeouts one page starts, kept together so that the page can drop them all when it closes.
import { getCurrentScope, hasInjectionContext, inject, onScopeDispose } from 'vue'
import { browserClock, type Clock, type TimerHandle } from '@/platform/clock'
import { PAGE_CONTEXT } from '@/shell/lifecycle'

export interface PageTimers {
  /** Runs `fn` once after `ms`, unless cancelled, cleared or disposed first. */
  after(ms: number, fn: () => void): TimerHandle
  /** Cancels one timeout; a handle that has run or is absent is ignored. */
  cancel(handle: TimerHandle | null | undefined): void
  /** Cancels every pending timeout; later ones still run. */
  clearAll(): void
  /** Cancels every pending timeout and starts no more: the page is gone, a late answer starts nothing. */
  dispose(): void
}

export function createPageTimers(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>): PageTimers {
  const pending = new Set<TimerHandle>()
  let disposed = false

  function after(ms: number, fn: () => void): TimerHandle {
    const handle = clock.setTimeout(() => {
      pending.delete(handle)
      fn()
    }, ms)
    if (disposed) clock.clearTimeout(handle)
    else pending.add(handle)
    return handle
  }

  function cancel(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined || !pending.delete(handle)) return
    clock.clearTimeout(handle)
  }

  function clearAll(): void {
    for (const handle of pending) clock.clearTimeout(handle)
    pending.clear()
  }

  function dispose(): void {
    disposed = true
    clearAll()
  }

  return { after, cancel, clearAll, dispose }
}

/**
 * Calls `dispose` when the page that holds the caller unloads, and when the caller's component
 * goes away before that.
 */
export function disposeWithPage(dispose: () => void): void {
  const page = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null
  page?.onUnload(dispose)
  if (getCurrentScope()) onScopeDispose(dispose)
}

/** Page timers that are disposed when the page unloads. */
export function usePageTimers(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = browserClock): PageTimers {
  const timers = createPageTimers(clock)
  disposeWithPage(timers.dispose)
  return timers
}

// The hooks of one open page. Calls that arrive before the page component has mounted wait
// for it: then load runs, and show only if the page is still the visible one.
import { getCurrentScope, onScopeDispose } from 'vue'
import type { PageContext } from './lifecycle'
import type { PageQuery } from './query'
import type { PageHook } from './stack'

export interface PageHooks {
  readonly context: PageContext
  /** Runs a hook now, or keeps it for when the page has mounted. */
  call(hook: PageHook): void
  /** The page component has mounted. */
  mounted(): void
}

type Listener = (query: PageQuery) => unknown

function report(error: unknown): void {
  console.error('page hook failed:', error)
}

export function createPageHooks(path: string, query: PageQuery): PageHooks {
  const listeners: Record<PageHook, Listener[]> = { load: [], show: [], hide: [], unload: [] }
  let isMounted = false
  let loadWaiting = false
  let loaded = false
  let visible = false
  let closed = false

  function register(hook: PageHook, fn: Listener): void {
    listeners[hook].push(fn)
    // A component inside the page that goes away takes its hooks with it.
    if (getCurrentScope()) {
      onScopeDispose(() => {
        const list = listeners[hook]
        const at = list.indexOf(fn)
        if (at !== -1) list.splice(at, 1)
      })
    }
  }

  function run(hook: PageHook): void {
    for (const fn of [...listeners[hook]]) {
      try {
        const result = fn(query)
        if (result instanceof Promise) result.catch(report)
      } catch (error) {
        report(error)
      }
    }
  }

  const context: PageContext = {
    path,
    query,
    onLoad: (fn) => register('load', fn),
    onShow: (fn) => register('show', () => fn()),
    onHide: (fn) => register('hide', () => fn()),
    onUnload: (fn) => register('unload', () => fn()),
  }

  return {
    context,
    call(hook) {
      if (closed) return
      if (hook === 'show') visible = true
      if (hook === 'hide') visible = false
      if (hook === 'unload') closed = true
      if (!isMounted) {
        if (hook === 'load') loadWaiting = true
        return
      }
      if (hook === 'load') loaded = true
      if (hook === 'unload' && !loaded) return
      run(hook)
    },
    mounted() {
      if (isMounted || closed) return
      isMounted = true
      if (loadWaiting) {
        loaded = true
        run('load')
      }
      if (visible && !closed) run('show')
    },
  }
}

// Page code fetched ahead of need, so that a decision or a tap finds its page ready. A failure
// here is left to the page's own load, which reports it when the page is really opened.
import type { PageLoader } from './registry'

let loaderOf: (path: string) => PageLoader | undefined = () => undefined

/** Start-up names where a page's code comes from: the registry's entry for its path. */
export function setPageLoaders(find: (path: string) => PageLoader | undefined): void {
  loaderOf = find
}

/** Accepts a page path or a navigation target ("/pages/login/login?x=1"). */
export function preloadPage(target: string): void {
  loaderOf(target.replace(/^\//, '').split('?')[0])?.().catch(() => {})
}

/**
 * Runs `work` once the browser has nothing better to do, no sooner than `afterMs` from now, so
 * that a first page's own code and requests go first. Answers a function that calls it off.
 */
export function whenIdle(work: () => void, afterMs = 1000): () => void {
  let idle: number | undefined
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: 2000 })
    else work()
  }, afterMs)
  return () => {
    clearTimeout(timer)
    if (idle !== undefined) cancelIdleCallback(idle)
  }
}

// Page code fetched ahead of need, so that a decision or a tap finds its page ready. A failure
// here is left to the page's own load, which reports it when the page is really opened.
import { markRaw, type Component } from 'vue'
import type { PageLoader } from './registry'

// Keyed by loader: alias paths share their base page's code.
const arrived = new WeakMap<PageLoader, Component>()

/** Loads a page's component and remembers it, so a later move can draw it without waiting. */
export async function loadPage(load: PageLoader): Promise<Component> {
  const known = arrived.get(load)
  if (known) return known
  const component = markRaw((await load()).default)
  arrived.set(load, component)
  return component
}

/** The page's component when its code has already arrived. */
export function loadedPage(load: PageLoader): Component | undefined {
  return arrived.get(load)
}

let loaderOf: (path: string) => PageLoader | undefined = () => undefined

/** Start-up names where a page's code comes from: the registry's entry for its path. */
export function setPageLoaders(find: (path: string) => PageLoader | undefined): void {
  loaderOf = find
}

/** Accepts a page path or a navigation target ("/pages/login/login?x=1"). */
export function preloadPage(target: string): void {
  const load = loaderOf(target.replace(/^\//, '').split('?')[0])
  if (load) loadPage(load).catch(() => {})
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

// The four ways pages move on the one page stack. A target is "/" + page path, optionally
// followed by "?" and the query. The shell installs the real navigator at start-up; tests
// install a fake.
import type { PagePath } from './registry'

export interface Navigator {
  push(target: string): void
  replaceAll(target: string): void
  relaunch(target: string): void
  /** One page back; on the only page, replace-all with `alone` when given, else stay. */
  back(alone?: string): void
}

let current: Navigator | null = null

export function installNavigator(navigator: Navigator): void {
  current = navigator
}

function active(): Navigator {
  if (!current) throw new Error('navigator used before the shell installed it')
  return current
}

export const nav: Navigator = {
  push: (target) => active().push(target),
  replaceAll: (target) => active().replaceAll(target),
  relaunch: (target) => active().relaunch(target),
  back: (alone) => active().back(alone),
}

/** Which pages are open, each known by the key it got when it opened. */
export interface PageWatch {
  /** The page on screen. */
  topKey(): number | undefined
  isOpen(key: number): boolean
}

let watch: PageWatch | null = null

export function installPageWatch(pages: PageWatch): void {
  watch = pages
}

/** Before the shell installs it, every page counts as open. */
export const openPages: PageWatch = {
  topKey: () => watch?.topKey(),
  isOpen: (key) => (watch ? watch.isOpen(key) : true),
}

/**
 * "/" + path + "?" + query pairs; values are percent-encoded as URI components. Only a path the
 * registry knows is accepted.
 */
export function pageTarget(path: PagePath, query: Record<string, string | number | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

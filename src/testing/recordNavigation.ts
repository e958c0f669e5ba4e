// A navigator for tests that only records what a page asks of it.
import { installNavigator, type Navigator } from '@/shell/navigation'

export type NavigationCall = [operation: keyof Navigator, target?: string]

/** A navigator that only records, for a page factory to be given; the calls in order. */
export function recordingNavigator(): { nav: Navigator; calls: NavigationCall[] } {
  const calls: NavigationCall[] = []
  const nav: Navigator = {
    push: (target) => void calls.push(['push', target]),
    replaceAll: (target) => void calls.push(['replaceAll', target]),
    relaunch: (target) => void calls.push(['relaunch', target]),
    back: (alone) => void calls.push(alone === undefined ? ['back'] : ['back', alone]),
  }
  return { nav, calls }
}

/** Installs a navigator that only records; returns the calls in order. */
export function recordNavigation(): NavigationCall[] {
  const { nav, calls } = recordingNavigator()
  installNavigator(nav)
  return calls
}

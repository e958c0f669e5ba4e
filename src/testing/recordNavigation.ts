// A navigator for tests that only records what a page asks of it.
import { installNavigator, type Navigator } from '@/shell/navigation'

export type NavigationCall = [operation: keyof Navigator, target?: string]

/** Installs a navigator that only records; returns the calls in order. */
export function recordNavigation(): NavigationCall[] {
  const calls: NavigationCall[] = []
  installNavigator({
    push: (target) => calls.push(['push', target]),
    replaceAll: (target) => calls.push(['replaceAll', target]),
    relaunch: (target) => calls.push(['relaunch', target]),
    back: (alone) => calls.push(alone === undefined ? ['back'] : ['back', alone]),
  })
  return calls
}

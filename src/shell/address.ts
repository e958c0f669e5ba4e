// Keeps the browser address on the top page ("#" + its target) and turns the back gesture
// into a back on the stack. There is one history entry per stack level; replace-all rewinds
// to the first one, so back from a page reached by replace-all leaves the app.

export interface HistoryPort {
  readonly state: unknown
  pushState(state: unknown, url: string): void
  replaceState(state: unknown, url: string): void
  go(delta: number): void
  /** Called for every popstate event with the state of the entry arrived at. */
  listen(onPop: (state: unknown) => void): void
}

export function browserHistory(): HistoryPort {
  return {
    get state() {
      return window.history.state
    },
    pushState: (state, url) => window.history.pushState(state, '', url),
    replaceState: (state, url) => window.history.replaceState(state, '', url),
    go: (delta) => window.history.go(delta),
    listen: (onPop) => window.addEventListener('popstate', (event) => onPop(event.state)),
  }
}

export interface StackView {
  /** Target text of the top page. */
  topTarget(): string
  /** The user went back `levels` entries: close that many pages without touching history. */
  closeByGesture(levels: number): void
}

export interface AddressSync {
  start(target: string): void
  pushed(target: string): void
  /** The stack was cut down to `depth` (0 = only the bottom page) with `target` on top. */
  cutTo(depth: number, target: string): void
}

interface Mark {
  app: string
  depth: number
}

const url = (target: string) => `#${target}`

export function createAddressSync(history: HistoryPort, stack: StackView, runId = `${Date.now()}-${Math.random()}`): AddressSync {
  let at = 0
  // A history traversal is asynchronous; writes wait until it has arrived.
  let arrival: (() => void) | null = null
  const waiting: (() => void)[] = []

  const mark = (depth: number): Mark => ({ app: runId, depth })
  const ours = (state: unknown): state is Mark =>
    typeof state === 'object' && state !== null && (state as Mark).app === runId && typeof (state as Mark).depth === 'number'

  function settle(depth: number, target: string): void {
    at = depth
    history.replaceState(mark(depth), url(target))
  }

  function traverse(depth: number, target: string): void {
    if (depth === at) return settle(depth, target)
    arrival = () => settle(depth, target)
    history.go(depth - at)
  }

  function write(step: () => void): void {
    if (arrival) waiting.push(step)
    else step()
  }

  function flush(): void {
    while (waiting.length && !arrival) waiting.shift()?.()
  }

  history.listen((state) => {
    if (arrival) {
      const done = arrival
      arrival = null
      done()
      flush()
      return
    }
    if (ours(state) && state.depth < at) {
      const levels = at - state.depth
      at = state.depth
      stack.closeByGesture(levels)
      settle(at, stack.topTarget())
    } else if (ours(state) && state.depth > at) {
      // Forward into pages that are closed already: go back to the open one.
      const open = at
      at = state.depth
      traverse(open, stack.topTarget())
    } else {
      // Another run's entry, or an address typed by hand: stay on the open page.
      settle(at, stack.topTarget())
    }
  })

  return {
    start(target) {
      write(() => settle(0, target))
    },
    pushed(target) {
      write(() => {
        at += 1
        history.pushState(mark(at), url(target))
      })
    },
    cutTo(depth, target) {
      write(() => traverse(depth, target))
    },
  }
}

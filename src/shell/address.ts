// Keeps the browser address on the top page ("#" + its target) and turns the back gesture
// into a back on the stack. There is one history entry per stack level; replace-all rewinds
// to the first one, so back from a page reached by replace-all leaves the app.
//
// A framed web page that submits a form adds entries of its own above the top page's, and the
// window hears no popstate when only the frame moves. So a traversal counts those entries in
// (the history grew past the top page's entry), and one that lands elsewhere, or hears nothing,
// corrects itself instead of waiting forever.
import { browserClock, type Clock, type TimerHandle } from '@/platform/clock'

export interface HistoryPort {
  readonly state: unknown
  /** Entries of the whole tab, the frames' included. */
  readonly length: number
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
    get length() {
      return window.history.length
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

/** How long a traversal waits to hear it arrived before it takes one more step back. */
export const ARRIVAL_WAIT_MS = 1500
/** Steps a traversal takes on its own before it settles where it is. */
const MAX_STEPS = 30

export function createAddressSync(
  history: HistoryPort,
  stack: StackView,
  runId = `${Date.now()}-${Math.random()}`,
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = browserClock,
): AddressSync {
  let at = 0
  // Where the top page's entry sits in the tab's history, when known, and how long the history
  // was when the address layer last wrote: entries past the top page's that came after are a
  // frame's (entries of closed pages lie past it too, until a new entry cuts them off).
  let topIndex: number | null = null
  let lengthSeen = 0
  // A history traversal is asynchronous; writes wait until it has arrived.
  let arrival: { goal: number; target: string; steps: number; timer?: TimerHandle } | null = null
  const waiting: (() => void)[] = []

  const mark = (depth: number): Mark => ({ app: runId, depth })
  const ours = (state: unknown): state is Mark =>
    typeof state === 'object' && state !== null && (state as Mark).app === runId && typeof (state as Mark).depth === 'number'

  /** Entries a frame added above the top page's own. */
  function frameEntries(): number {
    if (topIndex === null || history.length === lengthSeen) return 0
    return Math.max(0, history.length - 1 - topIndex)
  }

  function settle(depth: number, target: string): void {
    if (topIndex !== null) topIndex -= at - depth
    at = depth
    history.replaceState(mark(depth), url(target))
    lengthSeen = history.length
  }

  function step(delta: number): void {
    if (!arrival) return
    if (arrival.timer !== undefined) clock.clearTimeout(arrival.timer)
    arrival.steps += 1
    if (arrival.steps > MAX_STEPS) {
      // Nothing answers: stay where the history is rather than hold every later move.
      const { goal, target } = arrival
      arrival = null
      topIndex = null
      at = goal
      history.replaceState(mark(goal), url(target))
      flush()
      return
    }
    arrival.timer = clock.setTimeout(() => step(-1), ARRIVAL_WAIT_MS)
    history.go(delta)
  }

  function traverse(depth: number, target: string): void {
    const extra = frameEntries()
    if (depth === at && extra === 0) return settle(depth, target)
    arrival = { goal: depth, target, steps: 0 }
    step(depth - at - extra)
  }

  function write(move: () => void): void {
    if (arrival) waiting.push(move)
    else move()
  }

  function flush(): void {
    while (waiting.length && !arrival) waiting.shift()?.()
  }

  /** A traversal of ours heard where it landed. */
  function arrived(state: unknown): void {
    if (!arrival) return
    const { goal, target } = arrival
    if (ours(state) && state.depth !== goal) {
      // The frame had stepped back on its own, so the count overshot: walk the rest.
      if (topIndex !== null) topIndex -= at - state.depth
      at = state.depth
      step(goal - state.depth)
      return
    }
    if (arrival.timer !== undefined) clock.clearTimeout(arrival.timer)
    arrival = null
    settle(goal, target)
    flush()
  }

  history.listen((state) => {
    if (arrival) {
      arrived(state)
      return
    }
    if (ours(state) && state.depth < at) {
      const levels = at - state.depth
      if (topIndex !== null) topIndex -= levels
      at = state.depth
      stack.closeByGesture(levels)
      settle(at, stack.topTarget())
    } else if (ours(state) && state.depth > at) {
      // Forward into pages that are closed already: go back to the open one.
      const open = at
      if (topIndex !== null) topIndex += state.depth - at
      at = state.depth
      traverse(open, stack.topTarget())
    } else {
      // Another run's entry, or an address typed by hand: stay on the open page.
      if (!ours(state)) topIndex = null
      settle(at, stack.topTarget())
    }
  })

  return {
    start(target) {
      write(() => {
        settle(0, target)
        topIndex = null
      })
    },
    pushed(target) {
      write(() => {
        at += 1
        history.pushState(mark(at), url(target))
        topIndex = history.length - 1
        lengthSeen = history.length
      })
    },
    cutTo(depth, target) {
      write(() => traverse(depth, target))
    },
  }
}

// A browser history in memory for tests: traversals arrive asynchronously, as in a browser.
import type { HistoryPort } from './address'

interface Entry {
  state: unknown
  url: string
  /** The window's own entry; a frame's entries share the one they were added on. */
  own: number
}

export interface FakeHistory {
  readonly port: HistoryPort
  /** The address shown now. */
  readonly url: string
  readonly urls: string[]
  readonly index: number
  /** The user's back (negative) or forward gesture. */
  gesture(delta: number): void
  /** The user types an address by hand. */
  type(url: string): void
  /** A framed page navigates (a form submitted in it): an entry the window hears nothing of. */
  frameNavigates(): void
  /** Resolves once every traversal has arrived. */
  settle(): Promise<void>
}

export function fakeHistory(launchUrl = '#/'): FakeHistory {
  const entries: Entry[] = [{ state: null, url: launchUrl, own: 0 }]
  let index = 0
  let owns = 0
  let pending = 0
  let onPop: (state: unknown) => void = () => {}

  const port: HistoryPort = {
    get state() {
      return entries[index].state
    },
    get length() {
      return entries.length
    },
    pushState(state, url) {
      owns += 1
      entries.splice(index + 1, entries.length, { state, url, own: owns })
      index += 1
    },
    replaceState(state, url) {
      // The window's entry is one, however many frame entries stand on it.
      for (const entry of entries) if (entry.own === entries[index].own) Object.assign(entry, { state, url })
    },
    go(delta) {
      pending += 1
      queueMicrotask(() => {
        pending -= 1
        const to = index + delta
        if (delta === 0 || to < 0 || to >= entries.length) return
        const moved = entries[to].own !== entries[index].own
        index = to
        if (moved) onPop(entries[index].state)
      })
    },
    listen(fn) {
      onPop = fn
    },
  }

  return {
    port,
    get url() {
      return entries[index].url
    },
    get urls() {
      return entries.map((entry) => entry.url)
    },
    get index() {
      return index
    },
    gesture: (delta) => port.go(delta),
    type(url) {
      port.pushState(null, url)
      onPop(null)
    },
    frameNavigates() {
      entries.splice(index + 1, entries.length, { ...entries[index] })
      index += 1
    },
    async settle() {
      while (pending > 0) await new Promise<void>((resolve) => setTimeout(resolve, 0))
    },
  }
}

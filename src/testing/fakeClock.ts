// A clock that tests move by hand. Its timers can fire late, as a busy phone's do.
import type { Clock, TimerHandle } from '@/platform/clock'

export interface FakeClock extends Clock {
  /**
   * Moves time on by `ms`, running each timer that falls due in order; every one fires
   * `late` ms after its due time.
   */
  advance(ms: number, late?: number): void
  /** Timeouts not yet run or cleared. */
  pending(): number
}

export function createFakeClock(start = 0): FakeClock {
  let time = start
  let nextId = 1
  const timers = new Map<number, { at: number; fn: () => void }>()
  const id = (handle: TimerHandle) => handle as unknown as number

  function next(late: number, until: number): [number, { at: number; fn: () => void }] | undefined {
    let first: [number, { at: number; fn: () => void }] | undefined
    for (const entry of timers) if (entry[1].at + late <= until && (!first || entry[1].at < first[1].at)) first = entry
    return first
  }

  return {
    now: () => time,
    setTimeout(fn, ms) {
      const handle = nextId++
      timers.set(handle, { at: time + Math.max(0, ms), fn })
      return handle as unknown as TimerHandle
    },
    clearTimeout(handle) {
      timers.delete(id(handle))
    },
    advance(ms, late = 0) {
      const until = time + ms
      for (let due = next(late, until); due; due = next(late, until)) {
        timers.delete(due[0])
        time = Math.max(time, due[1].at + late)
        due[1].fn()
      }
      time = until
    },
    pending: () => timers.size,
  }
}

/*
 * Runs the refresh mark on a fake clock with real page timers, recording each on and off signal in
 * order, so both the timing and the silence after disposal can be read from one list.
 */
import { describe, expect, it } from 'vitest'
import { createFakeClock } from '@/testing/fakeClock'
import { createPageTimers } from './pageTimers'
import { createRefreshTurn } from './refreshTurn'

describe('the refresh mark', () => {
  it('turns for half a second from the last tap, and no longer once the page has gone', () => {
    const clock = createFakeClock()
    const timers = createPageTimers(clock)
    const seen: boolean[] = []
    const tap = createRefreshTurn(timers, (on) => seen.push(on))
    tap()
    clock.advance(300)
    tap()
    // The second tap came at 300 ms, so the mark is due off at 800. At 799 it must still turn; had
    // the first timer not been cancelled, an off signal would have come at 500.
    clock.advance(499)
    expect(seen).toEqual([true, true])
    clock.advance(1)
    expect(seen).toEqual([true, true, false])
    tap()
    // Disposal drops the pending timer, so the last `true` is never followed by a `false`, even
    // 1000 ms later.
    timers.dispose()
    clock.advance(1000)
    expect(seen).toEqual([true, true, false, true])
  })
})

// The refresh mark of a page turns for a moment after each tap, whatever the answer does, so the
// tap is seen even when the answer comes at once.
import type { PageTimers } from './pageTimers'

export const REFRESH_TURN_MS = 500

/** A tap step: `turning(true)` now, `turning(false)` REFRESH_TURN_MS after the last tap. */
export function createRefreshTurn(timers: Pick<PageTimers, 'after' | 'cancel'>, turning: (on: boolean) => void): () => void {
  let turn: ReturnType<PageTimers['after']> | null = null
  return () => {
    turning(true)
    timers.cancel(turn)
    turn = timers.after(REFRESH_TURN_MS, () => {
      turn = null
      turning(false)
    })
  }
}

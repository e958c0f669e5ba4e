// Where a sideways swipe across the tabs' content leads, judged as the kit's swipe judges it:
// a quick flick or a drag past half the width moves one tab, never past the first or the last.

export interface SwipeStart {
  x: number
  y: number
  time: number
  /** Decided once the finger has gone 10 px either way: sideways, or up and down (left to scrolling). */
  sideways: boolean | null
}

/** The finger's speed, in px per ms, from which a swipe counts whatever its length. */
export const FLICK_SPEED = 0.25

/** The tab shown after a swipe of `dx` px (to the right is positive) that took `ms`. */
export function swipeOutcome(active: number, count: number, dx: number, ms: number, width: number): number {
  const flick = ms > 0 && Math.abs(dx / ms) > FLICK_SPEED
  if (dx === 0 || !(flick || Math.abs(dx) > width / 2)) return active
  const next = dx > 0 ? active - 1 : active + 1
  return Math.min(count - 1, Math.max(0, next))
}

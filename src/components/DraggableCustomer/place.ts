// Where the service button first stands: at the left edge, as near the middle of the screen as
// it can be without covering any text, and never over the bars fixed at the top or the bottom.

export interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/** The band of the screen between the bars fixed at its top and at its bottom. */
export interface Lane {
  top: number
  bottom: number
}

const covers = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/** The button's top inside the lane, so that the whole button stays in it. */
export function clampToLane(top: number, size: number, lane: Lane): number {
  return Math.max(lane.top, Math.min(top, lane.bottom - size))
}

/**
 * The first top, from the middle of the lane outward in `step` px, where a button of `size` at
 * the left edge covers none of `texts`; the middle when every place covers some.
 */
export function freeSpot(size: number, lane: Lane, texts: readonly Box[], step = 8): number {
  const middle = clampToLane(Math.round((lane.top + lane.bottom - size) / 2), size, lane)
  const span = lane.bottom - lane.top - size
  for (let distance = 0; distance <= span; distance += step) {
    for (const top of distance === 0 ? [middle] : [middle + distance, middle - distance]) {
      if (top < lane.top || top > lane.bottom - size) continue
      const button = { left: 0, top, right: size, bottom: top + size }
      if (!texts.some((text) => covers(button, text))) return top
    }
  }
  return middle
}

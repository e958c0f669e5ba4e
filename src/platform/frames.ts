// "Once the next frame is drawn": the one timing rule behind low-priority requests and the parts
// a page draws after its first frame.

export interface FrameScheduler {
  /** Calls back before the next frame is drawn; absent where nothing is drawn. */
  nextFrame?(callback: () => void): void
  setTimeout(callback: () => void, ms: number): unknown
}

export const browserFrames: FrameScheduler = {
  nextFrame: (callback) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback())
    else setTimeout(callback, 0)
  },
  setTimeout: (callback, ms) => setTimeout(callback, ms),
}

/**
 * Calls `work` once, in a task of its own after the next frame has been drawn, or after `waitMs`
 * where no frame comes (a hidden page); answers a function that calls it off.
 */
export function afterNextFrame(work: () => void, frames: FrameScheduler, waitMs: number): () => void {
  let done = false
  const run = () => {
    if (done) return
    done = true
    work()
  }
  frames.setTimeout(run, waitMs)
  frames.nextFrame?.(() => frames.setTimeout(run, 0))
  return () => {
    done = true
  }
}

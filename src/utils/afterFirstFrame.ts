// Parts of a page that are off screen or closed at first (popups, dialogs, the bottom of a long
// page) are drawn once the page's first frame is on screen, so that frame comes sooner and its
// task is short. Their state is kept from the start: a popup that an answer opened before its
// part was drawn opens with it, a dialog tapped open at once shows with it.
import { onBeforeUnmount, onMounted, readonly, ref, type Ref } from 'vue'
import { afterNextFrame, browserFrames, type FrameScheduler } from '@/platform/frames'

/** A page that draws no frame (hidden) gets its parts after this long; a busy first frame takes less. */
export const FRAME_WAIT_MS = 500

/**
 * Calls `work` once, in a task of its own after the next frame has been drawn (or after
 * `FRAME_WAIT_MS` where no frame comes); answers a function that calls it off. Each work gets
 * its own task, so that parts drawn later never add up to a long one.
 */
export function afterFrameDrawn(work: () => void, frames: FrameScheduler = browserFrames): () => void {
  return afterNextFrame(work, frames, FRAME_WAIT_MS)
}

/** False in the component's first frame, true from a task after it was drawn. */
export function useAfterFirstFrame(frames?: FrameScheduler): Readonly<Ref<boolean>> {
  const drawn = ref(false)
  let cancel = () => {}
  onMounted(() => {
    cancel = afterFrameDrawn(() => (drawn.value = true), frames)
  })
  onBeforeUnmount(() => cancel())
  return readonly(drawn)
}

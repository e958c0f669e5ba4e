// A confirm button that counts down before it can be pressed: "确认(5)", "确认(4)", … "确认".
import type { Clock, TimerHandle } from '@/platform/clock'

export const CONFIRM = '确认'

export interface CountdownView {
  label: string
  counting: boolean
}

export function createCountdown(clock: Clock, view: CountdownView) {
  let timer: TimerHandle | null = null

  function stop() {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  function settle() {
    stop()
    view.counting = false
    view.label = CONFIRM
  }

  /** Counts from `seconds`, restarting a count that runs. */
  function start(seconds: number) {
    stop()
    const end = clock.now() + seconds * 1000
    const tick = () => {
      const left = Math.ceil((end - clock.now()) / 1000)
      if (left <= 0) {
        settle()
        return
      }
      view.counting = true
      view.label = `${CONFIRM}(${left})`
      // Wakes at the next whole second before the end, so a late timer does not drift the count.
      timer = clock.setTimeout(tick, Math.max(0, end - clock.now() - (left - 1) * 1000))
    }
    tick()
  }

  return { start, stop, settle }
}

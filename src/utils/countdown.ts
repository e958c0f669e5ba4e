// A seconds countdown for buttons that wait ("确认(5)", "60秒后再次获取"). It counts from an end
// time, so a late timer (a busy phone, a page in the background) does not stretch the count.
import { readonly, ref, type Ref } from 'vue'
import { browserClock, type Clock, type TimerHandle } from '@/platform/clock'
import { disposeWithPage } from './pageTimers'

export const CONFIRM = '确认'

/** "确认(3)" while seconds are left, "确认" once the count has run out. */
export function confirmLabel(left: number): string {
  return left > 0 ? `${CONFIRM}(${left})` : CONFIRM
}

/** The SMS code button: "获取验证码", or the wait before the next code may be asked for. */
export function codeButtonLabel(counting: boolean, secondsLeft: number): string {
  return counting ? `${secondsLeft}秒后再次获取` : '获取验证码'
}

export interface Countdown {
  /** Whole seconds left, rounded up; 0 when not counting. */
  readonly left: Readonly<Ref<number>>
  readonly counting: Readonly<Ref<boolean>>
  /** Counts from `seconds`, restarting a count that runs. */
  start(seconds: number): void
  stop(): void
  /** The page is gone: the figures stay as they are, no timer runs and a late start does nothing. */
  dispose(): void
}

const SECOND = 1000

export function createCountdown(clock: Clock): Countdown {
  const left = ref(0)
  const counting = ref(false)
  let timer: TimerHandle | null = null
  let end = 0
  let disposed = false

  function stop(): void {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
    left.value = 0
    counting.value = false
  }

  function tick(): void {
    timer = null
    const remaining = end - clock.now()
    const seconds = Math.ceil(remaining / SECOND)
    if (seconds <= 0) {
      stop()
      return
    }
    left.value = seconds
    counting.value = true
    // Wakes when the shown figure next changes, however late this tick came.
    timer = clock.setTimeout(tick, Math.max(0, remaining - (seconds - 1) * SECOND))
  }

  function start(seconds: number): void {
    if (disposed) return
    stop()
    if (!(seconds > 0)) return
    end = clock.now() + seconds * SECOND
    tick()
  }

  function dispose(): void {
    disposed = true
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  return { left: readonly(left), counting: readonly(counting), start, stop, dispose }
}

/** A countdown that stops for good when its page unloads. */
export function useCountdown(clock: Clock = browserClock): Countdown {
  const countdown = createCountdown(clock)
  disposeWithPage(countdown.dispose)
  return countdown
}

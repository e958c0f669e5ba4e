// A seconds countdown for buttons that wait ("确认(5)", "60秒后再次获取"). The owning page
// stops it when it closes.
import { ref, type Ref } from 'vue'
import { browserClock, type Clock, type TimerHandle } from '@/platform/clock'

export interface Countdown {
  /** Seconds left; 0 when not counting. */
  readonly left: Readonly<Ref<number>>
  readonly counting: Readonly<Ref<boolean>>
  start(seconds: number): void
  stop(): void
}

export function useCountdown(clock: Pick<Clock, 'setTimeout' | 'clearTimeout'> = browserClock): Countdown {
  const left = ref(0)
  const counting = ref(false)
  let timer: TimerHandle | null = null

  function stop(): void {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
    counting.value = false
  }

  function tick(): void {
    left.value -= 1
    if (left.value <= 0) {
      left.value = 0
      stop()
      return
    }
    timer = clock.setTimeout(tick, 1000)
  }

  function start(seconds: number): void {
    stop()
    left.value = seconds
    counting.value = seconds > 0
    if (counting.value) timer = clock.setTimeout(tick, 1000)
  }

  return { left, counting, start, stop }
}

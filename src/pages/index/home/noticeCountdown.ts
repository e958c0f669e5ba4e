// The after-sales notice's confirm label counts down before its buttons can be tapped.
import type { Clock, TimerHandle } from '@/platform/clock'
import { NOTICE_CONFIRM, type HomeState } from './homeState'

const NOTICE_COUNTDOWN_S = 3

export function createNoticeCountdown(state: HomeState, clock: Clock) {
  let timer: TimerHandle | null = null
  // Late answers still open the notice, but start no timer on a page that is gone.
  let disposed = false

  function stop() {
    if (timer !== null) clock.clearTimeout(timer)
    timer = null
  }

  function start() {
    stop()
    if (disposed) return
    const end = clock.now() + NOTICE_COUNTDOWN_S * 1000
    const tick = () => {
      const left = Math.ceil((end - clock.now()) / 1000)
      if (left <= 0) {
        timer = null
        state.noticeCountingDown = false
        state.noticeConfirmText = NOTICE_CONFIRM
        return
      }
      state.noticeCountingDown = true
      state.noticeConfirmText = `${NOTICE_CONFIRM}(${left})`
      // Wake at the next whole second before the end, so a late timer does not drift the count.
      timer = clock.setTimeout(tick, Math.max(0, end - clock.now() - (left - 1) * 1000))
    }
    tick()
  }

  function close() {
    stop()
    state.noticeCountingDown = false
    state.noticeConfirmText = NOTICE_CONFIRM
    state.afterSalesNoticeShow = false
  }

  function dispose() {
    disposed = true
    stop()
  }

  return { start, close, dispose }
}

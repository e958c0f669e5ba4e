// When the app comes back to the user: the payment bridge answered (success, failure or cancel:
// the phone showed the payment app or sheet), the browser shows the page again after it was
// hidden, or the phone framework resumed the app. Pages subscribe through `onAppReturn` of the
// shell; this module only notices the returns.
import { browserClock, type Clock, type TimerHandle } from './clock'

export type ReturnReason = 'payment' | 'visible' | 'resume'

/** `hiddenMs`: how long the page was hidden before this return; undefined when it was not. */
export type ReturnListener = (reasons: readonly ReturnReason[], hiddenMs?: number) => void

export interface AppReturn {
  /**
   * `fn` runs once per return with what brought the app back. The signals of one return (the
   * framework's resume, the page turning visible, then the payment's answer) come close together
   * and are told as one, once they have been quiet for `QUIET_MS`. Returns the unsubscribe.
   */
  watch(fn: ReturnListener): () => void
  /** The payment bridge answered a payment request, whatever the outcome. */
  notePayment(): void
}

/** What the browser and the phone framework report: `visible` false while the app is hidden. */
export interface ReturnSource {
  listen(fn: (signal: 'hidden' | 'visible' | 'resume') => void): () => void
}

export const QUIET_MS = 300

export function createAppReturn(source: ReturnSource, clock: Clock = browserClock): AppReturn {
  const listeners = new Set<ReturnListener>()
  let detach: (() => void) | undefined
  let hidden = false
  let hiddenAt = 0
  let hiddenMs: number | undefined
  let pending: ReturnReason[] = []
  let timer: TimerHandle | undefined

  function tell(): void {
    timer = undefined
    const reasons = pending
    const away = hiddenMs
    pending = []
    hiddenMs = undefined
    for (const fn of [...listeners]) {
      try {
        fn(reasons, away)
      } catch (error) {
        console.error('app return listener failed:', error)
      }
    }
  }

  function note(reason: ReturnReason): void {
    if (listeners.size === 0) return
    if (!pending.includes(reason)) pending.push(reason)
    if (timer !== undefined) clock.clearTimeout(timer)
    timer = clock.setTimeout(tell, QUIET_MS)
  }

  function onSignal(signal: 'hidden' | 'visible' | 'resume'): void {
    if (signal === 'hidden') {
      if (!hidden) hiddenAt = clock.now()
      hidden = true
      return
    }
    if (signal === 'resume') {
      note('resume')
      return
    }
    // A page that was never hidden has not come back from anywhere.
    if (!hidden) return
    hidden = false
    hiddenMs = clock.now() - hiddenAt
    note('visible')
  }

  return {
    watch(fn) {
      if (listeners.size === 0) detach = source.listen(onSignal)
      listeners.add(fn)
      return () => {
        listeners.delete(fn)
        if (listeners.size > 0) return
        detach?.()
        detach = undefined
        if (timer !== undefined) clock.clearTimeout(timer)
        timer = undefined
        pending = []
        hiddenMs = undefined
      }
    },
    notePayment: () => note('payment'),
  }
}

const browserReturns: ReturnSource = {
  listen(fn) {
    if (typeof document === 'undefined') return () => {}
    const visibility = () => fn(document.visibilityState === 'hidden' ? 'hidden' : 'visible')
    // The phone framework fires "resume" on the document when the app returns to the front.
    const resume = () => fn('resume')
    document.addEventListener('visibilitychange', visibility)
    document.addEventListener('resume', resume)
    return () => {
      document.removeEventListener('visibilitychange', visibility)
      document.removeEventListener('resume', resume)
    }
  },
}

export const appReturn: AppReturn = createAppReturn(browserReturns)

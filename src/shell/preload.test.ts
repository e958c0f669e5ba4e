/*
 * Checks on fake timers that whenIdle waits out its delay, then an idle callback, and can be
 * called off during either wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { whenIdle } from './preload'

describe('work for idle time', () => {
  afterEach(() => vi.useRealTimers())

  it('waits its delay, then the next idle period; called off in time, it never runs', () => {
    vi.useFakeTimers()
    // Idle time is simulated as a 50 ms timer, so work delayed by 300 runs at 350.
    const idle = vi.fn((callback: IdleRequestCallback) => setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 50) as unknown as number)
    vi.stubGlobal('requestIdleCallback', idle)
    vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle))
    const work = vi.fn()
    whenIdle(work, 300)
    vi.advanceTimersByTime(299)
    expect(idle).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(work).not.toHaveBeenCalled()
    vi.advanceTimersByTime(50)
    expect(work).toHaveBeenCalledOnce()

    const never = vi.fn()
    whenIdle(never, 300)()
    const late = vi.fn()
    const stop = whenIdle(late, 300)
    // At 320 the delay is over but the idle callback is still pending until 350, so stopping must
    // cancel that callback.
    vi.advanceTimersByTime(320)
    stop()
    vi.advanceTimersByTime(1000)
    expect(never).not.toHaveBeenCalled()
    expect(late).not.toHaveBeenCalled()
    vi.unstubAllGlobals()
  })
})

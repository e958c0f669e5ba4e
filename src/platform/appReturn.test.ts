/*
 * Drives `createAppReturn` with a hand-made signal source and faked timers, then checks the
 * payment bridge wrapper that feeds it. Signals go in through `fire` or `notePayment`, and
 * listeners hear of them only after `QUIET_MS` without another one, so the tests advance the clock
 * before they look. The last group needs no clock: it counts how often an answer is noted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppReturn, QUIET_MS, type ReturnReason, type ReturnSource } from './appReturn'
import { noticingAnswers, paymentFailure, type PaymentBridge } from './payment'

/**
 * Derived from the parameter of `listen`, so a signal added to the source's type is accepted here
 * without a second list.
 */
type Signal = Parameters<Parameters<ReturnSource['listen']>[0]>[0]

/**
 * Stands in for the browser: `fire` delivers signals in the order given, and `listening` shows how
 * many handlers are still attached.
 */
function fakeSource() {
  const handlers = new Set<(signal: Signal) => void>()
  const source: ReturnSource = {
    listen(fn) {
      handlers.add(fn)
      return () => handlers.delete(fn)
    },
  }
  const fire = (...signals: Signal[]) => {
    // Iterates over a copy, so a handler that detaches while being called does not disturb the
    // round.
    for (const signal of signals) for (const fn of [...handlers]) fn(signal)
  }
  return { source, fire, listening: () => handlers.size }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('app return', () => {
  // The last column holds one inner array per call of the listener: `[['resume', 'visible']]` is
  // one call with two reasons, `[]` no call at all.
  it.each<[string, Signal[], ReturnReason[][]]>([
    ['visible after hidden', ['hidden', 'visible'], [['visible']]],
    ['visible without having been hidden', ['visible', 'visible'], []],
    ['the framework resuming', ['resume'], [['resume']]],
    ['resume and visible together', ['hidden', 'resume', 'visible'], [['resume', 'visible']]],
    ['hidden only', ['hidden'], []],
  ])('tells %s', (_, signals, told) => {
    const { source, fire } = fakeSource()
    const returns = createAppReturn(source)
    const seen: (readonly ReturnReason[])[] = []
    returns.watch((reasons) => seen.push(reasons))
    fire(...signals)
    vi.advanceTimersByTime(QUIET_MS)
    expect(seen).toEqual(told)
  })

  // With a quiet time of 300 ms, the payment comes 250 ms after the page turned visible and starts
  // the wait again. Nothing is told at 299 ms after it, and one call with both reasons comes at
  // 300.
  it('tells the signals of one return once, after they went quiet, and a later return again', () => {
    const { source, fire } = fakeSource()
    const returns = createAppReturn(source)
    const seen: (readonly ReturnReason[])[] = []
    returns.watch((reasons) => seen.push(reasons))

    fire('hidden', 'visible')
    vi.advanceTimersByTime(QUIET_MS - 50)
    returns.notePayment()
    vi.advanceTimersByTime(QUIET_MS - 1)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['visible', 'payment']])

    returns.notePayment()
    vi.advanceTimersByTime(QUIET_MS)
    expect(seen).toEqual([['visible', 'payment'], ['payment']])
  })

  // The second `hidden` must not restart the measurement: 40 s and 30 s add up to 70,000 ms. The
  // quiet time is not included, as the length is taken when `visible` arrives. The payment
  // afterwards had no hiding before it, so it gets undefined.
  it('tells how long the page was hidden, from the first hiding signal, and nothing for a return without one', () => {
    const { source, fire } = fakeSource()
    const returns = createAppReturn(source)
    const seen: (number | undefined)[] = []
    returns.watch((_reasons, hiddenMs) => seen.push(hiddenMs))
    fire('hidden')
    vi.advanceTimersByTime(40_000)
    fire('hidden')
    vi.advanceTimersByTime(30_000)
    fire('visible')
    vi.advanceTimersByTime(QUIET_MS)
    returns.notePayment()
    vi.advanceTimersByTime(QUIET_MS)
    expect(seen).toEqual([70_000, undefined])
  })

  // Two watchers share a single handler on the source, attached by the first and removed with the
  // last.
  it('lets go of the browser when the last watcher stops, and tells a stopped watcher nothing', () => {
    const { source, fire, listening } = fakeSource()
    const returns = createAppReturn(source)
    const first = vi.fn()
    const stopFirst = returns.watch(first)
    const stopSecond = returns.watch(() => {})
    expect(listening()).toBe(1)
    // The timer is already running when the first watcher stops. It still fires for the second
    // one, but must pass the first by.
    returns.notePayment()
    stopFirst()
    vi.advanceTimersByTime(QUIET_MS)
    expect(first).not.toHaveBeenCalled()
    stopSecond()
    expect(listening()).toBe(0)
    fire('hidden', 'visible')
    // With nobody watching, signals must not leave a timer behind.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('payment bridge answers', () => {
  const cancelled = paymentFailure('用户取消')
  it.each<[string, PaymentBridge['requestPayment'], unknown]>([
    ['paid', () => Promise.resolve({ resultCode: '9000' }), { resultCode: '9000' }],
    ['failed or cancelled', () => Promise.reject(cancelled), cancelled],
  ])('are noted when %s, and the caller still gets the answer', async (_, requestPayment, answer) => {
    const returns = { notePayment: vi.fn() }
    const bridge = noticingAnswers(() => ({ getProviders: () => Promise.resolve([]), requestPayment }), returns)
    // The rejection is turned into a plain value, so both cases can compare the outcome the same
    // way.
    const outcome = await bridge.requestPayment({ provider: 'wxpay', orderInfo: {} }).catch((failure: unknown) => failure)
    expect(outcome).toEqual(answer)
    expect(returns.notePayment).toHaveBeenCalledTimes(1)
    // Asking for providers is not a payment, so the count stays at one.
    await bridge.getProviders('payment')
    expect(returns.notePayment).toHaveBeenCalledTimes(1)
  })
})

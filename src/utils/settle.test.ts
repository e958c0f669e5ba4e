/*
 * Checks how an answer or a failure reaches a page's state, with the console spied on to tell a
 * refused call, a warning, from a fault of the app's own code, an error. The first suite drives
 * settle itself, whose promise resolves whichever way the call ends. The second sends several asks
 * through latestOnly and resolves them by hand, because the order of arrival decides which answers
 * land.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { latestOnly, logFailure, quietly, settle } from './settle'

const answer = (data: unknown) => Promise.resolve({ success: true, code: 200, data })
/**
 * A plain object, not an Error, so settle takes it for the backend's refusal and warns instead of
 * reporting a fault.
 */
const refusal = { success: false, code: 500, msg: '失败' }

afterEach(() => vi.restoreAllMocks())

describe('settling an answer into state', () => {
  it("hands the answer's data to the state and logs nothing", async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const state = { flag: false }
    await settle(answer(true), (data) => (state.flag = data === true), 'flag')
    expect(state.flag).toBe(true)
    expect(warn).not.toHaveBeenCalled()
  })

  it('logs a refused call under its label as a warning, leaves the state and does not reject', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const state = { flag: false }
    await expect(settle(Promise.reject(refusal), () => (state.flag = true), 'shop coupon flag')).resolves.toBeUndefined()
    expect(state.flag).toBe(false)
    expect(warn).toHaveBeenCalledWith('shop coupon flag failed', refusal)
    expect(error).not.toHaveBeenCalled()
  })

  // However the call's failure is handled, a fault of the app's own code is an error, once.
  it.each([
    ['a label', 'shop coupon flag' as const],
    ['a handler that logs it too', (reason: unknown) => logFailure('shop coupon flag', reason)],
    ['a quiet handler', quietly],
  ])('reports a TypeError thrown by the answer handler as an error, with %s', async (_, failure) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Made afresh for each case: settle.ts remembers reported Error objects for as long as the
    // module lives, so a shared fault would be reported in the first case only.
    const fault = new TypeError("Cannot read properties of undefined (reading 'x')")
    const state = { flag: false }
    const apply = () => {
      throw fault
    }
    await expect(settle(answer('x'), apply, failure)).resolves.toBeUndefined()
    expect(state.flag).toBe(false)
    expect(error).toHaveBeenCalledTimes(1)
    expect(String(error.mock.calls[0][0])).toContain('TypeError')
    expect(warn).not.toHaveBeenCalled()
  })

  it('hands a program fault to its failure handler too, so the page can put its state back', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const seen: unknown[] = []
    const fault = new RangeError('bad')
    // The rejection comes from the promise that apply returns; settle catches it only because it
    // awaits that result.
    await settle(
      answer(1),
      () => Promise.reject(fault),
      (reason) => seen.push(reason),
    )
    expect(seen).toEqual([fault])
  })

  it('lets a failure handler of its own read the reason instead of logging', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const seen: unknown[] = []
    await settle(
      Promise.reject(refusal),
      () => undefined,
      (reason) => seen.push(reason),
    )
    await settle(Promise.reject(refusal), () => undefined, quietly)
    expect(seen).toEqual([refusal])
    expect(warn).not.toHaveBeenCalled()
  })

  it('waits for an apply that asks again before it settles', async () => {
    const order: string[] = []
    await settle(
      answer(''),
      async () => {
        await settle(answer('https://qr/group.png'), (data) => order.push(String(data)), 'group QR code')
      },
      'service QR code',
    )
    order.push('settled')
    expect(order).toEqual(['https://qr/group.png', 'settled'])
  })
})

describe('settling only the latest ask', () => {
  /** Asks resolved by hand, in any order. */
  function asks(count: number) {
    return Array.from({ length: count }, (_, at) => {
      // The promise's executor runs at once and replaces this placeholder, and the returned answer
      // function reads the variable when called, so it resolves its own promise.
      let answerWith: (data: unknown) => void = () => {}
      const pending = new Promise<{ data?: unknown }>((resolve) => (answerWith = (data) => resolve({ data })))
      return { pending, answer: (data: unknown = at) => answerWith(data) }
    })
  }

  it.each([
    ['answers in order', [0, 1, 2], [0, 1, 2]],
    ['the first answer arriving last', [1, 2, 0], [1, 2]],
    ['the latest answer first', [2, 0, 1], [2]],
  ])('with %s, lands what the latest ask has not overtaken', async (_, order, landed) => {
    const latest = latestOnly()
    const seen: unknown[] = []
    const pending = asks(3)
    // Asks are numbered in this order, index 0 as ask 1. For arrivals 1, 2, 0, ask 2 lands, then
    // ask 3, and ask 1 is dropped because 1 < 3, leaving [1, 2].
    const done = pending.map(({ pending: answer }) => latest(answer, (data) => void seen.push(data), 'figure'))
    for (const at of order) {
      pending[at].answer()
      // Each answer must be dealt with before the next is released, or the order under test would
      // not be certain.
      await done[at]
    }
    expect(seen).toEqual(landed)
  })
})

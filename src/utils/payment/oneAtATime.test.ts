/*
 * Checks that `oneAtATime` drops overlapping starts and frees itself after a rejection.
 */
import { describe, expect, it, vi } from 'vitest'
import { oneAtATime } from './oneAtATime'

describe('one pay intent at a time', () => {
  it('drops the starts made while a step runs, and takes the next one after it ended, failed or not', async () => {
    let finish: (ok: boolean) => void = () => undefined
    // Each call rebinds `finish` to its own promise, so `finish(false)` rejects the run for 101
    // and `finish(true)` later resolves the one for 102.
    const step = vi.fn((_id: string) => new Promise<void>((resolve, reject) => (finish = (ok) => (ok ? resolve() : reject(new Error('拒绝'))))))
    const pay = oneAtATime(step)
    const first = pay('101')
    void pay('101')
    void pay('101')
    expect(step).toHaveBeenCalledTimes(1)
    finish(false)
    await expect(first).rejects.toThrow('拒绝')
    const second = pay('102')
    finish(true)
    await second
    expect(step.mock.calls).toEqual([['101'], ['102']])
  })
})

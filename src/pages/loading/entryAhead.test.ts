/*
 * Checks that a launch target leads to an early device lookup when it names the entry page and
 * carries a non-empty device number.
 */
import { describe, expect, it, vi } from 'vitest'
import type { askEntryAhead } from '@/utils/request/entryApi'
import { askEntryLookupAhead } from './entryAhead'

describe('the entry lookup asked ahead at start-up', () => {
  it.each([
    ['the entry page with a device number', '/pages/loading/loading?deviceId=860000000000001', ['860000000000001']],
    ['an encoded device number, decoded as the page decodes it', '/pages/loading/loading?deviceId=86%2000', ['86 00']],
    ['the entry page without a device number', '/pages/loading/loading', []],
    ['the entry page with an empty one', '/pages/loading/loading?deviceId=', []],
    ['another page with a device number', '/pages/loading/customerLoading?deviceId=860000000000001', []],
  ])('%s', (_case, target, asked) => {
    const ask = vi.fn(() => Promise.resolve({ success: true, data: null }))
    // The return value must agree with the call made: true when a lookup was sent, false when the
    // target was passed over.
    expect(askEntryLookupAhead(target, ask as unknown as typeof askEntryAhead)).toBe(asked.length > 0)
    expect(ask.mock.calls).toEqual(asked.map((deviceId) => ['queryDetail', deviceId]))
  })
})

/*
 * Checks that asking the device record ahead leads to one request for the card in use, and that
 * later identical calls reuse both answers. A mocked request function sits under the real
 * createApi and withAsksAhead, so the tests read the URLs requested. Each test passes in the
 * record's answer or its failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { askFiguresAhead } from './figuresAhead'
import { createApi, withAsksAhead } from './request/api'
import { operations } from './request/contract'
import type { RequestFn, RequestOptions } from './request/request'

const D = '860000000000001'
const A = '89860000000000000001'
const B = '89860000000000000002'

function setUp(record: () => Promise<unknown>) {
  const request = vi.fn((options: RequestOptions) =>
    options.url.includes('queryDetail') ? record() : Promise.resolve({ success: true, data: { usedFlow: 1 } }),
  )
  const ahead = withAsksAhead(createApi(request as unknown as RequestFn, operations, { certification: '' }))
  const urls = () => request.mock.calls.map(([options]) => options.url)
  return { ahead, urls }
}

describe('the usage figures asked ahead', () => {
  it('asks the current card as soon as the record answers, and home takes both answers', async () => {
    const { ahead, urls } = setUp(() =>
      Promise.resolve({
        success: true,
        data: {
          insideIccid: A,
          cards: [
            { iccid: A, realNameStatus: 0 },
            { iccid: B, realNameStatus: 1 },
          ],
        },
      }),
    )
    askFiguresAhead(ahead.askAhead, D)
    await flushPromises()
    // The record names A as insideIccid, but with realNameStatus 0 for A and 1 for B the detail
    // asked is B's.
    expect(urls()).toEqual([`/deviceNewH5/queryDetail/${D}`, `/deviceNewH5/cardDetail/${B}`])
    await ahead.api.queryDetail(D)
    await expect(ahead.api.getCardDetail(B)).resolves.toEqual({ success: true, data: { usedFlow: 1 } })
    // Still two: the calls above took the answers asked ahead and sent nothing.
    expect(urls()).toHaveLength(2)
  })

  it.each([
    ['a record without a card', () => Promise.resolve({ success: true, data: {} })],
    ['a failed record', () => Promise.reject({ errMsg: 'offline' })],
  ])('asks nothing more after %s', async (_case, record) => {
    const { ahead, urls } = setUp(record)
    // A rejected record must end inside askFiguresAhead; an unhandled rejection would make Vitest
    // fail the run.
    askFiguresAhead(ahead.askAhead, D)
    await flushPromises()
    expect(urls()).toEqual([`/deviceNewH5/queryDetail/${D}`])
  })
})

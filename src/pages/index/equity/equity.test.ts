/*
 * Checks the filtering, the texts and the loading of the equity list without a page or a network.
 * Cases start from one live sample entry and override the fields they are about. The backend call
 * is passed in as a stub, so a case decides whether it answers, rejects or must not be reached.
 * Filtering is tried on its own first; the loading case then shows that the same filter runs on
 * the `data` of the answer.
 */
import { describe, expect, it, vi } from 'vitest'
import type { EquityEntry } from '@/utils/request/wire'
import { activeEquities, loadEquities, paidText, equityValidityText } from './equity'

/**
 * Overrides are spread last, so `refundStatus: undefined` replaces the default 0 and gives an
 * entry without a status.
 */
const entry = (over: Partial<EquityEntry> = {}): EquityEntry => ({
  equityIdStr: '视频会员月卡',
  startTime: '2025-03-01 00:00:00',
  endTime: '2025-03-31 23:59:59',
  payMoney: 15,
  refundStatus: 0,
  ...over,
})

describe('equity list', () => {
  it.each<[string, unknown, string[]]>([
    [
      'leaves out refunded entries, as number or text, in the answer order',
      [
        entry({ equityIdStr: 'A' }),
        entry({ equityIdStr: 'B', refundStatus: 2 }),
        entry({ equityIdStr: 'C', refundStatus: '1' }),
        entry({ equityIdStr: 'D', refundStatus: '2' }),
      ],
      ['A', 'C'],
    ],
    ['keeps entries without a refund status', [entry({ equityIdStr: 'A', refundStatus: undefined })], ['A']],
    ['an empty answer', [], []],
    ['an answer that is not a list', { list: [entry()] }, []],
    ['entries that are not records', [null, 'x', entry({ equityIdStr: 'A' })], ['A']],
  ])('%s', (_name, answer, names) => {
    expect(activeEquities(answer).map((kept) => kept.equityIdStr)).toEqual(names)
  })

  it('writes the validity and the amount as they come', () => {
    expect(equityValidityText(entry())).toBe('有效期：2025-03-01 00:00:00 至 2025-03-31 23:59:59')
    expect(paidText(entry({ payMoney: 9.9 }))).toBe('￥9.9')
  })

  it('asks with the stored device number and keeps only live entries', async () => {
    const deviceEquity = vi.fn(async () => ({ success: true, data: [entry({ equityIdStr: 'A' }), entry({ refundStatus: 2 })] }))
    const list = await loadEquities(860000000001, deviceEquity)
    expect(deviceEquity).toHaveBeenCalledWith(860000000001)
    expect(list.map((kept) => kept.equityIdStr)).toEqual(['A'])
  })

  it('ends with an empty list when the call fails or there is no device', async () => {
    // The rejection is a plain object, so the empty list may not depend on catching an `Error`.
    await expect(loadEquities('86001', async () => Promise.reject({ code: 500 }))).resolves.toEqual([])
    const deviceEquity = vi.fn()
    await expect(loadEquities('', deviceEquity)).resolves.toEqual([])
    expect(deviceEquity).not.toHaveBeenCalled()
  })
})

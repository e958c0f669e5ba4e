/*
 * Checks the return-shipping page with every dependency faked: the list read at each show, the
 * copying of the address and the two ways out. The fake catalogue's table is changed between shows
 * to turn a good read into a failed one.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeCatalogue, offline, type FakeTable } from '@/testing/fakeCatalogue'
import { createShippingFeeSupplement } from './createShippingFeeSupplement'

const ADDRESS = { name: '售后部', phone: '400-000-0000', address: '深圳市南山区' }

/**
 * `copied` is what the clipboard fake resolves to; false stands for a copy that did not work,
 * without any exception.
 */
function open(table: FakeTable, copied = true) {
  const fake = fakeCatalogue(table)
  const ui = { toast: vi.fn() }
  const nav = { push: vi.fn(), replaceAll: vi.fn() }
  const copy = vi.fn(async () => copied)
  const page = createShippingFeeSupplement({ api: fake.api, ui, nav, copy, address: ADDRESS })
  return { page, ui, nav, copy, ...fake }
}

describe('return shipping page', () => {
  it('shows the applications read at every show, and keeps them when a later read fails', async () => {
    const { page, table } = open({ getReturnShippingFeeReviews: [{ deviceId: 86001, amount: 12, refundTradeNo: 'SF1', payState: 0 }] })
    await page.show()
    expect(page.cards.value.map((card) => card.title)).toEqual(['审核中'])
    table.getReturnShippingFeeReviews = offline
    await page.show()
    // The second read failed, so this one card is still the one from the first show.
    expect(page.cards.value).toHaveLength(1)
  })

  it.each([
    [true, ['复制成功', { icon: 'success' }]],
    [false, ['复制失败，请长按地址手动复制']],
  ])('copies the return address (copied: %s) and says how it went', async (copied, toast) => {
    const { page, ui, copy } = open({}, copied)
    await page.copyAddress()
    expect(copy).toHaveBeenCalledWith('收件人:售后部 电话:400-000-0000 地址:深圳市南山区')
    // Comparing the whole call list also proves that exactly one toast appears for each outcome.
    expect(ui.toast.mock.calls).toEqual([toast])
  })

  it('opens the application form, or goes home', () => {
    const { page, nav } = open({})
    page.apply()
    page.leave()
    expect(nav.push).toHaveBeenCalledWith('/pages/index/shippingFeeSupplement/commit')
    expect(nav.replaceAll).toHaveBeenCalledWith('/pages/index/index15')
  })
})

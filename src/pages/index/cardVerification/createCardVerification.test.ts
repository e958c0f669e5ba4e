/*
 * Runs the coupon redemption page's state and steps against a fake catalogue, with spies for
 * toasts and navigation. The tests write the form's refs directly or go through the picker, call
 * `submit`, then check the request, the toast and that `busy` is released.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeCatalogue, envelope, offline, type FakeTable } from '@/testing/fakeCatalogue'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { createCardVerification } from './createCardVerification'

const SHOPS = [{ key: 'p1', value: '北京旗舰店' }, { key: 'p2', value: '上海店' }]

function open(table: FakeTable) {
  const fake = fakeCatalogue({ queryDouYinShop: SHOPS, douYinVerify: envelope({ success: true, code: 200, msg: '核销成功：1张', data: null }), ...table })
  const ui = { toast: vi.fn() }
  const nav = { back: vi.fn() }
  const page = createCardVerification({ api: fake.api, ui, nav })
  return { page, ui, nav, ...fake }
}

describe('coupon redemption page', () => {
  it('redeems the trimmed code at the chosen shop once while the answer is out, with the backend words', async () => {
    const { page, ui, sent } = open({})
    await page.load()
    page.openPicker()
    // `shown` is computed from the keyword, so it narrows at once without another request.
    page.keyword.value = '上海'
    expect(page.shown.value.map((shop) => shop.value)).toEqual(['上海店'])
    page.choose(page.shown.value[0]!)
    expect(page).toMatchObject({ pickerOpen: { value: false }, chosenName: { value: '上海店' } })
    page.code.value = ' 1234 '
    // `submit` sets `busy` before its first await, so the second call returns without sending
    // anything.
    const first = page.submit()
    void page.submit()
    await first
    expect(sent('douYinVerify')).toEqual([{ code: '1234', poi_id: 'p2' }])
    expect(ui.toast).toHaveBeenCalledWith('核销成功：1张', { icon: 'success' })
    expect(page.busy.value).toBe(false)
  })

  it.each([
    ['no shop', '', '1234', '请选择门店！'],
    ['no code', 'p1', '  ', '请输入核销码！'],
  ])('refuses a form with %s and sends nothing', async (_case, shop, code, text) => {
    const { page, ui, sent } = open({})
    await page.load()
    page.shop.value = shop
    page.code.value = code
    await page.submit()
    expect(ui.toast).toHaveBeenCalledWith(text, { icon: 'fail' })
    expect(sent('douYinVerify')).toEqual([])
    // A refusal leaves before the `try`, so it has to release `busy` itself; otherwise no later
    // submission would run.
    expect(page.busy.value).toBe(false)
  })

  it('keeps the form usable when the shops or the redemption fail, and goes home when there is no page below', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Both failures are caught and only logged, so the shop list stays empty and the page shows no
    // toast of its own.
    const { page, ui, nav } = open({ queryDouYinShop: offline, douYinVerify: offline })
    await page.load()
    expect(page.shops.value).toEqual([])
    page.shop.value = 'p1'
    page.code.value = '1234'
    await page.submit()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(page.busy.value).toBe(false)
    // The home target is passed along for the case where no page lies below.
    page.back()
    expect(nav.back).toHaveBeenCalledWith(pageTarget(PAGE.home))
  })
})

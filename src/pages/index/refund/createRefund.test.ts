import { describe, expect, it, vi } from 'vitest'
import type { UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { fakeCatalogue, offline, type FakeTable } from '@/testing/fakeCatalogue'
import { createRefund } from './createRefund'

const stored: UploadedPicture = { answer: JSON.stringify({ code: 200, msg: 'https://pic.example/code.png' }) }

function open(table: FakeTable, answer: () => Promise<unknown> = async () => ({ statusCode: 200, data: { success: 'true', msg: '已提交' } })) {
  const fake = fakeCatalogue({ getDeviceInfo: { custMoney: 50 }, ...table })
  const http = { request: vi.fn(answer) }
  const ui = { toast: vi.fn() }
  const nav = { replaceAll: vi.fn() }
  const page = createRefund({
    api: fake.api,
    http: http as never,
    settings: { refundUrl: 'https://up.example/deviceNewH5/refund' },
    session: { authHeader: () => ({ token: 't1' }) },
    ui,
    nav,
  })
  return { page, http, ui, nav, ...fake }
}

describe('refund page', () => {
  it('sends one refund form with the token header and goes home once it is accepted', async () => {
    const { page, http, ui, nav } = open({})
    await page.load()
    page.show()
    expect(page.pictureShown.value).toBe(true)
    expect(page.balance.value).toBe(50)
    page.amount.value = ' 20 '
    page.pictures.value = [stored]
    const first = page.submit()
    void page.submit()
    await first
    expect(http.request).toHaveBeenCalledTimes(1)
    expect(http.request).toHaveBeenCalledWith({
      url: 'https://up.example/deviceNewH5/refund',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token: 't1' },
      data: { refundMoney: '20', payImg: 'https://pic.example/code.png' },
    })
    expect(ui.toast).toHaveBeenCalledWith('已提交', { duration: 2000 })
    expect(nav.replaceAll).toHaveBeenCalledWith(pageTarget(PAGE.home))
  })

  it('refuses any amount when the balance could not be read, and stays on a refused request', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { page, http, ui, nav } = open({ getDeviceInfo: offline })
    await page.load()
    page.amount.value = '1'
    page.pictures.value = [stored]
    await page.submit()
    expect(ui.toast).toHaveBeenCalledWith('退款金额应小于或等于可退余额', { duration: 3000 })
    expect(http.request).not.toHaveBeenCalled()

    const refused = open({}, async () => ({ statusCode: 200, data: { success: 'false', msg: '余额不足' } }))
    await refused.page.load()
    refused.page.amount.value = '1'
    refused.page.pictures.value = [stored]
    await refused.page.submit()
    expect(refused.ui.toast).toHaveBeenCalledWith('余额不足')
    expect(refused.page.sending.value).toBe(false)
    expect(refused.nav.replaceAll).not.toHaveBeenCalled()
    expect(nav.replaceAll).not.toHaveBeenCalled()
  })
})

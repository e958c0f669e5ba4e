import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import { storage } from '@/platform/storage'
import { KEY } from '@/utils/storageKeys'
import { api } from '@/utils/request'
import Equity from './equity.vue'

vi.mock('@/utils/request', () => ({ api: { deviceEquity: vi.fn() } }))

afterEach(() => {
  storage.clear()
  vi.mocked(api.deviceEquity).mockReset()
})

describe('equity page', () => {
  it('shows one card per live entry', async () => {
    storage.set(KEY.deviceId, '86001')
    vi.mocked(api.deviceEquity).mockResolvedValue({
      success: true,
      data: [
        { equityIdStr: '视频会员', startTime: '2025-03-01', endTime: '2025-03-31', payMoney: 15, refundStatus: 0 },
        { equityIdStr: '音乐会员', refundStatus: 2 },
        { equityIdStr: '加速包', startTime: '2025-03-02', endTime: '2025-04-01', payMoney: 5, refundStatus: 1 },
      ],
    })
    const page = mountPage(Equity, { path: 'pages/index/equity/equity' })
    await page.open()
    expect(api.deviceEquity).toHaveBeenCalledWith('86001')
    expect(page.wrapper.findAll('.equity-card').map((card) => card.text())).toEqual([
      '视频会员有效期：2025-03-01 至 2025-03-31￥15',
      '加速包有效期：2025-03-02 至 2025-04-01￥5',
    ])
    expect(page.wrapper.text()).not.toContain('暂无内容')
  })

  it('shows "暂无内容" when the call fails, and asks only once per opening', async () => {
    storage.set(KEY.deviceId, '86001')
    vi.mocked(api.deviceEquity).mockRejectedValue({ code: 500 })
    const page = mountPage(Equity)
    await page.open()
    await page.hide()
    await page.show()
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(api.deviceEquity).toHaveBeenCalledTimes(1)
  })
})

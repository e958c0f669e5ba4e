import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { api } from '@/utils/request'
import { KEY } from '@/utils/storageKeys'
import CouponList from './couponList.vue'

vi.mock('@/utils/request', () => ({ api: { getCoupon: vi.fn() } }))

afterEach(() => {
  storage.clear()
  vi.mocked(api.getCoupon).mockReset()
})

describe('coupon list page', () => {
  it('asks for every coupon of the device at each show and draws one card each', async () => {
    storage.set(KEY.deviceId, '86001')
    vi.mocked(api.getCoupon).mockResolvedValue({
      success: true,
      data: { list: [{ t_id: 1, coupon_face_value: 10, coupon_title: '套餐立减券', coupon_remark: '任意套餐可用', create_time: '2025-3-1', end_time: '2025-3-31' }] },
    })
    const page = mountPage(CouponList)
    await page.open()
    await page.show()
    expect(api.getCoupon).toHaveBeenCalledTimes(2)
    expect(api.getCoupon).toHaveBeenCalledWith({ page: 1, limit: 10000, deviceId: '86001' })
    expect(page.wrapper.findAll('.coupon-list__card').map((card) => card.text())).toEqual(['¥10套餐立减券任意套餐可用2025-3-1 - 2025-3-31'])
  })

  it('keeps what it had when the call fails: "暂无优惠券" on the first show', async () => {
    vi.mocked(api.getCoupon).mockRejectedValue({ code: 500 })
    const page = mountPage(CouponList)
    await page.open()
    expect(page.wrapper.text()).toContain('暂无优惠券')
  })
})

/*
 * Mounts the coupon screen on a list built from a fake API and an in-memory store, then checks the
 * requests sent and the cards drawn.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import { mountScreen } from '@/testing/mountScreen'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import CouponListScreen from './CouponListScreen.vue'
import { createCouponList } from './createCouponList'
import { COUPON_LIST } from './useCouponList'

/**
 * The device id has to be stored before `createCouponList` runs, because the list reads it once,
 * at creation, and sends that value with each request.
 */
function open(table: FakeTable) {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '86001')
  const fake = fakeCatalogue(table)
  const page = mountScreen(CouponListScreen, { page: createCouponList({ api: fake.api, session: createSession(storage) }), key: COUPON_LIST })
  return { page, ...fake }
}

describe('coupon list page', () => {
  it('asks for every coupon of the device at each show and draws one card each', async () => {
    const { page, sent } = open({
      getCoupon: {
        list: [{ t_id: 1, coupon_face_value: 10, coupon_title: '套餐立减券', coupon_remark: '任意套餐可用', create_time: '2025-3-1', end_time: '2025-3-31' }],
      },
    })
    await page.open()
    await page.show()
    expect(sent('getCoupon')).toEqual([
      { page: 1, limit: 10000, deviceId: '86001' },
      { page: 1, limit: 10000, deviceId: '86001' },
    ])
    // Two loads still leave one card: each answer replaces the list instead of being added to it.
    expect(page.wrapper.findAll('.coupon-list__card').map((card) => card.text())).toEqual(['¥10套餐立减券任意套餐可用2025-3-1 - 2025-3-31'])
  })

  // The failure is caught inside `show`, so opening does not reject, and the list keeps its
  // initial empty value.
  it('keeps what it had when the call fails: "暂无优惠券" on the first show', async () => {
    const { page } = open({ getCoupon: new Error('失败') })
    await page.open()
    expect(page.wrapper.text()).toContain('暂无优惠券')
  })
})

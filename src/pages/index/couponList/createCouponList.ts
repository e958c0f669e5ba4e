// The coupon list's state and its one step: every coupon of the device, asked again at each show.
import { ref } from 'vue'
import type { Api } from '@/utils/request'
import type { DeviceCoupon } from '@/utils/request/wire'
import type { Session } from '@/utils/session'

const COUPON_LIMIT = 10000

export interface CouponListDeps {
  api: Pick<Api, 'getCoupon'>
  session: Pick<Session, 'deviceId'>
}

export function createCouponList({ api, session }: CouponListDeps) {
  const deviceId = session.deviceId()
  const coupons = ref<DeviceCoupon[]>([])

  async function show() {
    try {
      const answer = await api.getCoupon({ page: 1, limit: COUPON_LIMIT, deviceId })
      coupons.value = Array.isArray(answer.data?.list) ? answer.data.list : []
    } catch (failure) {
      console.warn('coupons not loaded', failure)
    }
  }

  return { coupons, show }
}

export type CouponList = ReturnType<typeof createCouponList>

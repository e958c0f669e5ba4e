// The coupon list on the phone's own services, its step tied to the page's show hook and
// handed to the screen the page draws.
import { inject, type InjectionKey } from 'vue'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createCouponList, type CouponList } from './createCouponList'

export const COUPON_LIST: InjectionKey<CouponList> = Symbol('coupon list')

export function useCouponList(): CouponList {
  return usePageSteps(createCouponList({ api, session }), COUPON_LIST)
}

export function useCouponListContext(): CouponList {
  const found = inject(COUPON_LIST, null)
  if (!found) throw new Error('the coupon list is drawn inside its page only')
  return found
}

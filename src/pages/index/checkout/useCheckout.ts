// The checkout on the phone's own services, its steps tied to the page's hooks.
import { browserClock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { payment } from '@/utils/payment'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createCheckout, type Checkout } from './createCheckout'

export function useCheckout(): Checkout {
  return usePageSteps(createCheckout({ api, ui, nav, storage, clock: browserClock, payment, session }))
}

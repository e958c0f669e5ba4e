// The checkout on the phone's own services, its steps tied to the page's hooks.
import { browserClock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { onPageLoad, onPageShow, onPageUnload } from '@/shell/lifecycle'
import { nav } from '@/shell/navigation'
import { payment } from '@/utils/payment'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createCheckout, type Checkout } from './createCheckout'

export function useCheckout(): Checkout {
  const checkout = createCheckout({ api, ui, nav, storage, clock: browserClock, payment, session })
  onPageLoad(() => checkout.load())
  onPageShow(() => checkout.show())
  onPageUnload(() => checkout.unload())
  return checkout
}

// The checkout on the phone's own services, its steps tied to the page's hooks and handed to
// the screen the page draws.
import { inject, type InjectionKey } from 'vue'
import { browserClock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { payment } from '@/utils/payment'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createCheckout, type Checkout } from './createCheckout'

export const CHECKOUT: InjectionKey<Checkout> = Symbol('checkout')

export function useCheckout(): Checkout {
  return usePageSteps(createCheckout({ api, ui, nav, storage, clock: browserClock, payment, session }), CHECKOUT)
}

/** The screen draws the checkout of the page it stands on. */
export function useCheckoutContext(): Checkout {
  const found = inject(CHECKOUT, null)
  if (!found) throw new Error('the checkout screen is drawn inside the checkout page only')
  return found
}

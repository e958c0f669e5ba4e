// The demo build's platform: the demo backend's settings, a payment sheet in place of the
// payment apps, and share services that only say what they would have opened.
import type { PaymentBridge } from '@/platform/payment'
import type { Platform } from '@/platform/platform'
import { demoSettings } from '@/settings'
import { createDemoShare } from './share'

/** The bridge, its sheet and the request layer it books through load ahead of the first payment, or with it. */
export function lazyDemoBridge(load: () => Promise<PaymentBridge> = () => import('./bridge').then((module) => module.demoPaymentBridge())): PaymentBridge {
  let loaded: Promise<PaymentBridge> | undefined
  const bridge = () =>
    (loaded ??= load().catch((error: unknown) => {
      // A failed fetch is tried again by the next use, not kept as the answer for good.
      loaded = undefined
      throw error
    }))
  return {
    getProviders: async (service) => (await bridge()).getProviders(service),
    requestPayment: async (request) => (await bridge()).requestPayment(request),
    prepare: () => void bridge().catch(() => {}),
  }
}

/** `origin` serves every service: the demo backend. */
export function demoPlatform(origin: string): Platform {
  return { settings: demoSettings(origin), payment: lazyDemoBridge(), share: createDemoShare() }
}

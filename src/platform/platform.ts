// What differs between builds, installed by start-up in one step before anything else runs:
// the settings, the payment bridge and the share services.
import { productionSettings, useSettings, type Settings } from '@/settings'
import { createNativePaymentBridge, usePaymentBridge, type PaymentBridge } from './payment'
import { createNativeShare, useShareServices, type ShareServices } from './share'

export interface Platform {
  settings: Settings
  payment: PaymentBridge
  share: ShareServices
}

export function installPlatform(platform: Platform): void {
  useSettings(platform.settings)
  usePaymentBridge(platform.payment)
  useShareServices(platform.share)
}

/** The phone build: the real service and the framework's bridge. */
export function phonePlatform(): Platform {
  return { settings: productionSettings(), payment: createNativePaymentBridge(), share: createNativeShare() }
}

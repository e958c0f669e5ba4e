// What differs between builds, installed by start-up in one step before anything else runs:
// the settings, the payment bridge and the share services.
import { productionSettings, installSettings, type Settings } from '@/settings'
import { createNativePaymentBridge, installPaymentBridge, type PaymentBridge } from './payment'
import { createNativeShare, installShareServices, type ShareServices } from './share'

export interface Platform {
  settings: Settings
  payment: PaymentBridge
  share: ShareServices
}

export function installPlatform(platform: Platform): void {
  installSettings(platform.settings)
  installPaymentBridge(platform.payment)
  installShareServices(platform.share)
}

/** The phone build: the real service and the framework's bridge. */
export function phonePlatform(): Platform {
  return { settings: productionSettings(), payment: createNativePaymentBridge(), share: createNativeShare() }
}

import type { ChangeBindingOffer } from '../../../src/utils/request/wire'
import { findPackage } from './catalogue'
import { absolute, PICTURES } from './home'
import type { DemoDevice } from './types'

/**
 * The store's offers besides the `popWindow` pictures, switched per device with
 * `POST /__demo/devices/:id { "storeOffers": { … } }`.
 */
export interface DemoStoreOffers {
  /** `activityWin` succeeds: switching to one of the three activity tags shows its picture. */
  activityWin: boolean
  /** `miniPackageWin` answers this package id; "" fails, so the modal stays closed. */
  miniPackageId: string
  /** `checkChangeBindingFrame` succeeds with the change-binding offer. */
  changeBinding: boolean
}

export function quietStoreOffers(): DemoStoreOffers {
  return { activityWin: false, miniPackageId: '', changeBinding: false }
}

export function storeOffersOf(device: DemoDevice): DemoStoreOffers {
  // A control may have merged a partial area in before the first read.
  device.storeOffers = { ...quietStoreOffers(), ...device.storeOffers }
  return device.storeOffers
}

/** The partner's landing page and callback are pages of the demo backend itself. */
export function changeBindingOffer(origin: string): ChangeBindingOffer {
  return {
    imgUrl: absolute(origin, PICTURES.storeChangeBinding),
    landingPage: `${origin}/demo/page?partner=change-binding`,
    callbackURL: `${origin}/demo/page?partner=callback`,
  }
}

/**
 * The recharge offer a package needs before it may be bought, or null: a package bound to an
 * offer asks for it until the device has paid that offer once.
 */
export function rechargeNeeded(device: DemoDevice, pkId: string): string | null {
  const bound = findPackage(pkId)?.bindRechargePackage
  if (bound === undefined || String(bound) === '') return null
  const paid = (device.payments ?? []).some(
    (order) => order.status === 'paid' && order.effect.kind === 'recharge' && order.effect.rechargePackageId === String(bound),
  )
  return paid ? null : String(bound)
}

import { homeAreasOf } from './homeSeed'
import { device } from './seed'
import { storeOffersOf } from './storeOffers'
import type { DemoDevice } from './types'

/** Devices that show the store's popups, each a few that do not cover one another. */
export const STORE_DEVICE = {
  /** The partner curtain (popup 17); the three tags' activity pictures are allowed. */
  partner: '860000000000301',
  /** The promotion picture (popup 14) and the pre-deposit picture (popup 24). */
  pictures: '860000000000302',
  /** The change-binding offer and the mini-package modal, which buys package 5607 by itself. */
  offers: '860000000000303',
} as const

const AGENT_DEVICE = '860000000000003'

function storeDevices(): DemoDevice[] {
  return Object.values(STORE_DEVICE).map((deviceId, index) =>
    device({
      deviceId,
      cards: [{ iccid: `89860423102380301${index + 1}01`, opertType: 1, realNameStatus: 1 }],
      terminals: [],
    }),
  )
}

export function seedStoreWorld(devices: Map<string, DemoDevice>, now: number): void {
  for (const added of storeDevices()) if (!devices.has(added.deviceId)) devices.set(added.deviceId, added)
  const at = (deviceId: string) => {
    const found = devices.get(deviceId)
    if (!found) throw new Error(`the store's demo device ${deviceId} is missing`)
    return { device: found, popups: homeAreasOf(found, now).popups, offers: storeOffersOf(found) }
  }
  const partner = at(STORE_DEVICE.partner)
  partner.popups.storePartner.on = true
  partner.offers.activityWin = true
  const pictures = at(STORE_DEVICE.pictures)
  pictures.popups.storePromotion.on = true
  pictures.popups.storePreDeposit.on = true
  const offers = at(STORE_DEVICE.offers)
  offers.offers.changeBinding = true
  offers.offers.miniPackageId = '5607'
  at(AGENT_DEVICE).popups.storeAgent.on = true
}

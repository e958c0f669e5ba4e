// What buying a package of the store does: a package that needs a recharge first asks for it,
// a low-price package shows its picture first, a device whose order still waits for the
// card's real name is sent there, the activity package has a page of its own, and every other
// package goes to the checkout.
import type { KeyValueStore } from '@/platform/storage'
import type { Navigator } from '@/shell/navigation'
import type * as W from '@/utils/request/wire'
import { answerText } from '@/utils/answerFields'
import { sameId } from '@/utils/ids'
import { handOvers, realNameJump } from '@/utils/handOver'
import { STORE_TARGET } from './targets'
import type { StoreState } from './storeData'
import type { StoreApi } from './types'

/** Writes `comboId` and opens the checkout; the popups' pictures buy through it too. */
export type OpenCheckout = (packageId: W.Id, noShowAccelerationPackage?: boolean) => void

export function createCheckoutPort(deps: { storage: Pick<KeyValueStore, 'set'>; nav: Pick<Navigator, 'push'> }): OpenCheckout {
  return (packageId, noShowAccelerationPackage = false) => {
    handOvers.comboId.put(deps.storage, packageId, noShowAccelerationPackage)
    deps.nav.push(STORE_TARGET.checkout)
  }
}

export interface PurchaseDeps {
  state: Pick<StoreState, 'catalogue' | 'popups'>
  api: Pick<StoreApi, 'isRechargePackage' | 'isOrder'>
  storage: Pick<KeyValueStore, 'set' | 'remove'>
  nav: Pick<Navigator, 'push'>
  checkout: OpenCheckout
  deviceId: string
  iccId: string
  openRealNameNotice(): void
  /** The "通知" dialog; true when the user chose to recharge. */
  askRecharge(pkDesc: string): Promise<boolean>
}

/** The upgrade offer's text, with the package's label in it. */
export function rechargeUpgradeMessage(pkDesc: unknown): string {
  return `充值升级 ${answerText(pkDesc)} 特惠订购【详询客服】如已充值请忽略`
}

export function createPurchase(deps: PurchaseDeps) {
  const { state, api, storage, nav, checkout } = deps

  /** From the order test on: also where the low-price picture continues. */
  async function afterLowPrice(pkg: W.PackageRecord): Promise<void> {
    let waiting: unknown
    try {
      waiting = (await api.isOrder(deps.deviceId)).data
    } catch (reason) {
      console.warn('order lookup failed', reason)
      return
    }
    if (waiting === true) {
      deps.openRealNameNotice()
      return
    }
    if (sameId(pkg.tId, state.catalogue.activityPackageId)) {
      nav.push(STORE_TARGET.annualPackage(deps.iccId))
      return
    }
    checkout(pkg.tId)
  }

  /** The lists as they stand at the tap: an id list that has not arrived yet lists nothing. */
  async function tapPackage(pkg: W.PackageRecord): Promise<void> {
    if (state.catalogue.lowPricePackageIdList.some((id) => sameId(id, pkg.tId))) {
      state.popups.lowPricePackage = pkg
      state.popups.lowPriceShow = true
      return
    }
    await afterLowPrice(pkg)
  }

  async function continueLowPrice(): Promise<void> {
    const pkg = state.popups.lowPricePackage
    state.popups.lowPriceShow = false
    if (pkg) await afterLowPrice(pkg)
  }

  // The order test raises no indicator, so a second tap could otherwise open the checkout twice.
  let buying = false

  /** "立即购买"; a tap while another purchase is being decided is ignored. */
  async function buy(pkg: W.PackageRecord): Promise<void> {
    if (buying) return
    buying = true
    try {
      await decide(pkg)
    } finally {
      buying = false
    }
  }

  async function decide(pkg: W.PackageRecord): Promise<void> {
    let needed: W.Id | null | undefined
    try {
      needed = (await api.isRechargePackage({ deviceId: deps.deviceId, pkId: pkg.tId })).data
    } catch (reason) {
      console.warn('recharge need lookup failed', reason)
      return
    }
    if (answerText(needed) === '') {
      await tapPackage(pkg)
      return
    }
    if (!(await deps.askRecharge(answerText(pkg.pkDesc)))) return
    handOvers.packageId.put(storage, needed as W.Id)
    nav.push(STORE_TARGET.designatedRecharge)
  }

  function confirmRealName() {
    realNameJump(storage, { fromStore: true }, nav)
  }

  return { checkout, buy, tapPackage, continueLowPrice, confirmRealName }
}

export type Purchase = ReturnType<typeof createPurchase>

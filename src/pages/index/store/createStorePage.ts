// The package store's state and steps: its data, the purchase and the popups' payments, with
// everything it reaches passed in. The checkout port is made first, so the data (whose
// pictures buy) and the purchase (which reads the data's lists) both take it without a cycle.
import { computed } from 'vue'
import type { Clock } from '@/platform/clock'
import type { KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import type { Navigator } from '@/shell/navigation'
import { beginPayment, CASHIER_SUFFIX, oneAtATime, preDeposit as payPreDeposit, RECHARGE_WHAT, type HandOffs } from '@/utils/payment'
import type * as W from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import { cardLines, splitHighlights } from './cards'
import { createCheckoutPort, createPurchase, rechargeUpgradeMessage } from './purchase'
import { createStoreData } from './storeData'
import { isRechargeTag, listedPackages, shownTabs } from './tags'
import { STORE_TARGET } from './targets'
import type { StoreApi } from './types'

export interface StorePageDeps {
  api: StoreApi
  storage: KeyValueStore
  clock: Clock
  ui: Pick<Ui, 'hideLoading' | 'toast'>
  nav: Pick<Navigator, 'push'>
  session: Pick<Session, 'deviceId' | 'token'>
  payment: Pick<HandOffs, 'webCashier' | 'wechatPayRecharge'>
  previewPicture(src: string): void
  /** The request layer's shared indicator and expiry flag, put back to rest. */
  resetNetworkState(): void
  preload: {
    /** Runs the work once the browser is idle; the answer cancels it. */
    whenIdle(work: () => void, afterMs?: number): () => void
    page(target: string): void
  }
}

/** How long after a show the checkout's code is fetched: the packages come first. */
export const CHECKOUT_AHEAD_MS = 300

export function createStorePage(deps: StorePageDeps) {
  const { api, storage, clock, ui, nav, session, payment } = deps
  const checkout = createCheckoutPort({ storage, nav })
  const data = createStoreData({ api, storage, clock, ui, session, resetNetworkState: deps.resetNetworkState, checkout })
  const { state } = data

  let answerRecharge: ((recharge: boolean) => void) | null = null
  function askRecharge(pkDesc: string): Promise<boolean> {
    answerRecharge?.(false)
    state.popups.rechargeDialogMessage = rechargeUpgradeMessage(pkDesc)
    state.popups.rechargeDialogShow = true
    return new Promise((resolve) => {
      answerRecharge = resolve
    })
  }
  function answerRechargeDialog(recharge: boolean) {
    state.popups.rechargeDialogShow = false
    answerRecharge?.(recharge)
    answerRecharge = null
  }

  const purchase = createPurchase({
    state,
    api,
    storage,
    nav,
    checkout,
    deviceId: data.deviceId,
    iccId: data.iccId,
    openRealNameNotice: data.openRealNameNotice,
    askRecharge,
  })

  // "立即充值" tapped again while its order is made opens one cashier.
  const rechargeNow = oneAtATime(async (offer: W.RechargeOffer) => {
    const ticket = beginPayment({ what: RECHARGE_WHAT, charged: offer.pkPrice })
    let answer: W.Envelope<W.RechargeAnswer>
    try {
      answer = await api.recharge({ rechargePackageId: offer.tId, customPackagePrice: offer.pkPrice ?? '', userPlatForm: '' })
    } catch {
      return
    }
    payment.webCashier(answer.data, CASHIER_SUFFIX.none, ticket)
  })

  /** The pre-deposit picture's offer: it closes on its tap, and taps until then make no second order. */
  const preDeposit = oneAtATime(() => {
    state.popups.preDepositShow = false
    return payPreDeposit(state.popups.preDeposit.sendText, {
      recharge: (body) => api.recharge(body),
      payRecharge: payment.wechatPayRecharge,
      toast: (text, options) => ui.toast(text, options),
    })
  })

  // "立即购买" leads to the checkout: its code is fetched while the user reads the packages.
  let stopPreload = () => {}
  function show() {
    data.show()
    stopPreload()
    stopPreload = deps.preload.whenIdle(() => deps.preload.page(STORE_TARGET.checkout), CHECKOUT_AHEAD_MS)
  }

  function unload() {
    stopPreload()
    data.dispose()
    answerRecharge?.(false)
    answerRecharge = null
  }

  return {
    state,
    data,
    purchase,
    load: data.load,
    show,
    hide: data.hide,
    unload,
    tabs: computed(() => shownTabs(state.catalogue.tags, state.flags.rechargeTab)),
    cards: computed(() =>
      listedPackages(state.catalogue.packages, state.catalogue.selectedTag).map((pkg) => ({ pkg, name: splitHighlights(pkg.showName), lines: cardLines(pkg) })),
    ),
    rechargeGrid: computed(() => isRechargeTag(state.catalogue.selectedTag)),
    answerRechargeDialog,
    rechargeNow,
    preDeposit,
    confirmRealName() {
      data.closeRealNameNotice()
      purchase.confirmRealName()
    },
    openCustomerService: () => nav.push(STORE_TARGET.customer),
    openLanding: () => nav.push(STORE_TARGET.webView(state.popups.changeBinding.landing)),
    previewAgent: () => deps.previewPicture(state.popups.agentImage),
  }
}

export type StorePage = ReturnType<typeof createStorePage>

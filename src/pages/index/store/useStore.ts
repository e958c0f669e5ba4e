// The package store put together: its data and taps, wired to the phone and the page hooks.
import { computed, inject, provide, type InjectionKey } from 'vue'
import { browserClock } from '@/platform/clock'
import { previewPicture } from '@/platform/preview'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from '@/shell/lifecycle'
import { nav } from '@/shell/navigation'
import { CASHIER_SUFFIX, oneAtATime, preDeposit as payPreDeposit, webCashier, wechatPayRecharge } from '@/utils/payment'
import { api, resetNetworkState } from '@/utils/request'
import type * as W from '@/utils/request/wire'
import { cardLines, splitHighlights } from './cards'
import { createPurchase, rechargeUpgradeMessage } from './purchase'
import { createStoreData } from './storeData'
import { isRechargeTag, listedPackages, shownTabs } from './tags'
import { PAGE } from './targets'

/**
 * Call it during the page component's setup, since it registers page hooks and provides the result
 * to child components. The data layer and the purchase steps need each other, so the data layer is
 * made first with a placeholder for checkout, which is replaced once the purchase steps exist.
 */
export function useStore() {
  // The purchase steps are made below; the data layer reaches them only when a picture buys.
  let checkoutOf: (packageId: W.Id) => void = () => undefined
  const data = createStoreData({
    api,
    storage,
    clock: browserClock,
    ui,
    resetNetworkState,
    // The wrapper looks the variable up at call time; passing checkoutOf directly would leave the
    // data layer holding the empty placeholder for good.
    checkout: (packageId) => checkoutOf(packageId),
  })
  const { state } = data

  // Resolver of the recharge question now open, or null when none is waiting.
  let answerRecharge: ((recharge: boolean) => void) | null = null
  function askRecharge(pkDesc: string): Promise<boolean> {
    // A question still open is settled with false before the new one replaces its resolver;
    // otherwise its caller would wait forever.
    answerRecharge?.(false)
    state.rechargeDialogMessage = rechargeUpgradeMessage(pkDesc)
    state.rechargeDialogShow = true
    return new Promise((resolve) => {
      answerRecharge = resolve
    })
  }
  function answerRechargeDialog(recharge: boolean) {
    state.rechargeDialogShow = false
    // With no question waiting this does nothing, so a second tap on the closing dialog is
    // harmless.
    answerRecharge?.(recharge)
    answerRecharge = null
  }

  const purchase = createPurchase({
    state,
    api,
    storage,
    nav,
    deviceId: data.deviceId,
    iccId: data.iccId,
    openRealNameNotice: data.openRealNameNotice,
    askRecharge,
  })
  checkoutOf = (packageId) => purchase.checkout(packageId)

  const rechargeNow = oneAtATime(async (offer: W.RechargeOffer) => {
    let answer: W.Envelope<W.RechargeAnswer>
    try {
      // Only a null or undefined price becomes an empty string; a price of 0 is sent as 0.
      answer = await api.recharge({ rechargePackageId: offer.tId, customPackagePrice: offer.pkPrice ?? '', userPlatForm: '' })
    } catch {
      // A failed request ends here, so the cashier is opened only with an answer in hand.
      return
    }
    webCashier(answer.data, CASHIER_SUFFIX.none)
  })

  onPageLoad((query) => data.load(query))
  onPageShow(() => data.show())
  onPageHide(() => data.hide())
  onPageUnload(() => {
    data.dispose()
    // Leaving the page counts as declining: the pending promise resolves to false instead of
    // staying open after the page is gone.
    answerRecharge?.(false)
    answerRecharge = null
  })

  const page = {
    state,
    data,
    purchase,
    tabs: computed(() => shownTabs(state.tags, state.rechargeTab)),
    cards: computed(() =>
      listedPackages(state.packages, state.selectedTag).map((pkg) => ({ pkg, name: splitHighlights(pkg.showName), lines: cardLines(pkg) })),
    ),
    rechargeGrid: computed(() => isRechargeTag(state.selectedTag)),
    answerRechargeDialog,
    rechargeNow,
    /** The pre-deposit picture's offer. */
    // The picture is one offer: it closes on its tap, and taps until then make no second order.
    preDeposit: oneAtATime(() => {
      // Closed before the payment starts, so the picture is gone whatever the outcome.
      state.preDepositShow = false
      return payPreDeposit(state.preDeposit.sendText, { recharge: (body) => api.recharge(body), payRecharge: wechatPayRecharge, toast: (text, options) => ui.toast(text, options) })
    }),
    confirmRealName() {
      data.closeRealNameNotice()
      purchase.confirmRealName()
    },
    openCustomerService: () => nav.push(PAGE.customer),
    openLanding: () => nav.push(PAGE.webView(state.changeBinding.landing)),
    previewAgent: () => previewPicture(state.agentImage),
  }
  // Child components find the page through this key, so it must be provided before they are set
  // up.
  provide(STORE, page)
  return page
}

export type Store = ReturnType<typeof useStore>

const STORE: InjectionKey<Store> = Symbol('store')

/** The store's parts share the page's one instance. */
export function useStoreContext(): Store {
  // The explicit null default keeps Vue from warning about a missing injection; the error below
  // reports it instead.
  const found = inject(STORE, null)
  if (!found) throw new Error('store parts are drawn inside the store page only')
  return found
}

// The wallet's state and steps: balances, offers, the recharge and the automatic renewal, with
// everything it reaches passed in. The two recharge pages differ only in where their offers
// come from and when they load them.
import { computed, reactive, ref } from 'vue'
import type { KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { beginPayment, CASHIER_SUFFIX, RECHARGE_WHAT, type HandOffs } from '@/utils/payment'
import type { Api } from '@/utils/request'
import type { RechargeOffer } from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import { latestOnly, settle } from '@/utils/settle'
import { handOvers } from '@/utils/handOver'
import {
  autoRenewChoice,
  balanceText,
  EMPTY_OFFERS,
  rechargeRequest,
  rechargeStep,
  receiveOffers,
  tapOffer,
  type OfferState,
  type RechargeWay,
  type WalletOffer,
} from './wallet'

export const RECHARGED = '充值成功'
export const RENEW_CHANGED = '修改成功!'
export const RENEW_NOT_CHANGED = '修改失败!'
const CHOOSE_RENEW = '请选择开启或关闭'

/**
 * all: the balance recharge page, every offer fetched again at each show (fresh on return from
 * WeChat Pay or the cashier); designated: the one offer whose id the store or the checkout left
 * under `packageId`, read once when the page loads.
 */
export type WalletOffers = 'all' | 'designated'

export type WalletApi = Pick<
  Api,
  'goToTheDepositPage' | 'queryDetail' | 'getDeviceInfo' | 'recharge' | 'autoRenewNextMonthPackage' | 'rechargePackage' | 'getRechargePackageById'
>

export interface WalletDeps {
  api: WalletApi
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  storage: KeyValueStore
  session: Pick<Session, 'token' | 'deviceId'>
  payment: Pick<HandOffs, 'webCashier' | 'wechatPayRecharge'>
  offers: WalletOffers
}

export function createWallet(deps: WalletDeps) {
  const { api, ui, nav, storage, session, payment } = deps
  const signedIn = session.token() !== ''
  const deviceId = session.deviceId()

  const account = reactive({ custMoney: 0 as unknown, grandMoney: 0 as unknown })
  const offers = ref<OfferState>(EMPTY_OFFERS)
  const renew = ref<0 | 1 | null>(null)
  const sheetOpen = ref(false)
  const renewOpen = ref(false)
  // Asked at every show and on every return: a slow answer of an earlier one must not win.
  const settleBalances = latestOnly()
  const settleRenew = latestOnly()
  const settleOffers = latestOnly()

  /** Reports the visit; its answer and failures mean nothing to the page. */
  function reportVisit(): void {
    void settle(api.goToTheDepositPage(deviceId), () => undefined, 'deposit visit report')
  }

  function loadRenew(): void {
    void settleRenew(
      api.queryDetail(deviceId),
      (detail) => {
        const choice = autoRenewChoice(detail?.isAutoRenewNextMonthPackage)
        if (choice !== null) renew.value = choice
      },
      'auto-renew choice',
    )
  }

  /** Balances and the auto-renew choice, each only with a session. */
  function loadAccount(): void {
    if (!signedIn) return
    void settleBalances(
      api.getDeviceInfo(),
      (info) => {
        account.custMoney = info?.custMoney ?? 0
        account.grandMoney = info?.grandMoney ?? 0
      },
      'balances',
    )
    loadRenew()
  }

  function receive(list: readonly RechargeOffer[] | undefined): void {
    offers.value = receiveOffers(offers.value, list)
  }

  function tap(offer: WalletOffer): void {
    offers.value = tapOffer(offers.value, offer)
  }

  const customText = computed({
    get: () => String(offers.value.custom?.pkPrice ?? ''),
    set: (typed: string) => {
      const { custom } = offers.value
      if (custom) offers.value = { ...offers.value, custom: { ...custom, pkPrice: typed } }
    },
  })

  function startRecharge(): void {
    const step = rechargeStep(offers.value, signedIn)
    if (step.kind === 'login') nav.push(pageTarget(PAGE.login))
    else if (step.kind === 'refuse') ui.toast(step.text)
    else sheetOpen.value = true
  }

  async function pay(way: RechargeWay): Promise<void> {
    sheetOpen.value = false
    const order = rechargeRequest(offers.value, way)
    const ticket = beginPayment({ what: RECHARGE_WHAT, charged: order.customPackagePrice || offers.value.chosen?.pkPrice, successText: RECHARGED })
    let answer
    try {
      answer = await api.recharge(order)
    } catch (error) {
      console.warn('recharge order not made', error)
      return
    }
    if (way === 'cashier') payment.webCashier(answer.data, CASHIER_SUFFIX.recharge(order.rechargePackageId), ticket)
    else await payment.wechatPayRecharge(answer, () => ui.toast(RECHARGED, { icon: 'success' }), ticket)
  }

  async function confirmRenew(): Promise<void> {
    if (renew.value === null) {
      ui.toast(CHOOSE_RENEW)
      return
    }
    try {
      await api.autoRenewNextMonthPackage({ deviceId, openRenew: renew.value })
    } catch (error) {
      console.warn('auto-renew not changed', error)
      ui.toast(RENEW_NOT_CHANGED, { icon: 'fail' })
      return
    }
    loadRenew()
    ui.toast(RENEW_CHANGED, { icon: 'success' })
  }

  function back(): void {
    nav.replaceAll(pageTarget(PAGE.home))
  }

  // The id is removed at once, so a later show keeps the offer the page has.
  function takeDesignatedOffer(): void {
    const offerId = handOvers.packageId.take(storage)
    void settle(api.getRechargePackageById(offerId), (offer) => receive(offer ? [offer] : []), 'designated recharge offer')
  }

  function load(): void {
    if (deps.offers === 'designated') takeDesignatedOffer()
    reportVisit()
  }

  function show(): void {
    loadAccount()
    if (deps.offers === 'all') void settleOffers(api.rechargePackage(deviceId), (data) => receive(data?.rechargePackages), 'recharge offers')
  }

  return {
    deviceId,
    balance: computed(() => balanceText(account.custMoney)),
    grant: computed(() => balanceText(account.grandMoney)),
    offers,
    customText,
    renew,
    sheetOpen,
    renewOpen,
    receive,
    tap,
    startRecharge,
    pay,
    confirmRenew,
    back,
    load,
    show,
    // A payment answered or the app came back from the background: the balances may have moved.
    appReturn: loadAccount,
  }
}

export type Wallet = ReturnType<typeof createWallet>

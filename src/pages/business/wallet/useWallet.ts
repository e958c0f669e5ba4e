// The wallet put together once: balances, offers, the recharge and the automatic renewal. Each
// recharge page decides where its offers come from and when it loads what.
import { computed, inject, provide, reactive, ref, type InjectionKey } from 'vue'
import { ui } from '@/platform/ui'
import { session } from '@/utils/session'
import { nav, pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { begin, CASHIER_SUFFIX, RECHARGE_WHAT, webCashier, wechatPayRecharge } from '@/utils/payment'
import { api } from '@/utils/request'
import type { RechargeOffer } from '@/utils/request/wire'
import { settle } from '@/utils/settle'
import {
  autoRenewChoice,
  balanceText,
  EMPTY_OFFERS,
  rechargeRequest,
  rechargeStep,
  receiveOffers,
  tapOffer,
  type OfferState,
  type PayWay,
  type WalletOffer,
} from './wallet'

export const RECHARGED = '充值成功'
export const RENEW_CHANGED = '修改成功!'
export const RENEW_NOT_CHANGED = '修改失败!'
const CHOOSE_RENEW = '请选择开启或关闭'

export function useWallet() {
  const signedIn = session.token() !== ''
  const deviceId = session.deviceId()

  const account = reactive({ custMoney: 0 as unknown, grandMoney: 0 as unknown })
  const offers = ref<OfferState>(EMPTY_OFFERS)
  const renew = ref<0 | 1 | null>(null)
  const sheetOpen = ref(false)
  const renewOpen = ref(false)

  /** Reports the visit; its answer and failures mean nothing to the page. */
  function reportVisit(): void {
    void settle(api.goToTheDepositPage(deviceId), () => undefined, 'deposit visit report')
  }

  function loadRenew(): void {
    void settle(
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
    void settle(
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

  async function pay(way: PayWay): Promise<void> {
    sheetOpen.value = false
    const order = rechargeRequest(offers.value, way)
    const ticket = begin({ what: RECHARGE_WHAT, charged: order.customPackagePrice || offers.value.chosen?.pkPrice, successText: RECHARGED })
    let answer
    try {
      answer = await api.recharge(order)
    } catch (error) {
      console.warn('recharge order not made', error)
      return
    }
    if (way === 'cashier') webCashier(answer.data, CASHIER_SUFFIX.recharge(order.rechargePackageId), ticket)
    else await wechatPayRecharge(answer, () => ui.toast(RECHARGED, { icon: 'success' }), ticket)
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

  const wallet = {
    deviceId,
    balance: computed(() => balanceText(account.custMoney)),
    grant: computed(() => balanceText(account.grandMoney)),
    offers,
    customText,
    renew,
    sheetOpen,
    renewOpen,
    reportVisit,
    loadAccount,
    receive,
    tap,
    startRecharge,
    pay,
    confirmRenew,
    back,
  }
  provide(WALLET, wallet)
  return wallet
}

export type Wallet = ReturnType<typeof useWallet>

const WALLET: InjectionKey<Wallet> = Symbol('wallet')

/** The screen draws the wallet of the page it stands on. */
export function useWalletContext(): Wallet {
  const found = inject(WALLET, null)
  if (!found) throw new Error('the wallet screen is drawn inside a recharge page only')
  return found
}

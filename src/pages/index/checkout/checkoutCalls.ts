// What the checkout asks when it loads, and where each answer lands: one row per call, all
// started together. The package and its payment ways are a chain of their own (createCheckout).
import type { Api } from '@/utils/request'
import type { Envelope } from '@/utils/request/wire'
import { answerText } from '@/utils/answerFields'
import { settle } from '@/utils/settle'
import type { CheckoutState } from './checkoutState'
import { NO_BENEFITS } from './rules'

export type CheckoutApi = Pick<
  Api,
  | 'queryDeviceAgentType'
  | 'queryDetail'
  | 'reloadPackages'
  | 'queryPackage'
  | 'AcceleratorPacks'
  | 'getLastBasicPackage'
  | 'getCardDetail'
  | 'orderByRechargePackage'
  | 'getMyMoneyCoupon'
  | 'queryOrderOfPayment'
  | 'isShowAllPayBtn'
  | 'dealWindow'
  | 'queryRealNameOperator'
  | 'devicePay'
  | 'sbpay2'
  | 'afterPay'
  | 'newRecharge'
  | 'recharge'
>

export interface CallContext {
  api: CheckoutApi
  deviceId: string
  iccId: string
  state: CheckoutState
}

interface Row<T> {
  /** Only when the ICCID is known: these operations take it in their path. */
  needsIccId?: true
  ask(page: CallContext): PromiseLike<Envelope<T>>
  apply(data: T | undefined, state: CheckoutState): void
  label: string
}

/** One call: started by the loop, settled into the state; never rejects. */
export type Call = (page: CallContext) => Promise<void>

function row<T>(spec: Row<T>): Call {
  return (page) => {
    if (spec.needsIccId && page.iccId === '') return Promise.resolve()
    return settle(spec.ask(page), (data) => spec.apply(data, page.state), spec.label)
  }
}
const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** The recharge packages under the balance row; a package still listed stays chosen. */
const WALLET_PACKAGES = row({
  ask: ({ api, deviceId }) => api.orderByRechargePackage(deviceId),
  apply: (offers, state) => {
    state.walletPackages = list(offers?.rechargePackages)
    const kept = state.walletPackages.find((offer) => state.walletId !== null && String(offer.tId) === String(state.walletId))
    state.walletId = kept?.tId ?? state.walletPackages[0]?.tId ?? null
  },
  label: 'wallet packages',
})

const CASH_COUPONS = row({
  ask: ({ api, deviceId }) => api.getMyMoneyCoupon(deviceId),
  apply: (coupons, state) => {
    state.cashCoupons = list(coupons)
  },
  label: 'cash coupons',
})

/** What a payment made meanwhile (a recharge, a pre-deposit) changes: asked again when the app comes back. */
export const BALANCE_ROW_CALLS: readonly Call[] = [WALLET_PACKAGES, CASH_COUPONS]

export const CHECKOUT_LOAD_CALLS: readonly Call[] = [
  row({
    ask: ({ api, deviceId }) => api.queryDeviceAgentType(deviceId),
    apply: (type, state) => {
      state.agentChannel = Number(type) !== 1
      // Whichever answer came first, an agent's device is offered no member benefits and sees
      // no promotion pictures.
      if (state.agentChannel) {
        state.groups = []
        state.benefits = NO_BENEFITS
        state.activityShown = false
        state.preDeposit1Shown = false
        state.preDeposit2Shown = false
      }
    },
    label: 'agent type',
  }),
  row({
    needsIccId: true,
    ask: ({ api, iccId }) => api.getLastBasicPackage(iccId),
    apply: (last, state) => {
      state.hasLastBasicPackage = last !== null && last !== undefined
    },
    label: 'last basic package',
  }),
  row({
    ask: ({ api, deviceId }) => api.queryDetail(deviceId),
    apply: (detail, state) => {
      state.agentType = detail?.agentType
      state.limitSpeedNum = answerText(detail?.limitSpeedNum)
    },
    label: 'device',
  }),
  WALLET_PACKAGES,
  row({
    needsIccId: true,
    ask: ({ api, iccId }) => api.getCardDetail(iccId),
    apply: (card, state) => {
      state.endOfFinalPackage = answerText(card?.periodOfValidity)
    },
    label: 'card detail',
  }),
  CASH_COUPONS,
]

/** Add-on speed packs, at load and again when the package card is tapped. */
export const ADD_ONS = row({
  ask: ({ api, deviceId }) => api.AcceleratorPacks(deviceId),
  apply: (answer, state) => {
    state.packs = list(answer?.cardPackages)
    state.addOnId = state.packs.length > 0 && answer?.isDefaultCheck === true ? state.packs[0].tId : null
  },
  label: 'add-on packs',
})

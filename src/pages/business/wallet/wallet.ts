// The wallet's rules, shared by the balance recharge page and the designated recharge page:
// how offers arrive, what "充值" checks, and what the recharge order carries.
import type { WalletOffer } from '@/components/Recharge/offer'
import { formatYuan } from '@/utils/money'
import type { RechargeOffer, RechargeRequest } from '@/utils/request/wire'

export type { WalletOffer }

export const FIXED_OFFER = 2
export const CUSTOM_OFFER = 101

export interface OfferState {
  fixed: WalletOffer[]
  custom: WalletOffer | null
  chosen: WalletOffer | null
}

export const EMPTY_OFFERS: OfferState = { fixed: [], custom: null, chosen: null }

/** A balance with two decimals; a missing one reads as 0. */
export function balanceText(value: unknown): string {
  return `￥${formatYuan(value) || '0.00'}`
}

/**
 * A fresh list of offers: no tile marked, the custom offer's amount emptied. The chosen tile is
 * kept though unmarked, and the custom offer is replaced only when the list holds one.
 */
export function receiveOffers(state: OfferState, list: readonly RechargeOffer[] | undefined): OfferState {
  const offers = (Array.isArray(list) ? list : []).filter((offer): offer is RechargeOffer => typeof offer === 'object' && offer !== null)
  let custom = state.custom
  const fixed: WalletOffer[] = []
  for (const offer of offers) {
    const rechargeType = Number(offer.rechargeType)
    if (rechargeType === CUSTOM_OFFER) custom = { ...offer, pkPrice: '', select: false }
    else if (rechargeType === FIXED_OFFER) fixed.push({ ...offer, select: false })
  }
  return { fixed, custom, chosen: state.chosen }
}

export function tapOffer(state: OfferState, tapped: WalletOffer): OfferState {
  return {
    ...state,
    fixed: state.fixed.map((offer) => ({ ...offer, select: offer === tapped || offer.tId === tapped.tId })),
    chosen: tapped,
  }
}

export function customAmount(state: OfferState): string {
  const typed = state.custom?.pkPrice
  return typeof typed === 'number' ? String(typed) : (typed ?? '').trim()
}

export type RechargeStep = { kind: 'login' } | { kind: 'refuse'; text: string } | { kind: 'pay' }

export const CHOOSE_AMOUNT = '请选择要充值的金额'
export const TYPE_AMOUNT = '请输入要充值的金额'

/** What "充值" does, checked in this order. Whenever a custom offer exists, a typed amount is needed. */
export function rechargeStep(state: OfferState, signedIn: boolean): RechargeStep {
  if (!signedIn) return { kind: 'login' }
  if (!state.chosen && !state.custom) return { kind: 'refuse', text: CHOOSE_AMOUNT }
  if (state.custom && customAmount(state) === '') return { kind: 'refuse', text: TYPE_AMOUNT }
  return { kind: 'pay' }
}

export type RechargeWay = 'wechat' | 'cashier'

export const PAY_WAYS: readonly { way: RechargeWay; name: string; type: number }[] = [
  { way: 'wechat', name: '微信', type: 1 },
  { way: 'cashier', name: '收银台', type: 3 },
]

/** The custom offer wins over a tapped tile. Only called after `rechargeStep` allowed paying. */
export function rechargeRequest(state: OfferState, way: RechargeWay): RechargeRequest {
  const offer = state.custom ?? state.chosen
  return {
    rechargePackageId: offer?.tId ?? '',
    customPackagePrice: state.custom ? customAmount(state) : '',
    userPlatForm: way === 'wechat' ? 'WXAPPPAY' : '',
  }
}

/** `isAutoRenewNextMonthPackage` as the radios hold it: 1 on, 0 off, null when unknown. */
export function autoRenewChoice(value: unknown): 0 | 1 | null {
  if (value === true || value === 1 || value === '1') return 1
  if (value === false || value === 0 || value === '0') return 0
  return null
}

/*
 * Checks the wallet's pure rules without a page or a backend. Offer lists become a state through
 * receiveOffers, a tap or a typed amount changes that state, and the recharge check and the order
 * are then read from it. The balance text is tested on its own.
 */
import { describe, expect, it } from 'vitest'
import type { RechargeOffer } from '@/utils/request/wire'
import { balanceText, CHOOSE_AMOUNT, EMPTY_OFFERS, rechargeRequest, rechargeStep, receiveOffers, tapOffer, TYPE_AMOUNT, type OfferState } from './wallet'

const FIFTY: RechargeOffer = { tId: 101, rechargeType: 2, pkPrice: 50, originalPrice: 60, introduce: '热门' }
const HUNDRED: RechargeOffer = { tId: 102, rechargeType: 2, pkPrice: 100, originalPrice: 130 }
const CUSTOM: RechargeOffer = { tId: 109, rechargeType: 101, pkPrice: 0 }

/**
 * Builds a state as a user would: receive the list, tap the first fixed offer if there is one,
 * then type an amount. The typed text is dropped when the list holds no custom offer.
 */
function chosen(list: RechargeOffer[], typed?: string): OfferState {
  let state = receiveOffers(EMPTY_OFFERS, list)
  if (state.fixed[0]) state = tapOffer(state, state.fixed[0])
  if (typed !== undefined && state.custom) state = { ...state, custom: { ...state.custom, pkPrice: typed } }
  return state
}

describe('receiving offers', () => {
  it('keeps fixed offers in order unmarked, empties the custom amount and ignores other kinds', () => {
    // Type 5 is left out, and of the two custom offers the later one, 110, replaces 109, its price
    // of 0 turned into an empty text.
    const state = receiveOffers(EMPTY_OFFERS, [FIFTY, CUSTOM, { tId: 7, rechargeType: 5 }, HUNDRED, { ...CUSTOM, tId: 110 }])
    expect(state.fixed.map((offer) => [offer.tId, offer.select])).toEqual([
      [101, false],
      [102, false],
    ])
    expect(state.custom).toMatchObject({ tId: 110, pkPrice: '' })
  })

  it('keeps the chosen tile across a reload though no tile is marked, so "充值" pays at once', () => {
    const first = receiveOffers(EMPTY_OFFERS, [FIFTY, HUNDRED])
    // The second list brings fresh, unmarked tiles, while the choice of 102 is carried over from
    // the previous state.
    const reloaded = receiveOffers(tapOffer(first, first.fixed[1]), [FIFTY, HUNDRED])
    expect(reloaded.fixed.some((offer) => offer.select)).toBe(false)
    expect(reloaded.chosen?.tId).toBe(102)
    expect(rechargeStep(reloaded, true)).toEqual({ kind: 'pay' })
  })

  it('keeps the custom offer when a later list has none', () => {
    expect(receiveOffers(receiveOffers(EMPTY_OFFERS, [CUSTOM]), [FIFTY]).custom?.tId).toBe(109)
  })
})

describe('"充值" checks, in order', () => {
  // The session is checked first. A custom offer then outranks a tapped tile, so its empty amount
  // refuses the payment even though 50 was chosen.
  it.each([
    ['no session, nothing chosen', false, EMPTY_OFFERS, { kind: 'login' }],
    ['nothing chosen, no custom offer', true, chosen([]), { kind: 'refuse', text: CHOOSE_AMOUNT }],
    ['a fixed offer not yet tapped', true, receiveOffers(EMPTY_OFFERS, [FIFTY]), { kind: 'refuse', text: CHOOSE_AMOUNT }],
    ['a tapped tile beside an empty custom amount', true, chosen([FIFTY, CUSTOM]), { kind: 'refuse', text: TYPE_AMOUNT }],
    ['a custom amount of blanks', true, chosen([CUSTOM], '  '), { kind: 'refuse', text: TYPE_AMOUNT }],
    ['a tapped tile', true, chosen([FIFTY]), { kind: 'pay' }],
    ['a typed amount', true, chosen([CUSTOM], '12.5'), { kind: 'pay' }],
  ])('%s', (_case, signedIn, state, step) => {
    expect(rechargeStep(state, signedIn)).toEqual(step)
  })
})

describe('the recharge order', () => {
  // A fixed offer sends an empty custom price; a custom one sends its typed text, here '88' with
  // id 109.
  it.each([
    ['the tapped tile by WeChat', chosen([FIFTY]), 'wechat', { rechargePackageId: 101, customPackagePrice: '', userPlatForm: 'WXAPPPAY' }],
    [
      'the custom offer over a tapped tile, at the cashier',
      chosen([FIFTY, CUSTOM], '88'),
      'cashier',
      { rechargePackageId: 109, customPackagePrice: '88', userPlatForm: '' },
    ],
  ] as const)('%s', (_case, state, way, order) => {
    expect(rechargeRequest(state, way)).toEqual(order)
  })
})

describe('balances', () => {
  // Numeric text is accepted, while a missing or unreadable balance shows as zero.
  it.each([
    [12.5, '￥12.50'],
    [0, '￥0.00'],
    [undefined, '￥0.00'],
    ['8.8', '￥8.80'],
    ['abc', '￥0.00'],
  ])('%s reads %s', (value, text) => {
    expect(balanceText(value)).toBe(text)
  })
})

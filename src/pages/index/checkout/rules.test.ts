/*
 * Feeds small literal records to the checkout's rule functions and compares their results, with no
 * mocks or mounted screens. The benefit cases check a chain: `defaultBenefits` makes a choice of
 * places, `tapBenefit` may turn it into another, and `chosenBenefits` resolves the places into
 * entries of the shared `groups`. The order cases then take such results as plain arguments. No
 * test changes the shared fixtures, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import type { EquityGroup } from '@/utils/request/wire'
import {
  chargedAddOn,
  chosenBenefits,
  chosenCoupon,
  commonOrderFields,
  dealOutcome,
  defaultBenefits,
  isBenefitChosen,
  isLowBalance,
  needsSpeedReminder,
  notCarriedReason,
  nextMonthDisabled,
  payRoute,
  tapBenefit,
  withAvailability,
} from './rules'

// Three independent reasons disable the option, so each row but the unreadable one isolates a
// reason or its boundary. An undefined day count becomes NaN, and `!(NaN >= 30)` is true; writing
// the rule as `days < 30` would let that package through.
describe('"次月生效" disabling', () => {
  it.each([
    ['a package tied to the basic package', { pkType: 2, effectiveDay: 30, endType: 2 }, true, true],
    ['fewer than 30 days', { pkType: 1, effectiveDay: 29, endType: 2 }, true, true],
    ['no last basic package, days from the start', { pkType: 1, effectiveDay: 30, endType: 1 }, false, true],
    ['a last basic package, days from the start', { pkType: 1, effectiveDay: 30, endType: 1 }, true, false],
    ['no last basic package, ends with the month', { pkType: 1, effectiveDay: 30, endType: 2 }, false, false],
    ['more than 30 days', { pkType: 1, effectiveDay: 365, endType: 2 }, true, false],
    ['an unreadable day count', { pkType: 1, effectiveDay: undefined, endType: 2 }, true, true],
  ])('%s', (_name, pkg, hasLast, disabled) => {
    expect(nextMonthDisabled(pkg, hasLast)).toBe(disabled)
  })
})

describe('coupons on the order', () => {
  // The face values lie below, just above and exactly at the price of 29.9 used in both tests. The
  // equal one must stay available, which pins the comparison to `>=`.
  const coupons = [
    { tId: 1, couponFaceValue: 10 },
    { tId: 2, couponFaceValue: 30 },
    { tId: 3, couponFaceValue: 29.9 },
  ]
  it('applies up to the price, and only on packages that take coupons', () => {
    expect(withAvailability(coupons, { pkPrice: 29.9, isUseCoupon: 0 }).map((c) => c.available)).toEqual([true, false, true])
    expect(withAvailability(coupons, { pkPrice: 29.9, isUseCoupon: 1 }).map((c) => c.available)).toEqual([false, false, false])
  })
  // The id is given once as the string '1' and once as a number, since either form must find its
  // coupon. Coupon 2 is in the list, but 30 exceeds 29.9, so choosing it yields nothing.
  it('puts only an applicable coupon on the bill', () => {
    const listed = withAvailability(coupons, { pkPrice: 29.9, isUseCoupon: 0 })
    expect(chosenCoupon(listed, '1')?.tId).toBe(1)
    expect(chosenCoupon(listed, 2)).toBeUndefined()
  })
})

/**
 * Two pick-one groups come first, then two pick-any groups. The tens digit of a `tId` is the
 * group's index plus one and the units digit the entry's index plus one, so 12 is the place {
 * group: 0, entry: 1 }. The last group is empty on purpose: a default must not point into it.
 */
const groups: EquityGroup[] = [
  {
    key: '视频会员',
    choice: 1,
    value: [
      { tId: 11, equityPrice: 15 },
      { tId: 12, equityPrice: 20 },
    ],
  },
  {
    key: '音乐会员',
    choice: 1,
    value: [
      { tId: 21, equityPrice: 10 },
      { tId: 22, equityPrice: 12 },
    ],
  },
  {
    key: '服务',
    choice: 2,
    value: [
      { tId: 31, equityPrice: 5 },
      { tId: 32, equityPrice: 6 },
    ],
  },
  { key: '空', choice: 2, value: [] },
]

describe('member benefits', () => {
  it('chooses the first entry of the last group of each kind with entries', () => {
    const choice = defaultBenefits(groups)
    // Later groups overwrite earlier ones: `single` goes from group 0 to group 1, `multiple` is
    // set to group 2, and the empty group 3 is skipped. That gives 21 and 31.
    expect(chosenBenefits(groups, choice, false).map((b) => b.tId)).toEqual([21, 31])
  })

  it('shows a tick only on entries that are on the bill', () => {
    const choice = defaultBenefits(groups)
    expect(isBenefitChosen(choice, { group: 1, entry: 0 })).toBe(true)
    expect(isBenefitChosen(choice, { group: 0, entry: 0 })).toBe(false)
  })

  // Each row starts again from the defaults, 21 and 31. Both pick-one groups share one slot, so
  // picking 12 drops 21 from the other group, while pick-any entries are appended in the order
  // they are tapped.
  it.each([
    ['picking in another pick-one group moves the single choice', { group: 0, entry: 1 }, [12, 31]],
    ['tapping the chosen single entry clears it', { group: 1, entry: 0 }, [31]],
    ['a pick-any entry is added', { group: 2, entry: 1 }, [21, 31, 32]],
    ['a chosen pick-any entry is removed', { group: 2, entry: 0 }, [21]],
  ])('%s', (_name, place, ids) => {
    const choice = tapBenefit(defaultBenefits(groups), groups, place)
    expect(chosenBenefits(groups, choice, false).map((b) => b.tId)).toEqual(ids)
  })

  it('charges and sends none for an agent-channel device', () => {
    // The defaults hold two places here, so the empty result comes from the agent flag alone.
    // Joining no ids then gives an empty `equityIds`.
    const benefits = chosenBenefits(groups, defaultBenefits(groups), true)
    expect(benefits).toEqual([])
    expect(commonOrderFields({ period: 1, stepperShown: false, quantity: 1, validMonth: 1, addOn: undefined, benefits, coupon: undefined }).equityIds).toBe('')
  })
})

describe('add-on packs', () => {
  const packs = [
    { tId: 7, pkPrice: 5 },
    { tId: 8, pkPrice: 9 },
  ]
  // In the last row 9 is the price of pack 8 and no pack's `tId`, so a match on anything but the
  // id would show up.
  it.each([
    ['the chosen pack shown to the user', packs, 7, false, 7],
    ['nothing chosen', packs, null, false, undefined],
    // The add-on section is hidden on agent-channel devices: a default choice there is never charged.
    ['hidden on an agent-channel device', packs, 7, true, undefined],
    ['a choice that is not in the list', packs, 9, false, undefined],
  ])('%s', (_name, list, chosen, agent, expected) => {
    expect(chargedAddOn(list, chosen, agent)?.tId).toBe(expected)
  })
})

describe('the order', () => {
  it.each([
    ['the stepper sends the quantity', true, 3, 12, 3],
    ['without the stepper the months', false, 1, 12, 12],
  ])('circle: %s', (_name, stepperShown, quantity, validMonth, circle) => {
    // The whole object is compared, so an extra or missing field fails too. The add-on's id keeps
    // its number type, while the benefit and coupon ids are turned into text.
    expect(
      commonOrderFields({
        period: 2,
        stepperShown,
        quantity,
        validMonth,
        addOn: { tId: 8 },
        benefits: [{ tId: 21 }, { tId: 31 }],
        coupon: { tId: 5, couponFaceValue: 1 },
      }),
    ).toEqual({
      type: 2,
      circle,
      acceleratorPkId: 8,
      equityIds: '21,31',
      userRenewal: 0,
      iccIdCouponIds: '5',
    })
  })

  // Agent type and wallet choice count only for code 0, where both are needed for 'newRecharge'.
  // Code 3 stays 'afterPay' even with both present.
  it.each([
    [0, 1, true, 'newRecharge'],
    [0, 1, false, 'devicePay'],
    [0, 2, true, 'devicePay'],
    [3, 1, true, 'afterPay'],
    [1, 1, false, 'sbpay2'],
    [4, 1, false, 'sbpay2'],
  ])('code %s, agent type %s, wallet package chosen %s: %s', (code, agentType, walletChosen, route) => {
    expect(payRoute(code, { agentType, walletChosen })).toBe(route)
  })

  // The message must equal one of the known texts in full; a value that is not a string never
  // counts as low balance.
  it.each([
    ['余额不足，请充值！', true],
    ['用户余额不足！', true],
    ['余额不足，请先充值在订购套餐', true],
    ['套餐不存在', false],
    [undefined, false],
  ])('low balance: %s', (msg, low) => {
    expect(isLowBalance(msg)).toBe(low)
  })

  // The reminder is left out only when the text contains "不限速". "限速10Mbps" shares two of those
  // characters but still needs it, and so does a missing text.
  it.each([
    ['20G不限速', false],
    ['限速10Mbps', true],
    [undefined, true],
  ])('speed reminder for %s', (text, shown) => {
    expect(needsSpeedReminder(text)).toBe(shown)
  })
})

describe('what the way of paying does not carry', () => {
  it.each([
    ['afterPay', 'benefits', '支付宝周期付款不含权益'],
    ['afterPay', 'coupon', '支付宝周期付款不可用券'],
    ['newRecharge', 'coupon', '充值并订购不可用券'],
    ['newRecharge', 'benefits', ''],
    ['sbpay2', 'coupon', ''],
    ['devicePay', 'benefits', ''],
  ] as const)('%s, %s: "%s"', (route, what, reason) => {
    // An empty reason means the route does carry the item. The `as const` on the table keeps the
    // route and item names as literal types, which the parameters require.
    expect(notCarriedReason(route, what)).toBe(reason)
  })
})

// The numbers cross over: message 1 opens 'preDeposit2' and message 2 opens 'preDeposit1'. A
// matching message without a record opens nothing.
describe('dealWindow', () => {
  const record = { sendImage: 'https://x/p.png' }
  it.each([
    ['成功弹框1', record, 'preDeposit2'],
    ['成功弹框2', record, 'preDeposit1'],
    ['优先级弹框3，第一种', record, 'activity'],
    ['优先级弹框3，第二种', record, 'activity'],
    ['成功弹框2', null, 'none'],
    ['暂无弹框', record, 'none'],
  ])('%s', (msg, data, outcome) => {
    expect(dealOutcome(msg, data)).toBe(outcome)
  })
})

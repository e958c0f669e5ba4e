/*
 * Runs the checkout operations against an in-memory demo backend and checks prices, refusals and
 * what a purchase leaves behind. Each test opens its own backend through `session`, so purchases
 * and used coupons do not carry over to the next test. Balance orders go through `purchase` and
 * book at once. WeChat orders take two steps: `sbpay2` prices the order and returns the payment
 * data, and posting that data to `/demo/pay/confirm` books it. The effects are read back through
 * the device's control address, not through the app's own operations.
 */
import { describe, expect, it } from 'vitest'
import type { CashCoupon, WechatPayOrder, AfterPayRequest, Sbpay2Request } from '../../src/utils/request/wire'
import { CHECKOUT_DEVICE } from '../src/world/checkout'
import { AGENT, ORDINARY, signedIn } from './demo'

const { lowBalance: LOW_BALANCE } = CHECKOUT_DEVICE
/**
 * A card of the ordinary device. The annual-offer test uses it as the device's own card, while the
 * low-balance device sends it as a card that belongs to someone else.
 */
const ORDINARY_ICCID = '89860423102380001011'

async function session(deviceId: string) {
  const { api, token } = await signedIn(deviceId)
  // Each call fetches a new snapshot, so one taken before a purchase stays unchanged and can be
  // compared with one taken afterwards. The control address needs no token. The cast names just
  // the fields these tests read.
  const state = async () =>
    (await api.control(`devices/${deviceId}`)).device as {
      account: { custMoney: number; grandMoney: number }
      wallet: { cashCoupons: CashCoupon[]; orders: { show_name: string; pay_money: string }[] }
      home: { coupons: unknown[]; equity: { equityIdStr: string }[] }
      usage: { thisMonth: unknown[] }
    }
  // Fields as the form carries them, some outside what the app sends.
  const purchase = (fields: Record<string, string>) => api.send('devicePay', fields, token)
  return { api, token, state, purchase }
}

/**
 * A plain monthly order with no extras, which tests override field by field through a spread. The
 * values are strings because they travel as form fields, and an empty string means that no add-on,
 * benefit or coupon was chosen.
 */
const BALANCE_ORDER = { type: '1', pkId: '2001', circle: '1', isAutomaticRenew: '0', userRenewal: '0', acceleratorPkId: '', equityIds: '', iccIdCouponIds: '' }

describe('the checkout world', () => {
  it('answers what the checkout loads', async () => {
    const { api, token } = await session(LOW_BALANCE)
    const packs = await api.call('AcceleratorPacks', LOW_BALANCE, token)
    // `toMatchObject` ignores extra fields in objects but compares array lengths, so this also
    // fails if a third add-on pack appears.
    expect(packs.data).toMatchObject({ isDefaultCheck: true, cardPackages: [{ tId: 'A301' }, { tId: 'A302' }] })
    expect((await api.call('getMyMoneyCoupon', LOW_BALANCE, token)).data).toHaveLength(3)
    expect((await api.call('queryOrderOfPayment', { packageId: 5610, deviceId: LOW_BALANCE }, token)).data).toEqual(['Wechat', 'Balance'])
    expect((await api.call('isShowAllPayBtn', LOW_BALANCE, token)).data).toBe(false)
    expect((await api.call('getLastBasicPackage', '89860423102380401016', token)).data).toMatchObject({ showName: expect.any(String) })
    // The same question about a card of another device is refused, so the session's device decides
    // which ICCIDs may be asked about.
    expect((await api.call('getLastBasicPackage', ORDINARY_ICCID, token)).msg).toBe('卡号不属于当前设备')
  })

  // Both packages cost more than the account holds, yet the wording differs: 2001 gets the plain
  // request to top up, 5610 the one that says to top up before ordering the package.
  it.each([
    [{ pkId: '2001' }, '余额不足，请充值！'],
    [{ pkId: '5610' }, '余额不足，请先充值在订购套餐'],
  ])('refuses a balance purchase it cannot cover (%o) and books nothing', async (over, msg) => {
    const { state, purchase } = await session(LOW_BALANCE)
    const before = await state()
    expect(await purchase({ ...BALANCE_ORDER, ...over })).toMatchObject({ success: false, msg })
    // Comparing the whole device state catches a partial booking, such as a coupon used up or an
    // order listed although the payment was refused.
    expect(await state()).toEqual(before)
  })

  it('prices a balance order as the checkout shows it and uses up its coupons', async () => {
    const { api, token, state, purchase } = await session('860000000000103')
    const catalogue = (await api.call('reloadPackages', '860000000000103', token)).data
    const coupon = catalogue?.iccIdCoupons?.[0]
    expect(coupon).toMatchObject({ tId: 9001, couponFaceValue: 10 })
    // 29 + add-on 5 + benefits 15 and 29 - coupon 10 = 68 of the 88 + 12 on the account.
    const answer = await purchase({ ...BALANCE_ORDER, acceleratorPkId: 'A301', equityIds: 'E101,E201', iccIdCouponIds: '9001' })
    expect(answer).toMatchObject({ success: true })
    const after = await state()
    // Only the sum of the two balances is checked: 100 - 68 = 32. Which of them is debited first
    // is left open here.
    expect(after.account.custMoney + after.account.grandMoney).toBe(32)
    expect(after.home.coupons.map((c) => (c as { t_id: number }).t_id)).not.toContain(9001)
    // The add-on and the package become separate orders, with the add-on ahead of the package at
    // the head of the list.
    expect(after.wallet.orders.slice(0, 2).map((o) => o.show_name)).toEqual(['网速提升包', '月享100GB'])
    expect(after.home.equity.slice(0, 2).map((e) => e.equityIdStr)).toEqual(['设备延保12个月', '视频会员月卡'])
    // The remaining 32 would cover the package's 29 even without a discount, so this refusal comes
    // from the used coupon and not from the balance.
    expect(await purchase({ ...BALANCE_ORDER, iccIdCouponIds: '9001' })).toMatchObject({ success: false, msg: '优惠券不存在或已使用' })
  })

  // Each row breaks one rule of an otherwise valid order. E101 and E102 exclude each other,
  // whereas E101 with E201 is accepted in the test above, so the limit applies within a group of
  // benefits and not to the order as a whole.
  it.each([
    [{ equityIds: 'E101,E102' }, '单选权益只能选择一项'],
    [{ equityIds: 'E999' }, '会员权益不存在'],
    [{ acceleratorPkId: 'A999' }, '提速包不存在'],
    [{ pkId: '5597', iccIdCouponIds: '9001' }, '当前套餐不支持使用此优惠券'],
  ])('refuses what the device cannot buy: %o', async (over, msg) => {
    const { purchase } = await session('860000000000103')
    expect(await purchase({ ...BALANCE_ORDER, ...over })).toMatchObject({ success: false, msg })
  })

  it('sells an agent-channel device neither benefits nor add-ons', async () => {
    // The order without extras is the one other devices use, and E101 and A301 exist in the
    // catalogue, so the refusals depend on the kind of device. Each extra is sent alone because
    // each has its own message.
    const { purchase } = await session(AGENT)
    expect(await purchase({ ...BALANCE_ORDER, equityIds: 'E101' })).toMatchObject({ msg: '当前设备不支持会员权益' })
    expect(await purchase({ ...BALANCE_ORDER, acceleratorPkId: 'A301' })).toMatchObject({ msg: '当前设备不支持加购提速包' })
  })

  it('a WeChat order confirmed by the bridge books the package, its extras and the cash coupons', async () => {
    const { api, token, state } = await session(LOW_BALANCE)
    const order: Sbpay2Request = {
      type: 1,
      pkCode: '2002',
      iccid: '',
      circle: 3,
      platForm: 'WECHAT',
      payMethod: 'WECHAT',
      acceleratorPkId: 'A301',
      equityIds: '',
      iccIdCouponIds: '9101',
    }
    const { data } = await api.call('sbpay2', order, token)
    const wechat = data?.body?.details?.data as WechatPayOrder
    // 79 + 5 - 10 - three cash coupons of 5, 5 and 3
    expect(wechat.amount).toBe('61.00')
    // Taken after `sbpay2` and before the confirmation, so the differences below are caused by the
    // confirmation alone.
    const before = await state()
    // The payment data goes back whole, as the bridge would hand it over; the backend finds the
    // pending order from it.
    expect(await api.post('/demo/pay/confirm', { provider: 'wxpay', orderInfo: wechat }, token)).toMatchObject({ success: true })
    const after = await state()
    expect(after.wallet.cashCoupons).toEqual([])
    expect(after.home.coupons).toHaveLength(1)
    expect(after.usage.thisMonth.length).toBe(before.usage.thisMonth.length + 1)
    // The package's order sits at index 1 and carries the full 61.00 paid, including the add-on's
    // 5.
    expect(after.wallet.orders[1]).toMatchObject({ show_name: '季享300GB', pay_money: '61.00' })
  })

  it('a periodic order pays the first instalment now, and the instalments add up to the price less the cash coupons', async () => {
    const { api, token } = await session(LOW_BALANCE)
    const order: AfterPayRequest = {
      pkCode: '2002',
      iccid: '',
      splitPeriod: 'SPLIT_3',
      iccidCouponId: '',
      subject: '季享300GB首月特惠订购价',
      type: 1,
      acceleratorPkId: 'A301',
      payMethod: 'ALI_PERIOD',
    }
    const { data } = await api.call('afterPay', order, token)
    // `afterPay` answers a form-encoded string whose `biz_content` parameter is JSON. The
    // fallbacks turn a missing answer into an empty object, so the test then fails on the amount
    // and not on a parse error.
    const content = JSON.parse(new URLSearchParams(data ?? '').get('biz_content') ?? '{}') as { total_amount: string }
    // 79 - cash coupons 13 = 66 in three instalments of 22, the add-on 5 with the first
    expect(content.total_amount).toBe('27.00')
    // The first order was never confirmed, so the 13 in cash coupons are still there to be
    // deducted again. Six instalments do not divide 136 evenly: 5 x 22.66 = 113.30, and the first
    // one takes the remaining 22.70.
    const odd = await api.call('afterPay', { ...order, pkCode: '2003', splitPeriod: 'SPLIT_6', acceleratorPkId: '' }, token)
    // 149 - 13 = 136: 22.66 five times after a first instalment of 22.70
    expect(JSON.parse(new URLSearchParams(odd.data ?? '').get('biz_content') ?? '{}')).toMatchObject({ total_amount: '22.70' })
  })

  it('charges an annual month the price its page shows: cash coupons stay for the checkout', async () => {
    const { api, token, state } = await session(LOW_BALANCE)
    const order: Sbpay2Request = { type: 1, pkCode: '6101', iccid: '89860423102380401016', circle: 1, platForm: 'WECHAT', payMethod: 'WECHAT' }
    const { data } = await api.call('sbpay2', order, token)
    const wechat = data?.body?.details?.data as WechatPayOrder
    expect(wechat.amount).toBe('19.90')
    await api.post('/demo/pay/confirm', { provider: 'wxpay', orderInfo: wechat }, token)
    // All three cash coupons are still there after the confirmation, so they were neither deducted
    // from the 19.90 nor used up by it.
    expect((await state()).wallet.cashCoupons).toHaveLength(3)
  })

  it('sells the annual offer one month after the other', async () => {
    const { api, token } = await session(ORDINARY)
    const offer = async () => (await api.call('activityPackage', ORDINARY_ICCID, token)).data
    const first = await offer()
    expect(first).toMatchObject({ nextPackage: { tId: '6101' }, basicPackage: true })
    expect(first?.packages).toHaveLength(12)
    // While 6101 is next, asking for 6102 fails although it is part of the same offer of twelve
    // packages.
    expect(await api.call('checkActivityPackage', { iccid: ORDINARY_ICCID, packageId: '6102' }, token)).toMatchObject({
      success: false,
      msg: '您不符合当前套餐的购买条件!',
    })
    expect(await api.call('checkActivityPackage', { iccid: ORDINARY_ICCID, packageId: '6101' }, token)).toMatchObject({ success: true })
    const order: Sbpay2Request = { type: 2, pkCode: '6101', iccid: ORDINARY_ICCID, circle: 1, platForm: 'WECHAT', payMethod: 'WECHAT' }
    // The order itself enforces the sequence too, so a caller that leaves out
    // `checkActivityPackage` still cannot skip a month.
    const skipped = await api.call('sbpay2', { ...order, pkCode: '6102' }, token)
    expect(skipped).toMatchObject({ success: false })
    const { data } = await api.call('sbpay2', order, token)
    await api.post('/demo/pay/confirm', { provider: 'wxpay', orderInfo: data?.body?.details?.data }, token)
    // Only the confirmed payment moves the offer on. `toEqual` also requires that `nextPackage`
    // holds nothing besides its `tId`.
    expect((await offer())?.nextPackage).toEqual({ tId: '6102' })
  })

  it.each([
    ['preDeposit1', '成功弹框2'],
    ['preDeposit2', '成功弹框1'],
    ['activity', '优先级弹框3，第一种'],
    ['none', '暂无弹框'],
  ])('dealWindow answers %s with "%s"', async (dealWindow, msg) => {
    const { api, token } = await session(ORDINARY)
    // The control sets which window the device will answer, so every row sends the same request
    // and differs only in this state.
    await api.control(`devices/${ORDINARY}`, { checkout: { dealWindow } })
    const answer = await api.call('dealWindow', { popWindowId: 25, pkId: '2001', deviceId: ORDINARY }, token)
    expect(answer).toMatchObject({ success: true, msg })
    // Having no window is still a successful answer. Only its null `data` tells the caller to show
    // nothing, so `success` alone is not enough to decide.
    expect(answer.data === null).toBe(dealWindow === 'none')
  })
})

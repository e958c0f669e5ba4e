/*
 * Drives the refund, return-shipping, review-reward and coupon endpoints through in-process
 * requests and checks both the answer and the state left behind. Cases open with `signedIn`, whose
 * `api` and `token` must be used together, since uploads, claims and used codes live in that
 * backend's memory. Expected values are seeded ones, such as a balance of 50 or four earlier
 * reviews, so they hold only while no case sees another's changes. Refusals are matched by message
 * where several checks could reject the same request.
 */
import { describe, expect, it } from 'vitest'
import type { ShippingFeeClaim } from '../../src/utils/request/wire'
import { demo, ORDINARY, signedIn, UNREGISTERED } from './demo'
import { REFUND_PATH } from '../src/world/uploads'
import { uploadedPicture } from './pictures'

describe('refund request', () => {
  type Picture = 'own' | 'none' | 'other device'
  const refund = async (refundMoney: string, picture: Picture) => {
    const { api, token } = await signedIn()
    // The other device's picture goes to the same `api.app`, so it does exist there; only its
    // owner differs from the session that posts the form.
    const payImg = picture === 'none' ? '' : await uploadedPicture(api.app, picture === 'own' ? token : await api.session(UNREGISTERED))
    // `JSON.stringify` puts the token in double quotes, the form `tokenFromHeader` unwraps. This
    // route takes a urlencoded form, so the request is built by hand instead of through
    // `api.call`.
    const response = await api.app.inject({
      method: 'POST',
      url: REFUND_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: JSON.stringify(token) },
      payload: new URLSearchParams({ refundMoney, payImg }).toString(),
    })
    // Read after the refund answer, so a refused request that still took money would show up here.
    const balance = (await api.call('getDeviceInfo', undefined, token)).data?.custMoney
    return { answer: JSON.parse(response.body) as { success: unknown; msg: string }, balance }
  }

  // The seeded ordinary device holds 50 yuan.
  it.each<[string, string, Picture, string, number]>([
    ['the whole balance is accepted and held back', '50', 'own', 'true', 0],
    ['part of it leaves the rest', '12.34', 'own', 'true', 37.66],
    ['a fen above the balance is refused', '50.01', 'own', 'false', 50],
    ['an amount of three decimals is refused', '1.001', 'own', 'false', 50],
    ['a zero amount is refused', '0', 'own', 'false', 50],
    ['no payment code is refused', '10', 'none', 'false', 50],
    ["another device's picture is refused", '10', 'other device', 'false', 50],
  ])('%s', async (_case, amount, picture, success, balance) => {
    const result = await refund(amount, picture)
    // `success` is text on this route. The string 'false' is truthy, so only an exact comparison
    // tells a refusal from an acceptance.
    expect(result.answer.success).toBe(success)
    expect(result.answer.msg).not.toBe('')
    // `toBe` is exact: 50 less 12.34 has to come back as 37.66, without a floating-point
    // remainder.
    expect(result.balance).toBe(balance)
  })

  it('is refused without a session', async () => {
    const { api } = await signedIn()
    // Without a token header `tokenFromHeader` yields an empty string, which no issued session
    // matches, even though `signedIn` has just opened one.
    const response = await api.app.inject({
      method: 'POST',
      url: REFUND_PATH,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'refundMoney=1&payImg=',
    })
    expect(JSON.parse(response.body)).toMatchObject({ success: 'false', code: 401 })
  })
})

describe('return shipping fee', () => {
  async function claimant() {
    const { api, token } = await signedIn()
    const code = await uploadedPicture(api.app, token)
    const shots = [await uploadedPicture(api.app, token), await uploadedPicture(api.app, token)].join(',')
    // The defaults form an acceptable claim and `overrides` is spread last, so a case that changes
    // one field can be refused only because of that field.
    const claim = (overrides: Partial<ShippingFeeClaim> = {}) =>
      api.call(
        'submitReturnShippingFeeReview',
        { refundTradeNo: 'SF9988776655', freightChargesPicture: shots, amount: '12', deviceId: ORDINARY, collectionCode: code, ...overrides },
        token,
      )
    const list = async () => (await api.call('getReturnShippingFeeReviews', undefined, token)).data ?? []
    return { claim, list }
  }

  it('lists the seeded states, with a reason only on the rejected one', async () => {
    const { list } = await claimant()
    // The order is part of the expectation, and each remark is reduced to whether it has text, so
    // its wording may change freely.
    expect((await list()).map(({ payState, remark }) => [payState, remark !== ''])).toEqual([
      [3, true],
      [2, false],
      [1, false],
      [0, false],
    ])
  })

  it('shows a new application first, under review', async () => {
    const { claim, list } = await claimant()
    expect(await claim()).toMatchObject({ success: true })
    const [first, ...rest] = await list()
    // The amount goes out as the text '12' and is listed as the number 12. It is also the highest
    // accepted postage, as 12.5 is refused below.
    expect(first).toMatchObject({ payState: 0, deviceId: ORDINARY, amount: 12, refundTradeNo: 'SF9988776655', remark: '' })
    expect(rest.map((review) => review.payState)).toEqual([3, 2, 1, 0])
  })

  it.each([
    ['a postage above 12 yuan', { amount: '12.5' }, '运费价格不得高于12元'],
    ['no payment code', { collectionCode: '' }, '请上传收款码'],
    ['a screenshot it never stored', { freightChargesPicture: 'https://pic.example/a.png' }, '请上传支付截图'],
    ['a parcel already under review', { refundTradeNo: 'JD0093847561023' }, '该快递单号已提交过申请'],
    ['another device', { deviceId: UNREGISTERED }, '无权访问该设备'],
  ])('refuses %s and lists nothing new', async (_case, overrides, msg) => {
    const { claim, list } = await claimant()
    // Taken before the refused claim, so the deep comparison afterwards catches an added row as
    // well as a changed one.
    const before = await list()
    expect(await claim(overrides)).toMatchObject({ success: false, msg })
    expect(await list()).toEqual(before)
  })
})

describe('review reward', () => {
  it('takes the review for the order of the shipping record only', async () => {
    const { api, token } = await signedIn()
    // The order number comes from the service's own record, so the test does not depend on a
    // particular seeded value.
    const { data: record } = await api.call('getShippingRecord', ORDINARY, token)
    const review = (tradeNo: string, imgUrl: string) => api.call('addOrModifyPositiveReviews', { deviceId: ORDINARY, tradeNo, shopName: 'x', imgUrl }, token)
    const picture = await uploadedPicture(api.app, token)
    // The picture is valid here and the order number is valid in the next call, so each refusal
    // has a single cause. The last call then shows that neither refusal blocks the correct review.
    expect(await review('123456', picture)).toMatchObject({ success: false, msg: '订单号与购买记录不符' })
    expect(await review(record?.tradeNo ?? '', '')).toMatchObject({ success: false, msg: '请上传好评截图' })
    expect(await review(record?.tradeNo ?? '', picture)).toMatchObject({ success: true })
  })

  it('answers no record for a device not bought in a shop', async () => {
    const { api, token } = await signedIn(UNREGISTERED)
    // Success with null data means there is no purchase record, which differs from a failed
    // lookup.
    expect(await api.call('getShippingRecord', UNREGISTERED, token)).toMatchObject({ success: true, data: null })
  })
})

describe('Douyin shop coupons', () => {
  // Kept as text because the id is above `Number.MAX_SAFE_INTEGER` and would lose digits as a
  // number.
  const SHOP = '7102530000000000101'
  const verify = (api: ReturnType<typeof demo>, token: string, code: string, shop = SHOP) => api.call('douYinVerify', { code, poi_id: shop }, token)

  it('verifies a known code once, then refuses it as used, for every device', async () => {
    const { api, token } = await signedIn()
    // The unknown shop is tried first with the same code; the success that follows proves a
    // refused attempt does not use the code up.
    expect(await verify(api, token, '100000000001', '1')).toMatchObject({ success: false, msg: '门店不存在，请重新选择' })
    const first = await verify(api, token, '100000000001')
    expect(first).toMatchObject({ success: true, msg: expect.stringContaining('核销成功') })
    expect(await verify(api, token, '100000000001')).toMatchObject({ success: false, msg: '该券码已核销，请勿重复使用' })
    // A second device's session on the same backend gets the same refusal, so the used mark
    // belongs to the code and not to the device.
    expect(await verify(api, await api.session(UNREGISTERED), '100000000001')).toMatchObject({ success: false, msg: '该券码已核销，请勿重复使用' })
  })

  it.each([
    ['an unknown code', '999999999999', '券码无效，请核对后重新输入'],
    ['a code with blanks only', '  ', '请输入核销码！'],
  ])('refuses %s', async (_case, code, msg) => {
    const { api, token } = await signedIn()
    // Blanks get the message for missing input, not the one for an unknown code, so the two cases
    // must stay distinguishable.
    expect(await verify(api, token, code)).toMatchObject({ success: false, msg })
  })

  it('lists the shops a code can be redeemed at', async () => {
    const { api, token } = await signedIn()
    const { data } = await api.call('queryDouYinShop', undefined, token)
    expect(data).toContainEqual({ key: SHOP, value: expect.any(String) })
  })
})

/*
 * Follows money through the demo backend: recharges and package orders are placed, confirmed or
 * cancelled, and the balance is read before and after. Placing an order only creates it. It is
 * booked by a confirmation on the app's payment bridge or by the form of the web cashier, while
 * `devicePay` takes the price from the balance directly. Repeated confirmations and payments
 * matter throughout, because each order may be booked only once. Prices and bonuses come from the
 * seeded world, so the amounts here have to change along with it.
 */
import { describe, expect, it } from 'vitest'
import type { DevicePayRequest, WechatPayOrder } from '../../src/utils/request/wire'
import { HOME_DEVICE } from '../src/world/homeSeed'
import { AGENT, demo, ORDINARY, signedIn as signedInAs, wechatOrder } from './demo'

const { curtains: CURTAINS, noOrder: NO_ORDER } = HOME_DEVICE

/**
 * Wraps the shared sign-in with two closures over the same session. `balance` asks the backend
 * afresh each time, so it can be compared around a payment.
 */
async function signedIn(deviceId: string) {
  const { api, token } = await signedInAs(deviceId)
  const balance = async () => (await api.call('getDeviceInfo', undefined, token)).data?.custMoney ?? 0
  // `as` defaults to the session's own token; a test can pass another one to confirm the order as
  // somebody else.
  const confirm = (provider: string, orderInfo: unknown, as = token) => api.post('/demo/pay/confirm', { provider, orderInfo }, as)
  return { api, token, balance, confirm }
}

describe('pre-deposit through WeChat Pay', () => {
  it('books a spot of the cash-coupon box once the bridge confirms, and only once', async () => {
    const { api, token, balance, confirm } = await signedIn(CURTAINS)
    const coupons = async () => ((await api.control(`devices/${CURTAINS}`)).device as { wallet: { cashCoupons: unknown[] } }).wallet.cashCoupons
    const before = await balance()
    const { data: box } = await api.call('popWindow', { popWindowId: 28 }, token)
    // The popup's text is a comma-separated list of package ids, and the first one is used as the
    // id to recharge.
    const spot = box?.sendText?.split(',')[0] ?? ''
    const { data } = await api.call('recharge', { rechargePackageId: spot, userPlatForm: 'WXAPPPAY' }, token)
    const order = wechatOrder(data) as WechatPayOrder
    expect(order).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), package: 'Sign=WXPay', amount: '100.00' })
    // The order exists but isn't confirmed yet, so the balance must not have moved.
    expect(await balance()).toBe(before)

    expect(await confirm('wxpay', order)).toMatchObject({ success: true })
    expect(await balance()).toBe(before + 100)
    // The spot adds its price of 100 to the balance and one coupon with a face value of 20 to the
    // wallet. The coupon is read through `control`, which shows the stored device.
    expect(await coupons()).toEqual([{ couponFaceValue: 20 }])
    // A repeated confirmation is answered with success, so a client may safely retry after losing
    // the first answer, but neither balance nor coupons may grow again.
    expect(await confirm('wxpay', order)).toMatchObject({ success: true })
    expect(await balance()).toBe(before + 100)
    expect(await coupons()).toHaveLength(1)
  })

  // Each row gets a real unpaid order and spoils one thing about its confirmation. The case
  // without a session posts directly, because `confirm` would fall back to the valid token. An
  // order of another device gets the same message as an unknown one.
  it.each([
    [
      'no session',
      async (s: Awaited<ReturnType<typeof signedIn>>, order: unknown) => s.api.post('/demo/pay/confirm', { provider: 'wxpay', orderInfo: order }),
      { code: 401 },
    ],
    [
      'another device',
      async (s: Awaited<ReturnType<typeof signedIn>>, order: unknown) => {
        // Opens a second session on the same demo, so the order does exist there and only its
        // owner differs.
        return s.confirm('wxpay', order, await s.api.session(ORDINARY))
      },
      { success: false, msg: '订单不存在' },
    ],
    ['the other provider', async (s: Awaited<ReturnType<typeof signedIn>>, order: unknown) => s.confirm('alipay', order), { success: false }],
    [
      'an unknown order',
      async (s: Awaited<ReturnType<typeof signedIn>>) => s.confirm('wxpay', { prepayid: 'wx-made-up' }),
      { success: false, msg: '订单不存在' },
    ],
  ])('refuses a confirmation from %s and books nothing', async (_case, send, refusal) => {
    const session = await signedIn(CURTAINS)
    const before = await session.balance()
    const { data } = await session.api.call('recharge', { rechargePackageId: '102', userPlatForm: 'WXAPPPAY' }, session.token)
    expect(await send(session, wechatOrder(data))).toMatchObject(refusal)
    expect(await session.balance()).toBe(before)
  })

  // 109 is the package whose amount the user enters. Its price of 10.001 lies within the allowed
  // range and is refused for its third decimal, so the range check covers whole cents too.
  it.each([
    [{ rechargePackageId: '999', userPlatForm: 'WXAPPPAY' }, '充值套餐不存在'],
    [{ rechargePackageId: '109', userPlatForm: 'WXAPPPAY', customPackagePrice: '' }, '请输入要充值的金额'],
    [{ rechargePackageId: '109', userPlatForm: 'WXAPPPAY', customPackagePrice: '10.001' }, '充值金额须在0.01至5000元之间'],
    [{ rechargePackageId: '101', userPlatForm: 'CASH' }, '不支持的支付方式'],
  ])('refuses the recharge %j', async (body, msg) => {
    const { api, token } = await signedIn(CURTAINS)
    expect(await api.send('recharge', body, token)).toMatchObject({ success: false, msg })
  })
})

describe('package orders', () => {
  it("an Alipay order through sbpay2 becomes this month's package and ends the unsubscribed reminder", async () => {
    const { api, token, confirm } = await signedIn(NO_ORDER)
    const month = () => api.call('getDeviceCurrentMonthOrder', NO_ORDER, token)
    // Confirms that the device starts without an order this month; otherwise the later success
    // would prove nothing.
    expect(await month()).toMatchObject({ success: false })
    const { data } = await api.call('sbpay2', { type: 1, pkCode: '2001', iccid: '', circle: 1, platForm: 'WECHAT', payMethod: 'ALIPAY' }, token)
    expect(data?.body?.method).toBe('ALIPAY')
    // For Alipay the order comes as a query string whose `biz_content` holds JSON, so it is
    // decoded in two stages. The amount is text with two decimals.
    const content = JSON.parse(new URLSearchParams(data?.body?.page).get('biz_content') ?? '{}') as { total_amount: string }
    expect(content.total_amount).toBe('29.00')

    expect(await confirm('alipay', data?.body?.page)).toMatchObject({ success: true })
    // The list must hold exactly this one package. Its size of 102400 is 100 times 1024, matching
    // the 100GB in its name, and nothing of it is used yet.
    expect((await month()).data).toEqual([expect.objectContaining({ tRemark: '月享100GB', pkSize: 102400, tUsed: 0 })])
  })

  it('pays from the balance only when it covers the price', async () => {
    const { api, token, balance, confirm } = await signedIn(CURTAINS)
    const order: DevicePayRequest = { type: 1, pkId: '2001', iccid: '89860423102380106011', circle: 1, isAutomaticRenew: 0, userRenewal: 0, iccIdCouponIds: '' }
    // The balance is 20 and the package costs 29, so the payment is refused, and the next line
    // checks that nothing was taken.
    expect(await api.call('devicePay', order, token)).toMatchObject({ success: false, msg: '余额不足，请充值！' })
    expect(await balance()).toBe(20)

    const { data } = await api.call('recharge', { rechargePackageId: '101', userPlatForm: 'WXAPPPAY' }, token)
    await confirm('wxpay', wechatOrder(data))
    expect(await api.call('devicePay', order, token)).toMatchObject({ success: true })
    // The recharge adds 60, so 20 + 60 - 29 leaves 51. The same `order` object is sent both times,
    // which shows that the earlier refusal doesn't block a later try.
    expect(await balance()).toBe(51)
  })

  // The card number in the second row belongs to ORDINARY, not to the signed-in device.
  // `constructor` is a name that plain objects inherit, so looking up the payment method without
  // checking for own keys would find something and accept it.
  it.each([
    [{ pkCode: '9999', payMethod: 'WECHAT' }, '套餐不存在或已下架'],
    [{ pkCode: '2001', payMethod: 'WECHAT', iccid: '89860423102380001011' }, '卡号不属于当前设备'],
    [{ pkCode: '2001', payMethod: 'WECHAT', circle: 0 }, '订购周期错误'],
    [{ pkCode: '2001', payMethod: 'PAYPAL' }, '不支持的支付方式'],
    [{ pkCode: '2001', payMethod: 'constructor' }, '不支持的支付方式'],
  ])('sbpay2 refuses %j', async (change, msg) => {
    const { api, token } = await signedIn(CURTAINS)
    // `change` comes last so that a row can replace the default `iccid` or `circle`.
    const body = { type: 1, iccid: '', circle: 1, platForm: 'WECHAT', ...change }
    expect(await api.send('sbpay2', body, token)).toMatchObject({ success: false, msg })
  })
})

describe('web cashier', () => {
  const open = async (api: ReturnType<typeof demo>, address: string) => {
    // The backend returns an absolute address, but `inject` is given only path and query. The
    // extra parameters start with &, which relies on the address already having a query, namely
    // its order number.
    const url = new URL(address)
    return api.app.inject({ url: url.pathname + url.search + '&isUniWeb=true&rechargeId=102' })
  }

  it('shows the order with 支付 and 取消, and paying it books the recharge', async () => {
    const { api, token, balance } = await signedIn(ORDINARY)
    const before = await balance()
    const { data: address } = await api.call('recharge', { rechargePackageId: '102', userPlatForm: '' }, token)
    const page = await open(api, String(address))
    // Named, as a sandboxed frame's forms need it in WebKit.
    expect(page.headers['content-security-policy']).toMatch(/form-action http:\/\/localhost(:80)?;/)
    // `[\s\S]*` also crosses line breaks, so this checks that the amount, the pay button and the
    // cancel button appear in that order.
    expect(page.body).toMatch(/￥100\.00[\s\S]*支付[\s\S]*取消/)

    const orderNo = new URL(String(address)).searchParams.get('orderNo') ?? ''
    const pay = () =>
      api.app.inject({
        method: 'POST',
        url: '/demo/cashier/pay',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `orderNo=${orderNo}`,
      })
    expect((await pay()).body).toContain('充值成功')
    // The order is priced at 100 but books 130, as this package credits more than it costs. The
    // second post is told that the order is already paid and adds nothing.
    expect(await balance()).toBe(before + 130)
    expect((await pay()).body).toContain('订单已支付')
    expect(await balance()).toBe(before + 130)
  })

  it('a cancelled order can no longer be paid', async () => {
    const { api, token, balance } = await signedIn(ORDINARY)
    const before = await balance()
    const { data } = await api.call('sbpay2', { type: 1, pkCode: '2002', iccid: '', circle: 1, platForm: 'WECHAT', payMethod: 'YKPAY' }, token)
    // With `YKPAY` the order number isn't a field of its own; it has to be taken from the query of
    // the cashier address.
    const orderNo = new URL(data?.body?.details?.mwebUrl ?? '').searchParams.get('orderNo') ?? ''
    const post = (action: string) =>
      api.app.inject({
        method: 'POST',
        url: `/demo/cashier/${action}`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: `orderNo=${orderNo}`,
      })
    expect((await post('cancel')).body).toContain('已取消支付')
    // Cancelling is final: a later payment gets its own message asking for a new order, not the
    // one for an unknown order.
    expect((await post('pay')).body).toContain('订单已取消，请重新下单')
    expect(await balance()).toBe(before)
  })

  it('does not take WeChat Pay orders, nor unknown ones', async () => {
    const { api, token } = await signedIn(AGENT)
    const { data } = await api.call('recharge', { rechargePackageId: '101', userPlatForm: 'WXAPPPAY' }, token)
    // Tries the id of an existing WeChat order next to an invented one. Both give 404, so the
    // cashier page treats an order meant for another channel as if it didn't exist.
    for (const orderNo of [String(wechatOrder(data)?.prepayid), 'KST-made-up']) {
      expect((await api.app.inject({ url: `/demo/cashier?orderNo=${orderNo}` })).statusCode).toBe(404)
    }
  })
})

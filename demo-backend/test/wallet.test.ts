/*
 * Covers the paged recharge and order records, the custom recharge and the wallet's settings. A
 * Session pairs one backend with its token, and the helpers take that pair so that successive
 * reads see the same state. The recharge test depends on this: it reads the balance, creates an
 * order, confirms the payment and reads again.
 */
import { describe, expect, it } from 'vitest'
import { demo, ORDINARY, signedIn, UNREGISTERED, wechatOrder } from './demo'

type Session = Awaited<ReturnType<typeof signedIn>>

/**
 * Takes no device number, unlike orders, whose deviceId can be set to another device to provoke a
 * refusal.
 */
const recharges = ({ api, token }: Session, page: number, limit = 10) => api.call('custOrder', { page, limit }, token)
const orders = ({ api, token }: Session, page: number, deviceId: string = ORDINARY) => api.call('findCardOrderByCust', { page, limit: 10, deviceId }, token)

describe('the records', () => {
  it('page the 25 recharges of the ordinary device by ten, with their total', async () => {
    const session = await signedIn(ORDINARY)
    const sizes = []
    // Page 4 would start at row 31 of 25. It must give an empty list, not an error, and still
    // report the total of 25.
    for (const page of [1, 2, 3, 4]) {
      const { data } = await recharges(session, page)
      expect(data?.counts).toBe(25)
      sizes.push(data?.list?.length)
    }
    expect(sizes).toEqual([10, 10, 5, 0])
    const { data } = await orders(session, 1)
    // toMatchObject compares the array's length, so the two empty objects stand for two further
    // orders whose fields don't matter.
    expect(data).toMatchObject({ counts: 3, list: [expect.objectContaining({ show_name: '季享300GB', pay_money: '79.00' }), {}, {}] })
  })

  it.each([
    ['page 0', { page: '0', limit: '10' }],
    ['no limit', { page: '1', limit: '' }],
    ['a huge limit', { page: '1', limit: '100000' }],
  ])('refuse %s', async (_case, fields) => {
    const session = await signedIn(ORDINARY)
    // Zero, a blank and an excessive limit all end in the same message; the limit is refused, not
    // silently lowered.
    expect(await session.api.send('custOrder', fields, session.token)).toMatchObject({ success: false, msg: '分页参数错误' })
  })

  it("refuse another device's orders", async () => {
    const session = await signedIn(ORDINARY)
    expect(await orders(session, 1, UNREGISTERED)).toMatchObject({ success: false })
  })

  it('gain a row, and the balance its amount, once a custom recharge is paid', async () => {
    const session = await signedIn(ORDINARY)
    const { api, token } = session
    // Reads the balance anew on each call, so it can be compared before and after the payment.
    const balance = async () => (await api.call('getDeviceInfo', undefined, token)).data?.custMoney
    const before = await balance()
    const { data } = await api.call('recharge', { rechargePackageId: '109', customPackagePrice: '12.5', userPlatForm: 'WXAPPPAY' }, token)
    // Creating the order alone must add no row: the count is still 25 here and becomes 26 only
    // after the confirmation.
    expect((await recharges(session, 1)).data?.counts).toBe(25)
    // Stands in for the payment app: the order information is taken from the recharge answer by
    // wechatOrder and confirmed with the same session.
    expect(await api.post('/demo/pay/confirm', { provider: 'wxpay', orderInfo: wechatOrder(data) }, token)).toMatchObject({ success: true })
    expect(await balance()).toBe((before ?? 0) + 12.5)
    const { data: page } = await recharges(session, 1)
    expect(page?.counts).toBe(26)
    // The new row comes first in the list, and its amount is text with two decimals, so 12.5 reads
    // '12.50'.
    expect(page?.list?.[0]).toMatchObject({ pay_money: '12.50' })
  })
})

describe('the wallet', () => {
  it('keeps the automatic renewal per device, as the device detail reads it', async () => {
    const { api, token } = await signedIn(ORDINARY)
    // Reads the setting back through queryDetail, so the test proves that both endpoints share one
    // stored value.
    const renew = async () => (await api.call('queryDetail', ORDINARY, token)).data?.isAutoRenewNextMonthPackage
    expect(await api.call('autoRenewNextMonthPackage', { deviceId: ORDINARY, openRenew: 1 }, token)).toMatchObject({ success: true })
    expect(await renew()).toBe(1)
    expect(await api.call('autoRenewNextMonthPackage', { deviceId: ORDINARY, openRenew: 0 }, token)).toMatchObject({ success: true })
    expect(await renew()).toBe(0)
    // openRenew accepts 1 and 0 as shown above; other text such as 'yes' is refused. The next line
    // has a valid value but another device's number.
    expect(await api.send('autoRenewNextMonthPackage', { deviceId: ORDINARY, openRenew: 'yes' }, token)).toMatchObject({ success: false })
    expect(await api.call('autoRenewNextMonthPackage', { deviceId: UNREGISTERED, openRenew: 1 }, token)).toMatchObject({ success: false })
  })

  it('answers one designated offer by its id, and refuses an unknown one', async () => {
    const { api, token } = await signedIn(ORDINARY)
    // The id goes in as the number 102 and comes back as the string '102' in tId.
    expect((await api.call('getRechargePackageById', 102, token)).data).toMatchObject({ tId: '102', rechargeType: 2, pkPrice: 100 })
    expect((await api.call('getRechargePackageById', 109, token)).data).toMatchObject({ rechargeType: 101 })
    expect(await api.call('getRechargePackageById', 'nope', token)).toMatchObject({ success: false, msg: '充值套餐不存在' })
  })

  it('takes the visit report without a session, so a signed-out wallet is not sent to the login', async () => {
    const api = demo()
    // Called without a token on purpose; a 401 here would send a signed-out visitor to the login.
    expect(await api.call('goToTheDepositPage', ORDINARY)).toMatchObject({ success: true, code: 200 })
  })
})

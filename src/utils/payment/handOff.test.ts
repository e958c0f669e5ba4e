/*
 * Checks how an order is handed to WeChat Pay, Alipay or the web cashier, and what the user sees
 * when that ends badly. createHandOffs gets a fake phone that records payment requests, toasts and
 * pushed pages instead of performing them. A hand-off gives an outcome text, which the tests
 * compare with the toasts shown and, where there is a success action, with whether it ran. The
 * dispatch tests start one step earlier, from an sbpay2 answer whose method picks the hand-off.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PaymentRequest, PaymentResult } from '@/platform/payment'
import type { ToastOptions } from '@/platform/ui'
import { decodeComponent, parseTarget } from '@/shell/query'
import type { Envelope, Sbpay2Answer } from '@/utils/request/wire'
import { CASHIER_SUFFIX, createHandOffs } from './handOff'

/**
 * The setup of one fake phone: lookupFails and payFails are the messages the bridge fails with,
 * and result is what a payment that does not fail resolves to.
 */
interface Phone {
  providers?: string[]
  lookupFails?: string
  payFails?: string
  result?: PaymentResult
  platform?: string
}

/**
 * With no setup both providers are present and a payment resolves to an empty result. That is
 * enough for WeChat Pay to count as paid, while Alipay needs resultCode 9000.
 */
function phone({ providers = ['wxpay', 'alipay'], lookupFails, payFails, result = {}, platform = 'android' }: Phone = {}) {
  const requests: PaymentRequest[] = []
  const toasts: [string, string][] = []
  const pushed: string[] = []
  const onSuccess = vi.fn()
  const handOffs = createHandOffs({
    bridge: {
      async getProviders() {
        // The bridge rejects with a plain object carrying errMsg, not with an Error, so the
        // hand-offs have to read that field.
        if (lookupFails) throw { errMsg: lookupFails }
        return providers
      },
      async requestPayment(request) {
        requests.push(request)
        if (payFails) throw { errMsg: payFails }
        return result
      },
    },
    toast: (text: string, options?: ToastOptions) => toasts.push([text, options?.icon ?? 'none']),
    push: (target) => pushed.push(target),
    platform: () => platform,
  })
  return { handOffs, requests, toasts, pushed, onSuccess }
}

/**
 * A function, so each call gives a fresh object; the Android and iOS tests depend on the order's
 * identity and on the original staying unchanged.
 */
const wechatOrder = () => ({ appid: 'wx01', partnerid: 'p1', prepayid: 'wx-prepay-1', package: 'Sign=WXPay', sign: 's' })

/**
 * The cashier address travels encoded in the url parameter of the page target, so that its own ?
 * and & do not split the query; it is decoded here for comparison.
 */
function cashierUrl(target: string) {
  const { path, query } = parseTarget(target)
  return { path, url: decodeComponent(query.url) }
}

describe('WeChat Pay hand-off', () => {
  // The columns are name, phone, reportMissing, outcome, toasts and whether the success action
  // runs. reportMissing governs only a failed lookup or a missing provider: the cancelled payment
  // shows its message although the flag is false.
  it.each<[string, Phone, boolean, string, [string, string][], boolean]>([
    ['pays and runs the success action', {}, true, 'paid', [], true],
    ['shows the failure message of a cancelled payment without an icon', { payFails: '支付已取消' }, false, 'failed', [['支付已取消', 'none']], false],
    ['reports a failed lookup with its message', { lookupFails: '获取支付方式失败' }, true, 'unavailable', [['获取支付方式失败', 'none']], false],
    ['stays silent on a failed lookup with reporting off', { lookupFails: '获取支付方式失败' }, false, 'unavailable', [], false],
    ['reports a phone without WeChat Pay', { providers: ['alipay'] }, true, 'unavailable', [['支付失败', 'none']], false],
    ['stays silent without WeChat Pay when reporting is off', { providers: ['alipay'] }, false, 'unavailable', [], false],
  ])('%s', async (_name, setup, reportMissing, outcome, toasts, paid) => {
    const p = phone(setup)
    await expect(p.handOffs.wechatPay(wechatOrder(), p.onSuccess, reportMissing)).resolves.toBe(outcome)
    expect(p.toasts).toEqual(toasts)
    expect(p.onSuccess).toHaveBeenCalledTimes(paid ? 1 : 0)
  })

  it('hands the order on Android exactly as it came', async () => {
    const p = phone({ platform: 'android' })
    const order = wechatOrder()
    await p.handOffs.wechatPay(order, p.onSuccess, true)
    expect(p.requests).toEqual([{ provider: 'wxpay', orderInfo: order }])
    // toEqual would also accept a copy; this requires the very same object.
    expect(p.requests[0].orderInfo).toBe(order)
  })

  it('moves appid to appId on iOS and changes nothing else', async () => {
    const p = phone({ platform: 'ios' })
    const order = wechatOrder()
    await p.handOffs.wechatPay(order, p.onSuccess, true)
    const { appid: _moved, ...rest } = order
    // toStrictEqual also rejects a leftover appid set to undefined, which toEqual would let
    // through.
    expect(p.requests[0].orderInfo).toStrictEqual({ ...rest, appId: 'wx01' })
    // The renaming works on a copy, so the caller's order keeps its appid.
    expect(order.appid).toBe('wx01')
  })

  it('tells the user when the answer carries no order instead of doing nothing', async () => {
    const p = phone()
    // The toast is expected even with reportMissing false, since the flag does not cover a missing
    // order.
    await expect(p.handOffs.wechatPay(undefined, p.onSuccess, false)).resolves.toBe('failed')
    expect(p.requests).toEqual([])
    expect(p.toasts).toEqual([['支付失败', 'none']])
  })

  it('takes the order of a recharge answer from data.data, reporting a missing provider', async () => {
    const p = phone({ providers: [] })
    await p.handOffs.wechatPayRecharge({ success: true, data: { data: wechatOrder() } }, p.onSuccess)
    expect(p.toasts).toEqual([['支付失败', 'none']])

    const q = phone()
    await q.handOffs.wechatPayRecharge({ success: true, data: { data: wechatOrder() } }, q.onSuccess)
    expect(q.requests[0].orderInfo).toEqual(wechatOrder())
  })
})

describe('Alipay hand-off', () => {
  // There is no reportMissing here: a failed lookup or a missing provider gives 'unavailable'
  // without a toast. A payment that resolves is paid only with resultCode 9000, as number or text;
  // an empty result has no code, so it fails with 支付未完成.
  it.each<[string, Phone, string, [string, string][]]>([
    ['pays and runs the success action', { result: { resultCode: 9000 } }, 'paid', []],
    ['counts resultCode "9000" as text as paid', { result: { resultCode: '9000', memo: '' } }, 'paid', []],
    // A success of the bridge that is not 9000 moved no money.
    ['shows memo with the error icon for any other code', { result: { resultCode: '8000', memo: '正在处理中' } }, 'failed', [['正在处理中', 'fail']]],
    ['says the payment is unfinished without a memo', { result: {} }, 'failed', [['支付未完成', 'fail']]],
    ['shows the failure message', { payFails: '用户中途取消' }, 'failed', [['用户中途取消', 'none']]],
    ['ends silently when the lookup fails', { lookupFails: 'no service' }, 'unavailable', []],
    ['ends silently without an Alipay provider', { providers: ['wxpay'] }, 'unavailable', []],
  ])('%s', async (_name, setup, outcome, toasts) => {
    const p = phone(setup)
    await expect(p.handOffs.alipay('app_id=1&biz_content=x', p.onSuccess)).resolves.toBe(outcome)
    expect(p.toasts).toEqual(toasts)
    expect(p.onSuccess).toHaveBeenCalledTimes(outcome === 'paid' ? 1 : 0)
    if (outcome === 'paid') expect(p.requests).toEqual([{ provider: 'alipay', orderInfo: 'app_id=1&biz_content=x' }])
  })
})

describe('Alipay periodic hand-off', () => {
  // This hand-off takes no success action and shows 支付成功 itself. The last case is paid despite a
  // broken lookup, so the provider list plays no part.
  it.each<[string, Phone, string, [string, string][]]>([
    ['counts resultCode 9000 as a number as paid', { result: { resultCode: 9000, memo: '' } }, 'paid', [['支付成功', 'success']]],
    ['counts resultCode "9000" as text as paid', { result: { resultCode: '9000' } }, 'paid', [['支付成功', 'success']]],
    ['shows memo with the error icon for any other code', { result: { resultCode: 6001, memo: '用户取消' } }, 'failed', [['用户取消', 'fail']]],
    ['says the payment is unfinished without a memo', { result: { resultCode: 4000 } }, 'failed', [['支付未完成', 'fail']]],
    ['shows the failure message without an icon', { payFails: '网络异常' }, 'failed', [['网络异常', 'none']]],
    ['pays without asking for providers', { lookupFails: 'lookup broken', result: { resultCode: '9000' } }, 'paid', [['支付成功', 'success']]],
  ])('%s', async (_name, setup, outcome, toasts) => {
    const p = phone(setup)
    await expect(p.handOffs.alipayPeriodic('period-order')).resolves.toBe(outcome)
    expect(p.toasts).toEqual(toasts)
  })
})

describe('web cashier hand-off', () => {
  // The address already has a query, so a suffix that starts with & can be appended as it is.
  const address = 'https://pay.kestavo.cn/cashier?orderNo=R1'

  it.each([
    ['recharge orders', CASHIER_SUFFIX.recharge(42), `${address}&isUniWeb=true&rechargeId=42`],
    ['sbpay2 answers', CASHIER_SUFFIX.sbpay2, `${address}&isUniWeb=true`],
    ["the store's recharge tab", CASHIER_SUFFIX.none, address],
  ])('opens the web page with the whole address for %s', (_name, suffix, expected) => {
    const p = phone()
    // webCashier answers at once, without a promise, and 'opened' says only that the page was
    // pushed, not that anything was paid.
    expect(p.handOffs.webCashier(address, suffix)).toBe('opened')
    expect(p.pushed.map(cashierUrl)).toEqual([{ path: 'pages/webView/webView', url: expected }])
  })

  it.each(['javascript:alert(1)//?a=1', 'kestavo://pay?x=1', '', 42])('refuses %j as a cashier address', (bad) => {
    const p = phone()
    expect(p.handOffs.webCashier(bad, CASHIER_SUFFIX.sbpay2)).toBe('failed')
    expect(p.pushed).toEqual([])
    expect(p.toasts).toEqual([['无法打开该地址', 'none']])
  })
})

describe('sbpay2 answer dispatch', () => {
  const answer = (body: NonNullable<Sbpay2Answer['body']>): Envelope<Sbpay2Answer> => ({ success: true, data: { body } })

  it('sends YKPAY to the cashier with "&isUniWeb=true"', async () => {
    const p = phone()
    await p.handOffs.dispatchSbpay2(answer({ method: 'YKPAY', details: { mwebUrl: 'https://pay.kestavo.cn/c?o=9' } }), p.onSuccess)
    expect(p.pushed.map(cashierUrl)).toEqual([{ path: 'pages/webView/webView', url: 'https://pay.kestavo.cn/c?o=9&isUniWeb=true' }])
  })

  it('pays WECHAT with details.data and ALIPAY with page', async () => {
    // The ALIPAY half needs resultCode 9000; without it onSuccess would run once, not twice.
    const p = phone({ result: { resultCode: '9000' } })
    await p.handOffs.dispatchSbpay2(answer({ method: 'WECHAT', details: { data: wechatOrder() } }), p.onSuccess)
    await p.handOffs.dispatchSbpay2(answer({ method: 'ALIPAY', page: 'ali-order' }), p.onSuccess)
    expect(p.requests).toEqual([
      { provider: 'wxpay', orderInfo: wechatOrder() },
      { provider: 'alipay', orderInfo: 'ali-order' },
    ])
    expect(p.onSuccess).toHaveBeenCalledTimes(2)
  })

  it('shows nothing for a WECHAT order on a phone without WeChat Pay', async () => {
    const p = phone({ providers: ['alipay'] })
    // This matches a direct wechatPay with reportMissing off: only the outcome tells the caller
    // that nothing was paid.
    await expect(p.handOffs.dispatchSbpay2(answer({ method: 'WECHAT', details: { data: wechatOrder() } }), p.onSuccess)).resolves.toBe('unavailable')
    expect(p.toasts).toEqual([])
  })

  it.each([
    ['an unknown method', answer({ method: 'UNIONPAY' })],
    ['no body', { success: true, data: {} }],
    ['no answer', undefined],
  ])('does nothing for %s', async (_name, given) => {
    const p = phone()
    // Unlike 'failed', which comes with a toast in the cases above, 'ignored' leaves no trace for
    // the user.
    await expect(p.handOffs.dispatchSbpay2(given, p.onSuccess)).resolves.toBe('ignored')
    expect([p.requests, p.toasts, p.pushed]).toEqual([[], [], []])
  })
})

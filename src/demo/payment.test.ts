/*
 * Follows a demo payment from the order's text to the answer the paying page receives. The first
 * group checks how number and amount are read from an order, the second runs the bridge with a
 * scripted sheet in place of the real one, and the third sends the confirmation through the real
 * request layer over a fake `http`. Failures are compared as plain `{ errMsg }` objects, the form
 * in which the payment hand-off gets them.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import type { HttpRequest, HttpResponse } from '@/platform/http'
import type { PaymentRequest } from '@/platform/payment'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { createRequest } from '@/utils/request/request'
import { KEY } from '@/utils/storageKeys'
import type { DemoPaySheetOptions } from './DemoPaySheet/openDemoPaySheet'
import { createDemoOperations } from './operations'
import { createDemoConfirm, createDemoPaymentBridge, describeDemoOrder } from './payment'
import type { DemoSwitches } from './switches'

/**
 * Builds a query string like the one Alipay takes, with the order as encoded JSON in
 * `biz_content`; without the encoding, an `&` inside the JSON would split the parameter.
 */
const aliOrder = (content: object) => `app_id=2021&biz_content=${encodeURIComponent(JSON.stringify(content))}&method=alipay.trade.app.pay&sign=x`

describe('what the demo sheet reads from an order', () => {
  // Amounts come out as text with two decimals, from a number or from text: 50 gives "50.00" and
  // "9.9" gives "9.90". What cannot be read gives "" rather than an exception, so a broken order
  // can still be shown on the sheet.
  it.each<[string, string, unknown, { orderNo: string; amount: string }]>([
    ['a WeChat Pay order', 'wxpay', { appid: 'wx', prepayid: 'WX1001', amount: 50 }, { orderNo: 'WX1001', amount: '50.00' }],
    ['a WeChat Pay order as JSON text', 'wxpay', '{"prepayid":"WX1002","amount":"9.9"}', { orderNo: 'WX1002', amount: '9.90' }],
    ['a WeChat Pay order without an amount', 'wxpay', { prepayid: 'WX1003' }, { orderNo: 'WX1003', amount: '' }],
    ['an Alipay order string', 'alipay', aliOrder({ out_trade_no: 'AL7', total_amount: '29.00' }), { orderNo: 'AL7', amount: '29.00' }],
    ['an Alipay order with broken content', 'alipay', 'app_id=1&biz_content=%7Bnot-json', { orderNo: '', amount: '' }],
    ['an Alipay order that is not text', 'alipay', { out_trade_no: 'AL8' }, { orderNo: '', amount: '' }],
  ])('%s', (_name, provider, orderInfo, expected) => {
    expect(describeDemoOrder(provider, orderInfo)).toEqual(expected)
  })
})

/**
 * A bridge on a phone with the given switches, plus two records: `opened` holds the options of
 * each sheet shown, `told` the payments reported to the backend.
 */
function demoPhone(switches: DemoSwitches = {}, sheet: 'confirm' | 'cancel' = 'confirm') {
  const opened: DemoPaySheetOptions[] = []
  const told: PaymentRequest[] = []
  const bridge = createDemoPaymentBridge({
    switches: () => switches,
    async open(options) {
      opened.push(options)
      // Cancelling rejects before `onConfirm` is reached, which is why a cancelled payment leaves
      // `told` empty.
      if (sheet === 'cancel') throw { errMsg: '支付已取消' }
      // Awaited, as the real sheet does, so a failed confirmation fails the sheet as well.
      await options.onConfirm()
    },
    // `void` discards the new length that `push` returns, since the confirmation resolves to
    // nothing.
    confirm: async (request) => void told.push(request),
  })
  return { bridge, opened, told }
}

describe('demo payment bridge', () => {
  // The order counts too: WeChat Pay comes before Alipay when both are there.
  it.each<[DemoSwitches, string[]]>([
    [{}, ['wxpay', 'alipay']],
    [{ noWechat: true }, ['alipay']],
    [{ noWechat: true, noAlipay: true }, []],
  ])('offers the providers of the switches %j', async (switches, providers) => {
    await expect(demoPhone(switches).bridge.getProviders('payment')).resolves.toEqual(providers)
  })

  it('fails the lookup when asked to', async () => {
    await expect(demoPhone({ failProviderLookup: true }).bridge.getProviders('payment')).rejects.toEqual({ errMsg: '获取支付方式失败' })
  })

  it('shows the amount and tells the backend once the user confirms', async () => {
    const p = demoPhone()
    const request = { provider: 'wxpay', orderInfo: { prepayid: 'WX9', amount: 12.5 } }
    // WeChat Pay success is an empty result, unlike Alipay's, which carries a code and a memo.
    await expect(p.bridge.requestPayment(request)).resolves.toEqual({})
    expect(p.opened.map(({ provider, amount }) => ({ provider, amount }))).toEqual([{ provider: 'wxpay', amount: '12.50' }])
    // The backend is told the request as the page made it, with the amount still 12.5 and not the
    // "12.50" on the sheet.
    expect(p.told).toEqual([request])
  })

  it('fails with an errMsg and books nothing when the user cancels', async () => {
    const p = demoPhone({}, 'cancel')
    await expect(p.bridge.requestPayment({ provider: 'alipay', orderInfo: aliOrder({}) })).rejects.toEqual({ errMsg: '支付已取消' })
    expect(p.told).toEqual([])
  })

  // A code other than 9000 still resolves: an Alipay caller has to read `resultCode`, as a
  // fulfilled promise alone does not mean paid. With 6001 nothing is booked. The first two rows
  // differ only in type, text "9000" against number 9000, and the bridge must keep whichever it
  // was given.
  it.each<[DemoSwitches, { resultCode: string | number; memo: string }, number]>([
    [{}, { resultCode: '9000', memo: '支付成功' }, 1],
    [{ alipayResultCode: 9000 }, { resultCode: 9000, memo: '支付成功' }, 1],
    [{ alipayResultCode: 6001 }, { resultCode: 6001, memo: '订单未完成' }, 0],
  ])('with %j an Alipay payment reports %j', async (switches, result, booked) => {
    const p = demoPhone(switches)
    await expect(p.bridge.requestPayment({ provider: 'alipay', orderInfo: aliOrder({}) })).resolves.toEqual(result)
    expect(p.told).toHaveLength(booked)
  })

  it('refuses a provider the phone does not have without showing the sheet', async () => {
    const p = demoPhone({ noWechat: true })
    await expect(p.bridge.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: '未安装该支付应用' })
    // An empty list shows that the provider is checked before the sheet opens, not after the user
    // confirms.
    expect(p.opened).toEqual([])
  })
})

describe('telling the demo backend', () => {
  // Everything above `http` is real here; only the answer is scripted. "offline" stands for a
  // request that gets no answer at all.
  function backend(answer: HttpResponse | 'offline') {
    const sent: HttpRequest[] = []
    const store = createMemoryStore()
    // Stored before any request is made, so the session has a token to add to the headers.
    store.set(KEY.token, '{"sid":"s1"}')
    const toast = vi.fn()
    const { request } = createRequest({
      http: {
        request: vi.fn(async (options: HttpRequest) => {
          sent.push(options)
          // Rejects with an object carrying `errMsg`. Its text differs from the one the payment
          // reports, so the table below can tell which was used.
          if (answer === 'offline') throw { errMsg: '网络连接失败，请检查网络' }
          return answer
        }),
      },
      session: createSession(store),
      ui: { toast, showLoading: vi.fn(), hideLoading: vi.fn() },
      navigator: { push: vi.fn() },
      clock: browserClock,
      system: { platform: 'android', osName: 'android', model: 'Pixel', appResourceVersion: '1.1.9' },
      hosts: { android: 'https://demo.example', ios: 'https://ios.example' },
    })
    const confirm = createDemoConfirm(createDemoOperations(request))
    return { confirm, sent, toast }
  }

  it('posts the provider and the order through the request layer, which adds the session and app headers', async () => {
    const b = backend({ statusCode: 200, data: { success: true, code: 200 } })
    await b.confirm({ provider: 'wxpay', orderInfo: { prepayid: 'WX1' } })
    expect(b.sent).toHaveLength(1)
    // A partial match, so further headers or options do not break the test. The address shows that
    // the android host was picked from `hosts` and the path added to it.
    expect(b.sent[0]).toMatchObject({
      method: 'POST',
      url: 'https://demo.example/demo/pay/confirm',
      data: { provider: 'wxpay', orderInfo: { prepayid: 'WX1' } },
      header: { token: '{"sid":"s1"}', 'X-App-Source': 'app-android', 'content-type': 'application/json;charset=utf-8' },
    })
    // The session belongs in the header; in the address it could end up in logs.
    expect(b.sent[0].url).not.toContain('s1')
  })

  it.each<[string, HttpResponse | 'offline', string]>([
    ['a refusal with its message', { statusCode: 200, data: { success: false, code: 500, message: '订单不存在' } }, '订单不存在'],
    ['a server error', { statusCode: 500, data: 'oops' }, '支付确认失败，请稍后再试'],
    ['no network', 'offline', '支付确认失败，请稍后再试'],
  ])('fails the payment on %s', async (_name, answer, errMsg) => {
    // These failures are expected, so whatever they log is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Only a refusal's own message reaches the user. A server error and a lost network share one
    // fixed text, although the offline case threw a message of its own.
    await expect(backend(answer).confirm({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({ errMsg })
  })

  it('leaves a refusal for the payment hand-off to report, without a toast of its own', async () => {
    const b = backend({ statusCode: 200, data: { success: false, code: 500, message: '订单不存在' } })
    await expect(b.confirm({ provider: 'alipay', orderInfo: 'x' })).rejects.toEqual({ errMsg: '订单不存在' })
    // The operation turns the request layer's toast off; with it on, the user would be told of one
    // refusal twice.
    expect(b.toast).not.toHaveBeenCalled()
  })
})

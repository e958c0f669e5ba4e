/*
 * Covers receipts from two sides. The first group calls the pure rules directly: keeping and
 * reading the list, taking facts from an order, and laying out the lines. The second joins the
 * real hand-offs to a real desk over a memory store, with a scripted bridge and a small set of
 * open pages, so that a payment runs from its ticket to the shown and stored receipt.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentResult } from '@/platform/payment'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createHandOffs, type PaymentIntent } from './handOff'
import { createReceiptDesk } from './receiptDesk'
import { keepLatest, orderFacts, readReceipts, receiptLines, RECEIPTS_KEPT, type Receipt } from './receipts'

/**
 * A complete, valid receipt; a test overrides just the fields it is about. The time is built from
 * local date parts, with month 0 as January, to match the text 2027-01-02 14:05 expected below.
 */
const receipt = (overrides: Partial<Receipt> = {}): Receipt => ({
  id: 'r1',
  time: new Date(2027, 0, 2, 14, 5).getTime(),
  deviceId: '860000000000001',
  what: '10GB月包',
  way: 'wechat',
  outcome: 'paid',
  charged: '29.00',
  whole: '',
  orderNo: '',
  ...overrides,
})

describe('receipt rules', () => {
  it('keeps the newest twenty, newest first, one per id', () => {
    let list: Receipt[] = []
    // Adds r0 to r24, so with a limit of 20 the list ends as r24 down to r5.
    for (let n = 0; n < RECEIPTS_KEPT + 5; n++) list = keepLatest(list, receipt({ id: `r${n}` }))
    expect(list).toHaveLength(RECEIPTS_KEPT)
    expect(list[0].id).toBe(`r${RECEIPTS_KEPT + 4}`)
    // Entry 3 is r21. Adding that id again moves it to the front with the new outcome, since
    // `keepLatest` filters out the old copy first.
    expect(keepLatest(list, receipt({ id: list[3].id, outcome: 'unpaid' }))[0]).toMatchObject({ id: list[3].id, outcome: 'unpaid' })
  })

  // In the last row just the first entry survives: the second lacks most fields, and the third has
  // a `way` outside `PAY_WAYS`. One bad entry must not cost the user the good ones.
  it.each<[string, unknown, number]>([
    ['nothing stored', '', 0],
    ['text that is not JSON', '{oops', 0],
    ['an object instead of a list', '{"id":"r1"}', 0],
    ['a list with one foreign entry', JSON.stringify([receipt(), { id: 'x', outcome: 'maybe' }, receipt({ id: 'r2', way: 'card' as never })]), 1],
  ])('reads %s without failing', (_case, stored, count) => {
    expect(readReceipts(stored)).toHaveLength(count)
  })

  // An empty `amount` matters to `finish`, which then falls back to the price in the intent. An
  // amount that is found gets two decimals, so '27' becomes '27.00'.
  it.each<[string, Parameters<typeof orderFacts>, { orderNo: string; amount: string }]>([
    ['WeChat Pay by its prepayment', ['wechat', { appid: 'wx', prepayid: 'WX123' }], { orderNo: 'WX123', amount: '' }],
    [
      'Alipay by its trade number and amount',
      ['alipayPeriodic', `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'AP9', total_amount: '27' }))}`],
      { orderNo: 'AP9', amount: '27.00' },
    ],
    ['the cashier by its query', ['cashier', 'https://pay.example/cashier?orderNo=R7&isUniWeb=true'], { orderNo: 'R7', amount: '' }],
    ['an Alipay order without content', ['alipay', 'app_id=1'], { orderNo: '', amount: '' }],
    ['a balance purchase', ['balance', undefined], { orderNo: '', amount: '' }],
  ])('reads %s', (_case, args, facts) => {
    expect(orderFacts(...args)).toEqual(facts)
  })

  it('says what, how much now and in all, the way, the time and the number', () => {
    expect(receiptLines(receipt({ way: 'alipayPeriodic', charged: '27.00', whole: '71.00', orderNo: 'AP9' }))).toEqual([
      { label: '项目', value: '10GB月包' },
      { label: '本次扣款', value: '¥27.00' },
      { label: '总价', value: '¥71.00' },
      { label: '支付方式', value: '支付宝分期' },
      { label: '时间', value: '2027-01-02 14:05' },
      { label: '订单号', value: 'AP9' },
    ])
    // Without a charged amount the row still appears, as "--". An empty `whole` adds no total row,
    // so the payment way follows directly.
    expect(receiptLines(receipt({ outcome: 'unpaid', charged: '' })).slice(1, 3)).toEqual([
      { label: '金额', value: '--' },
      { label: '支付方式', value: '微信支付' },
    ])
  })
})

/**
 * Builds a fresh app around one payment: `payFails` makes the bridge reject, `result` is what it
 * resolves with, and `providers` is what the phone offers. The default result `{}` is enough for
 * WeChat Pay, which ignores it, but Alipay needs a `resultCode` of 9000.
 */
function world(options: { result?: PaymentResult; payFails?: string; providers?: string[] } = {}) {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '860000000000001')
  storage.set(KEY.token, '"t-secret"')
  let now = 1_000
  // The device is read from storage on each call, so a test can switch devices midway by writing
  // the key.
  const desk = createReceiptDesk({ storage, now: () => now++, deviceId: () => createSession(storage).deviceId() })
  const open = new Set([1])
  let top = 1
  const toasts: string[] = []
  const successes: string[] = []
  const handOffs = createHandOffs({
    bridge: {
      getProviders: async () => options.providers ?? ['wxpay', 'alipay'],
      async requestPayment() {
        if (options.payFails) throw { errMsg: options.payFails }
        return options.result ?? {}
      },
    },
    toast: (text) => toasts.push(text),
    // A pushed page becomes the top one at once. `webCashier` reads `topKey` right after pushing,
    // so its receipt waits for page 2, not for page 1 that began the payment.
    push: () => {
      top += 1
      open.add(top)
    },
    platform: () => 'android',
    desk,
    pages: { topKey: () => top, isOpen: (key) => open.has(key) },
  })
  // Closes a page and then tells the desk, which is what releases a held-back receipt. The page
  // must leave `open` first, or the desk would still find it open.
  const leave = (key: number) => {
    open.delete(key)
    top = Math.max(...open)
    desk.pagesChanged((page) => open.has(page))
  }
  return { storage, desk, handOffs, toasts, successes, leave, onSuccess: () => successes.push('page') }
}

const intent: PaymentIntent = { what: '10GB月包', charged: 29, successText: '套餐订购成功！' }
const alipayOrder = `biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'AP1', total_amount: 27 }))}`

describe('payment outcomes', () => {
  // `balance` rethrows the failure after reporting it, hence the `catch` in its two failing rows.
  // They differ in what is known: a refusal with a code is unpaid, a timeout is pending.
  it.each<[string, (w: ReturnType<typeof world>) => Promise<unknown>, Partial<Receipt>]>([
    [
      'WeChat Pay confirmed',
      (w) => w.handOffs.wechatPay({ prepayid: 'WX1' }, w.onSuccess, true, w.handOffs.begin(intent)),
      { outcome: 'paid', way: 'wechat', orderNo: 'WX1', charged: '29.00' },
    ],
    ['WeChat Pay cancelled', (w) => w.handOffs.wechatPay({ prepayid: 'WX1' }, w.onSuccess, true, w.handOffs.begin(intent)), { outcome: 'unpaid' }],
    [
      'a periodic payment takes its first instalment from the order',
      (w) => w.handOffs.alipayPeriodic(alipayOrder, w.handOffs.begin({ what: '年包', whole: 71 })),
      { outcome: 'paid', way: 'alipayPeriodic', charged: '27.00', whole: '71.00', orderNo: 'AP1' },
    ],
    ['a periodic result other than 9000', (w) => w.handOffs.alipayPeriodic(alipayOrder, w.handOffs.begin(intent)), { outcome: 'unpaid' }],
    [
      'the balance refused by the backend',
      (w) => w.handOffs.balance(() => Promise.reject({ code: 500, msg: '余额不足' }), w.onSuccess, w.handOffs.begin(intent)).catch(() => undefined),
      { outcome: 'unpaid', way: 'balance' },
    ],
    [
      'the balance without an answer',
      (w) => w.handOffs.balance(() => Promise.reject({ errMsg: 'timeout' }), w.onSuccess, w.handOffs.begin(intent)).catch(() => undefined),
      { outcome: 'pending' },
    ],
    ['the balance confirmed', (w) => w.handOffs.balance(() => Promise.resolve({}), w.onSuccess, w.handOffs.begin(intent)), { outcome: 'paid', way: 'balance' }],
  ])('%s', async (name, run, expected) => {
    // The case name picks the bridge's behaviour: "cancelled" makes it reject and "other than"
    // yields 6001. Renaming a row can therefore change what it tests.
    const w = world({
      payFails: name.includes('cancelled') ? '支付已取消' : undefined,
      result: name.includes('other than') ? { resultCode: 6001, memo: '' } : { resultCode: '9000' },
    })
    await run(w)
    expect(w.desk.shown.value).toMatchObject(expected)
    expect(w.desk.list()).toHaveLength(1)
    // `alipayPeriodic` takes no success action, so even its paid row leaves `successes` empty.
    expect(w.successes).toEqual(expected.outcome === 'paid' && expected.way !== 'alipayPeriodic' ? ['page'] : [])
    const kept = String(w.storage.get(KEY.receipts))
    expect(kept).not.toContain('t-secret')
  })

  it('a payment that ends after its page is gone says its success text instead of the page', async () => {
    const w = world()
    const ticket = w.handOffs.begin(intent)
    // The ticket holds page 1, which closes before the payment ends, so `finish` toasts the
    // intent's text and skips `onSuccess`.
    w.leave(1)
    await w.handOffs.wechatPay({ prepayid: 'WX1' }, w.onSuccess, true, ticket)
    expect(w.successes).toEqual([])
    expect(w.toasts).toEqual(['套餐订购成功！'])
    expect(w.desk.shown.value?.outcome).toBe('paid')
  })

  it('the cashier says "not known yet" once its page is closed, and nothing while it is open', () => {
    const w = world()
    // The address names an order but no amount, so the charge comes from the intent: '100' is
    // reported as '100.00'.
    w.handOffs.webCashier('https://pay.example/cashier?orderNo=R7', '&isUniWeb=true', w.handOffs.begin({ what: '充值', charged: '100' }))
    expect(w.desk.shown.value).toBeNull()
    w.leave(2)
    expect(w.desk.shown.value).toMatchObject({ outcome: 'pending', way: 'cashier', orderNo: 'R7', charged: '100.00' })
  })

  it('a phone without the provider began no payment and leaves no receipt', async () => {
    const w = world({ providers: [] })
    // `wechatPay` returns "unavailable" before it reaches `finish`, so nothing is reported to the
    // desk.
    await w.handOffs.wechatPay({ prepayid: 'WX1' }, w.onSuccess, true, w.handOffs.begin(intent))
    expect(w.desk.shown.value).toBeNull()
    expect(w.desk.list()).toEqual([])
  })

  it('lists only the signed-in device, and sign-out takes the list with it', async () => {
    const w = world()
    await w.handOffs.wechatPay({ prepayid: 'WX1' }, w.onSuccess, true, w.handOffs.begin(intent))
    // Switching the device just filters the receipt out of `list`; it stays in storage until
    // `signOut` clears the key.
    w.storage.set(KEY.deviceId, '860000000000002')
    expect(w.desk.list()).toEqual([])
    createSession(w.storage).signOut()
    expect(w.storage.get(KEY.receipts)).toBe('')
  })
})

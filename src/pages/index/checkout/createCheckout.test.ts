/*
 * Drives the whole checkout without a component: `open` builds it on an in-memory store, a table
 * of fake API answers and mocked payment steps, and each case then acts as the page would. The
 * usual path is `load`, a flush so the answers land in the state, a choice or tap, `pay`, and
 * another flush before looking at what was sent. Time is faked, so delayed navigation and popups
 * happen only when a case advances the timers. Cases about races hold an answer back with
 * `deferred` and release it at a chosen moment.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { createMemoryStore } from '@/platform/storage'
import type { PackageCatalogue, PaymentMethodName } from '@/utils/request/wire'
import { KEY } from '@/utils/storageKeys'
import { envelope, fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import type { OperationName } from '@/utils/request/contract'
import { createSession } from '@/utils/session/session'
import { createCheckout, PAYMENT_AHEAD_MS } from './createCheckout'

/**
 * A promise settled from outside, which lets a case decide which of two API answers arrives first,
 * or keep one pending while it checks the state.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: Error) => void
  // The executor runs synchronously, so both functions are assigned before they are returned; that
  // is what the `!` on their declarations relies on.
  const promise = new Promise<T>((done, fail) => {
    resolve = done
    reject = fail
  })
  return { promise, resolve, reject }
}

/**
 * `isUseCoupon` 0 makes coupons apply to this package. Cases spread it and change single fields,
 * for example `ifAliPeriodPay` to 1 for the periodic payment.
 */
const PACKAGE = {
  tId: 5597,
  showName: '月享100GB',
  pkPrice: 29.9,
  pkType: 1,
  effectiveDay: 30,
  validMonth: 1,
  endType: 2,
  payType: 2,
  isShowMoneyBag: 1,
  ifAliPeriodPay: 0,
  isUseCoupon: 0,
}

/**
 * The override is shallow: passing `packages` or `equity` replaces that whole list. The default
 * benefit of 15 and coupon of 10 appear in many expected totals, so changing them here changes
 * those sums too.
 */
function catalogue(over: Partial<PackageCatalogue> = {}): PackageCatalogue {
  return {
    packages: [PACKAGE],
    equity: [{ key: '视频会员', choice: 1, value: [{ tId: 11, equityName: '视频月卡', equityPrice: 15 }] }],
    iccIdCoupons: [{ tId: 1, couponFaceValue: 10 }],
    isShowPayBall: true,
    ...over,
  }
}

/**
 * The device, ICCID and package request are stored before the checkout is created. A null
 * `comboId` leaves the key unset, which stands for opening the page without choosing a package.
 */
function open(table: FakeTable, comboId: string | null = '{"packageId":5597}') {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '860000000000401')
  storage.set(KEY.iccId, '8986001')
  if (comboId !== null) storage.set(KEY.comboId, comboId)
  // Defaults describe a device that is not an agent's, with unlimited speed and a registered card,
  // so `pay` reaches the balance order without a detour. The caller's table is spread last and
  // wins; its entries can be plain answers, functions returning a promise, or errors for failed
  // calls.
  const fake = fakeCatalogue({
    queryDeviceAgentType: 1,
    queryDetail: { agentType: 1, limitSpeedNum: '不限速' },
    reloadPackages: catalogue(),
    queryOrderOfPayment: ['Balance', 'Wechat'],
    isShowAllPayBtn: false,
    AcceleratorPacks: { cardPackages: [{ tId: 7, showName: '网速提升包', pkPrice: 5 }], isDefaultCheck: true },
    queryRealNameOperator: [{ iccid: '8986001', realNameStatus: 1 }],
    ...table,
  })
  // Returned by `holdLoading`, so a case can check that the loading hold taken for a payment was
  // let go again, also after a refusal.
  const release = vi.fn()
  const ui = { toast: vi.fn(), hideLoading: vi.fn(), holdLoading: vi.fn(() => release) }
  const nav = { push: vi.fn(), replaceAll: vi.fn() }
  // Apart from `balance`, these steps return undefined until a case gives them an outcome such as
  // 'paid' or 'opened'.
  const payment = {
    webCashier: vi.fn(),
    alipayPeriodic: vi.fn(),
    dispatchSbpay2: vi.fn(),
    wechatPayRecharge: vi.fn(),
    prepare: vi.fn(),
    // The balance's answer is its outcome: the order runs as the real step runs it.
    balance: vi.fn(async (order: () => Promise<unknown>, onSuccess: () => void) => {
      // Awaiting the order first matters: when `devicePay` is refused the rejection leaves here
      // and `onSuccess` is not reached, which the low balance cases depend on.
      await order()
      onSuccess()
      return 'paid' as const
    }),
  }
  // The session reads the same store as the checkout, so both see one device. The clock is the
  // browser's own, and it follows the fake timers installed before each case.
  const checkout = createCheckout({ api: fake.api, ui, nav, storage, clock: browserClock, payment, session: createSession(storage) })
  return { checkout, storage, ui, release, nav, payment, ...fake }
}

// Month 2 is March, as months count from 0. The validity text is computed from this moment, so its
// expected value changes with it.
beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 2, 7, 10, 0, 0) }))
afterEach(() => vi.useRealTimers())

describe('checkout', () => {
  it('takes comboId once and shows the package with its total and validity', async () => {
    const { checkout, storage, sent } = open({})
    checkout.load()
    await flushPromises()
    // The coupon row chooses the first usable coupon by itself.
    checkout.state.couponId = 1
    // The request is used up by loading: the key is emptied so that a later opening does not pick
    // up the same package.
    expect(storage.get(KEY.comboId)).toBe('')
    expect(sent('queryOrderOfPayment')).toEqual([{ packageId: 5597, deviceId: '860000000000401' }])
    // The start is the faked current time and the end is the last second of that month, not 30
    // days later, although `effectiveDay` is 30.
    expect(checkout.view.validity.value).toBe('2025-3-7 10:00:00 至 2025-3-31 23:59:59')
    // 29.90 + add-on 5 + benefit 15 - coupon 10
    expect(checkout.view.total.value).toBe('39.90')
    // The discount is printed without trailing zeros, unlike the total beside it, which keeps two
    // decimals.
    expect(checkout.view.discount.value).toBe('10')
  })

  it('says so when opened without a package, and leads back to the store', async () => {
    const { checkout, calls, nav } = open({}, null)
    checkout.load()
    checkout.show()
    await flushPromises()
    expect(checkout.state.missing).toBe(true)
    // Neither `load` nor `show` may ask the backend anything when there is no package to ask
    // about.
    expect(calls).toEqual([])
    checkout.backToStore()
    expect(nav.replaceAll).toHaveBeenCalledWith('/pages/index/pack_order2')
  })

  it('offers no add-on packs when opened from the partner picture', async () => {
    const { checkout, sent } = open({}, '{"packageId":5597,"noShowAccelerationPackage":true}')
    checkout.load()
    await flushPromises()
    // Tapping the card normally asks for the add-on packs again, so the flag from the request has
    // to hold here as well as at load.
    checkout.tapCard()
    await flushPromises()
    expect(sent('AcceleratorPacks')).toEqual([])
    expect(checkout.view.addOnsShown.value).toBe(false)
    // 29.90 + benefit 15, without the add-on's 5. No coupon is set in this case, so nothing is
    // taken off.
    expect(checkout.view.total.value).toBe('44.90')
  })

  it('an agent answer arriving after the first show still keeps the promotion pictures closed', async () => {
    const agent = deferred<number>()
    const { checkout } = open({
      queryDeviceAgentType: () => agent.promise,
      dealWindow: envelope({ success: true, code: 200, msg: '成功弹框2', data: { sendImage: 'https://x/p.png', sendText: '201' } }),
    })
    checkout.load()
    checkout.show()
    // The agent type is answered only after `show` has started. Its handler closes the promotion
    // pictures itself, so the result does not depend on whether the popup's answer lands before or
    // after it.
    agent.resolve(2)
    await flushPromises()
    expect(checkout.state.preDeposit1Shown).toBe(false)
  })

  // The quantity may arrive as a number or as text; both must end as the number 3 in the state and
  // as `circle` in the order.
  it.each([3, '3'])('a default quantity of %o shows the stepper and orders that many units', async (purchaseQuantity) => {
    const { checkout, sent } = open({ reloadPackages: catalogue({ packages: [{ ...PACKAGE, purchaseQuantity, validMonth: 1 }] }) })
    checkout.load()
    await flushPromises()
    expect([checkout.state.quantity, checkout.state.stepperShown]).toEqual([3, true])
    checkout.pay()
    await flushPromises()
    expect(sent('devicePay')).toEqual([expect.objectContaining({ circle: 3, pkId: 5597 })])
  })

  it('fetches a package missing from the list by its id', async () => {
    const { checkout, sent } = open({ reloadPackages: catalogue({ packages: [] }), queryPackage: [{ ...PACKAGE, tId: '5597', showName: '单独查询' }] })
    checkout.load()
    await flushPromises()
    // The id from the stored request is used for the single lookup. The answer carries it as the
    // text '5597' and is still accepted as the package.
    expect(sent('queryPackage')).toEqual([5597])
    expect(checkout.state.pkg?.showName).toBe('单独查询')
  })

  it.each([
    ['the agent answer first', true],
    ['the package answer first', false],
  ])('an agent-channel device is offered, charged and sent no benefits nor add-ons (%s)', async (_name, agentFirst) => {
    // Both answers are held so that each order can be played. If the package comes first, its
    // benefits are already in the state and the agent answer must clear them; if it comes second,
    // they must not be filled in again.
    const agent = deferred<number>()
    const packages = deferred<PackageCatalogue>()
    const { checkout, sent, payment } = open({
      queryDeviceAgentType: () => agent.promise,
      reloadPackages: () => packages.promise,
      queryOrderOfPayment: ['Wechat'],
      queryDetail: { agentType: 2, limitSpeedNum: '不限速' },
    })
    payment.dispatchSbpay2.mockResolvedValue('paid')
    checkout.load()
    const answers = [() => agent.resolve(2), () => packages.resolve(catalogue())]
    const [first, second] = agentFirst ? answers : answers.reverse()
    first()
    await flushPromises()
    second()
    await flushPromises()
    checkout.state.couponId = 1
    expect(checkout.view.benefitsShown.value).toBe(false)
    expect(checkout.view.addOnsShown.value).toBe(false)
    // 29.90 - coupon 10. The coupon stays available to an agent's device, while the benefit's 15
    // and the add-on's 5 are absent from the total.
    expect(checkout.view.total.value).toBe('19.90')
    checkout.pay()
    await flushPromises()
    // What is not offered is sent as empty text, so the order matches the total shown above it.
    expect(sent('sbpay2')).toEqual([expect.objectContaining({ equityIds: '', acceleratorPkId: '', payMethod: 'WECHAT', iccIdCouponIds: '1' })])
    checkout.show()
    await flushPromises()
    expect(sent('dealWindow')).toEqual([])
  })

  it('never pays by a hidden row: the first shown row is used', async () => {
    const { checkout, sent } = open({ queryOrderOfPayment: ['Wechat', 'Balance'], reloadPackages: catalogue({ packages: [{ ...PACKAGE, payType: 1 }] }) })
    checkout.load()
    await flushPromises()
    // The code in the state still points at WeChat, named first by the backend, although its row
    // is not drawn for this package. Payment therefore has to go by the rows, not by this code
    // alone, and ends at the balance.
    expect(checkout.state.code).toBe(1)
    expect(checkout.view.rows.value).toEqual([0])
    checkout.pay()
    await flushPromises()
    expect(sent('sbpay2')).toEqual([])
    expect(sent('devicePay')).toHaveLength(1)
  })

  // Each row gives the table changes, the code expected to pay, the total, the note on what is
  // left out, the operation that places the order and the receipt fields. The three ways carry
  // different parts of the bill, so the same choices give three totals.
  it.each<[string, FakeTable, number, string, string, OperationName, object]>([
    // 29.90 + add-on 5 + benefit 15 - coupon 10, paid as it is shown
    ['the balance', {}, 0, '39.90', '', 'devicePay', { charged: 39.9, whole: undefined }],
    // the periodic payment carries neither the coupon nor the benefit: 29.90 + 5
    [
      'the periodic payment',
      { queryOrderOfPayment: ['PeriodicDeduction', 'Wechat', 'Balance'] },
      3,
      '34.90',
      '支付宝周期付款不含优惠券和会员权益，合计已按此计算',
      'afterPay',
      { charged: 34.9, whole: 34.9 },
    ],
    // the recharge that buys the package sends no coupon: 29.90 + 5 + 15; the cashier asks the recharge
    [
      'a wallet recharge',
      { orderByRechargePackage: { rechargePackages: [{ tId: 101, pkPrice: 50, givePrice: 10, originalPrice: 60 }] } },
      0,
      '49.90',
      '充值并订购不含优惠券，合计已按此计算',
      'newRecharge',
      { charged: 50 },
    ],
  ])('the total counts only what the order by %s carries, and so does its receipt', async (_name, table, code, total, note, sentBy, receipt) => {
    const { checkout, sent, payment } = open({
      ...table,
      reloadPackages: catalogue({ packages: [{ ...PACKAGE, ifAliPeriodPay: 1 }] }),
      afterPay: 'order',
      newRecharge: 'address',
    })
    payment.alipayPeriodic.mockResolvedValue('paid')
    checkout.load()
    await flushPromises()
    checkout.state.couponId = 1
    expect([checkout.view.payCode.value, checkout.view.total.value, checkout.view.leftOut.value]).toEqual([code, total, note])
    // Only the balance order carries the coupon; for the other two it must be missing from the
    // bill even though it is still chosen in the state.
    expect(checkout.view.billed.value.coupon === undefined).toBe(sentBy !== 'devicePay')
    checkout.pay()
    await flushPromises()
    expect(sent(sentBy)).toHaveLength(1)
    // Only one of the three steps runs per case, and the receipt is its last argument, so
    // collecting the last argument of every call leaves exactly one ticket.
    const ticket = [payment.balance, payment.alipayPeriodic, payment.webCashier].flatMap((step) => step.mock.calls.map((call) => call[call.length - 1]))[0]
    // For the recharge, `charged` is the 50 the cashier asks for, not the 49.90 package total.
    // `toEqual` treats an undefined `whole` as absent, so the balance row can spell it out.
    expect(ticket.intent).toEqual({ what: '月享100GB', successText: '套餐订购成功！', ...receipt })
  })

  it('a row tapped before a late isShowAllPayBtn answer is the row that pays', async () => {
    const held = deferred<boolean>()
    const { checkout, sent, payment } = open({ queryOrderOfPayment: ['Wechat', 'Balance'], isShowAllPayBtn: () => held.promise })
    payment.dispatchSbpay2.mockResolvedValue('opened')
    checkout.load()
    await flushPromises()
    // The tap comes while `isShowAllPayBtn` is still unanswered. Without remembering the tap, the
    // late answer would put the default code back and the order would go out by a way the user did
    // not choose.
    checkout.chooseCode(4)
    held.resolve(true)
    await flushPromises()
    expect(checkout.view.payCode.value).toBe(4)
    checkout.pay()
    await flushPromises()
    expect(sent('sbpay2')).toEqual([expect.objectContaining({ payMethod: 'YKPAY' })])
    // Tapping the package card brings the defaults back.
    checkout.tapCard()
    await flushPromises()
    expect(checkout.view.payCode.value).not.toBe(4)
  })

  it('Alipay named first pays by Alipay and says so above "支付"', async () => {
    const { checkout, sent, payment } = open({ queryOrderOfPayment: ['Alipay', 'Balance', 'Wechat'] })
    payment.dispatchSbpay2.mockResolvedValue('paid')
    checkout.load()
    await flushPromises()
    // Code 2 is Alipay here, and the line naming it is shown only while it is the way that pays;
    // choosing the balance empties it again.
    expect([checkout.view.payCode.value, checkout.view.wayLine.value]).toEqual([2, '将使用支付宝支付'])
    checkout.pay()
    await flushPromises()
    expect(sent('sbpay2')).toEqual([expect.objectContaining({ payMethod: 'ALIPAY' })])
    checkout.chooseCode(0)
    expect(checkout.view.wayLine.value).toBe('')
  })

  it.each([
    ['answered', () => catalogue()],
    ['failed', () => new Error('系统繁忙')],
  ])('draws the cards once the catalogue has %s, without waiting for the payment ways', async (_name, answer) => {
    const packages = deferred<PackageCatalogue>()
    const methods = deferred<PaymentMethodName[]>()
    const { checkout } = open({ reloadPackages: () => packages.promise, queryOrderOfPayment: () => methods.promise })
    checkout.load()
    await flushPromises()
    expect(checkout.state.catalogueSettled).toBe(false)
    const result = answer()
    if (result instanceof Error) packages.reject(result)
    else packages.resolve(result)
    await flushPromises()
    // The payment ways are still pending at this point, which proves that the cards wait for the
    // catalogue alone. A failed catalogue counts as settled too, otherwise the page would never
    // draw.
    expect(checkout.state.catalogueSettled).toBe(true)
    methods.resolve(['Wechat'])
  })

  it('a package that cannot be loaded has no total, and "支付" says why', async () => {
    const { checkout, ui, calls } = open({ reloadPackages: new Error('系统繁忙') })
    checkout.load()
    await flushPromises()
    expect(checkout.view.total.value).toBe('--')
    checkout.pay()
    // There is no flush between `pay` and this check: the refusal is given synchronously, before
    // any order call could start.
    expect(ui.toast).toHaveBeenCalledWith('套餐信息加载失败，请点击套餐重试')
    expect(calls.filter(([name]) => ['devicePay', 'sbpay2'].includes(name))).toEqual([])
  })

  it('the benefits and the coupon a way does not carry stand aside, chosen, until a way carries them', async () => {
    const { checkout } = open({
      queryOrderOfPayment: ['PeriodicDeduction', 'Wechat', 'Balance'],
      reloadPackages: catalogue({ packages: [{ ...PACKAGE, ifAliPeriodPay: 1 }] }),
    })
    checkout.load()
    await flushPromises()
    checkout.state.couponId = 1
    expect([checkout.view.benefitsOff.value, checkout.view.couponOff.value]).toEqual(['支付宝周期付款不含权益', '支付宝周期付款不可用券'])
    const chosen = checkout.state.benefits
    // While the periodic payment is chosen, tapping a benefit must leave the choice as it was, so
    // that it can come back unchanged with a way that carries it.
    checkout.tapBenefitAt({ group: 0, entry: 0 })
    expect(checkout.state.benefits).toEqual(chosen)
    checkout.chooseCode(0)
    expect([checkout.view.benefitsOff.value, checkout.view.couponOff.value]).toEqual(['', ''])
    // Switching to the balance bills the kept benefit 11 and coupon 1 again without the user
    // choosing them a second time.
    expect(checkout.view.billed.value.benefits.map((benefit) => benefit.tId)).toEqual([11])
    expect(checkout.view.billed.value.coupon?.tId).toBe(1)
  })

  it('the periodic payment bills one unit of a package sold by quantity', async () => {
    // Benefits, coupons and add-ons are emptied so that the quantity alone explains the
    // difference: 29.90 for one unit, and 3 × 29.90 = 89.70 once the balance pays.
    const { checkout } = open({
      queryOrderOfPayment: ['PeriodicDeduction', 'Balance'],
      reloadPackages: catalogue({ packages: [{ ...PACKAGE, ifAliPeriodPay: 1, purchaseQuantity: 3 }], equity: [], iccIdCoupons: [] }),
      AcceleratorPacks: { cardPackages: [] },
    })
    checkout.load()
    await flushPromises()
    expect(checkout.view.total.value).toBe('29.90')
    expect(checkout.view.leftOut.value).toBe('支付宝周期付款每次订购1份，合计已按此计算')
    checkout.chooseCode(0)
    expect([checkout.view.total.value, checkout.view.leftOut.value]).toEqual(['89.70', ''])
  })

  it('refused for a low balance: the toast, then the recharge page after 1000 ms', async () => {
    const { checkout, ui, release, nav, storage } = open({ devicePay: new Error('用户余额不足！') })
    checkout.load()
    await flushPromises()
    checkout.pay()
    await flushPromises()
    expect(ui.holdLoading).toHaveBeenCalledWith('支付中...')
    expect(release).toHaveBeenCalled()
    // The backend's own wording is replaced by one fixed message. The next case gets the same
    // handling from a differently worded refusal.
    expect(ui.toast).toHaveBeenCalledWith('余额不足，请充值！')
    vi.advanceTimersByTime(999)
    // One millisecond short of the delay nothing has moved, so the toast can be read before the
    // page changes.
    expect(nav.push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(nav.push).toHaveBeenCalledWith('/pages/business/accountrecharge2')
    expect(storage.get(KEY.packageId)).toBe('')
  })

  it('refused for a low balance with a bound recharge package: the designated recharge page', async () => {
    const { checkout, nav, storage } = open({
      devicePay: new Error('余额不足，请充值！'),
      reloadPackages: catalogue({ packages: [{ ...PACKAGE, bindRechargePackage: '102' }] }),
    })
    checkout.load()
    await flushPromises()
    checkout.pay()
    await flushPromises()
    vi.advanceTimersByTime(1000)
    // The bound recharge package is handed over through storage, so it must be written by the time
    // the designated page opens.
    expect(storage.get(KEY.packageId)).toBe('102')
    expect(nav.push).toHaveBeenCalledWith('/pages/business/designatedRechargePackage')
  })

  it('a chosen wallet package recharges in the cashier; cleared, the balance pays', async () => {
    const { checkout, sent, payment } = open({
      orderByRechargePackage: { rechargePackages: [{ tId: 101, pkPrice: 50, givePrice: 10, originalPrice: 60 }] },
      newRecharge: 'http://127.0.0.1/demo/cashier?orderNo=1',
    })
    checkout.load()
    await flushPromises()
    checkout.pay()
    await flushPromises()
    // No tap was needed: the first listed recharge package is chosen when the list arrives. The
    // order names both that package and the one being bought, so one call covers recharge and
    // purchase.
    expect(sent('newRecharge')).toEqual([expect.objectContaining({ rechargePackageId: 101, pkId: 5597, equityIds: '11', acceleratorPkId: 7 })])
    expect(payment.webCashier).toHaveBeenCalledWith('http://127.0.0.1/demo/cashier?orderNo=1', '&isUniWeb=true&rechargeId=101', expect.anything())
    // Tapping the package that is already chosen clears it, and the next payment is a plain
    // balance order.
    checkout.tapWallet(101)
    checkout.pay()
    await flushPromises()
    expect(sent('devicePay')).toHaveLength(1)
    expect(checkout.state.successShown).toBe(true)
  })

  // Only the device detail marks the agent here; `queryDeviceAgentType` keeps its default of 1.
  // The list's first offer is still put into `walletId`, so payment must ignore it while the
  // wallet row is hidden.
  it("an agent's device is not offered the wallet's recharge packages: its balance pays", async () => {
    const { checkout, sent } = open({
      queryDetail: { agentType: 2, limitSpeedNum: '不限速' },
      orderByRechargePackage: { rechargePackages: [{ tId: 101, pkPrice: 50, givePrice: 10, originalPrice: 60 }] },
    })
    checkout.load()
    await flushPromises()
    expect(checkout.view.walletShown.value).toBe(false)
    checkout.pay()
    await flushPromises()
    expect([sent('newRecharge'), sent('devicePay')]).toEqual([[], [expect.objectContaining({ pkId: 5597 })]])
  })

  it('after paying sends an unregistered card to real-name after 1000 ms', async () => {
    // One unregistered card among several is enough to send the user to real-name registration.
    const { checkout, ui, nav } = open({
      queryRealNameOperator: [
        { iccid: '1', realNameStatus: 1 },
        { iccid: '2', realNameStatus: 0 },
      ],
    })
    checkout.load()
    await flushPromises()
    checkout.pay()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith('套餐订购成功，即将前往实名页面', { duration: 2000 })
    vi.advanceTimersByTime(1000)
    expect(nav.push).toHaveBeenCalledWith('/pages/index/realName/realName')
    // The success popup stays closed, since the user is being taken to another page instead.
    expect(checkout.state.successShown).toBe(false)
  })

  it('asks for the speed reminder unless the device is not limited', async () => {
    const { checkout, sent } = open({ queryDetail: { agentType: 1, limitSpeedNum: '限速10Mbps' } })
    checkout.load()
    await flushPromises()
    checkout.pay()
    await flushPromises()
    // `pay` stops at the reminder without placing an order; confirming it continues the same
    // payment. The default '不限速' device skips this step.
    expect(checkout.state.speedShown).toBe(true)
    expect(sent('devicePay')).toEqual([])
    checkout.confirmSpeedReminder()
    await flushPromises()
    expect(sent('devicePay')).toHaveLength(1)
  })

  it('a pre-deposit confirmed again while its order and payment run makes one order', async () => {
    const { checkout, sent, payment } = open({ recharge: { data: { prepayid: 'wx1' } } })
    // Starts as a no-op so it can be called at any time; the mock swaps in the resolver once the
    // payment step is entered.
    let paid: () => void = () => undefined
    payment.wechatPayRecharge.mockImplementation(() => new Promise<void>((resolve) => (paid = resolve)))
    const record = { sendImage: 'https://x/p.png', sendText: '201' }
    void checkout.preDeposit(record)
    // The second confirmation comes in the same tick, before the order is answered, and the third
    // while the payment itself is pending. The guard has to cover both stages, or a second order
    // would be made.
    void checkout.preDeposit(record)
    await flushPromises()
    void checkout.preDeposit(record)
    await flushPromises()
    expect(sent('recharge')).toEqual([{ rechargePackageId: '201', userPlatForm: 'WXAPPPAY' }])
    paid()
    await flushPromises()
    // Once the payment has ended the guard is released, so confirming again is a new purchase and
    // makes the second order.
    void checkout.preDeposit(record)
    await flushPromises()
    expect(sent('recharge')).toHaveLength(2)
  })

  it('the activity popup of dealWindow buys by itself after 3000 ms; leaving the page stops it', async () => {
    const record = { img: 'https://x/a.png', packageId: 5600 }
    const first = open({ dealWindow: envelope({ success: true, code: 200, msg: '优先级弹框3，第一种', data: record }) })
    first.checkout.load()
    first.checkout.show()
    await flushPromises()
    expect(first.checkout.state.activityShown).toBe(true)
    vi.advanceTimersByTime(3000)
    // The popup buys by storing its package as the next request and opening the details page, the
    // same hand-over that `load` reads.
    expect(first.storage.get(KEY.comboId)).toBe('{"packageId":5600}')
    expect(first.nav.push).toHaveBeenCalledWith('/pages/index/pack_order_details14')

    // A second `show` starts the countdown again and `unload` must cancel it. The push count
    // covers the whole case, so 1 means only the first countdown navigated.
    first.checkout.show()
    await flushPromises()
    first.checkout.unload()
    vi.advanceTimersByTime(3000)
    expect(first.nav.push).toHaveBeenCalledTimes(1)
  })
})

describe('the payment bridge, ahead of the first payment', () => {
  it('is asked to fetch what paying needs once, a while after the first show', async () => {
    const { checkout, payment } = open({})
    checkout.load()
    checkout.show()
    await flushPromises()
    vi.advanceTimersByTime(PAYMENT_AHEAD_MS - 1)
    expect(payment.prepare).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    // Showing the page again after the fetch must not schedule another, however long the page
    // stays open.
    checkout.show()
    vi.advanceTimersByTime(PAYMENT_AHEAD_MS)
    expect(payment.prepare).toHaveBeenCalledTimes(1)
  })

  it('is left alone by a checkout opened without a package, and by one left at once', () => {
    const missing = open({}, null)
    missing.checkout.load()
    missing.checkout.show()
    const left = open({})
    left.checkout.load()
    left.checkout.show()
    // Leaving before the delay is over cancels the pending fetch. The page without a package never
    // schedules one, so a single advance of the timers checks both.
    left.checkout.unload()
    vi.advanceTimersByTime(PAYMENT_AHEAD_MS)
    expect(missing.payment.prepare).not.toHaveBeenCalled()
    expect(left.payment.prepare).not.toHaveBeenCalled()
  })
})

describe('checkout on the app coming back', () => {
  it("asks the balance row's packages and the cash coupons again, keeping the chosen package", async () => {
    const offers = [
      { tId: 101, pkPrice: 50, givePrice: 10, originalPrice: 60 },
      { tId: 102, pkPrice: 100, givePrice: 30, originalPrice: 130 },
    ]
    const { checkout, table, sent } = open({ orderByRechargePackage: { rechargePackages: offers }, getMyMoneyCoupon: [] })
    checkout.load()
    await flushPromises()
    // 101 was chosen by default when the list arrived, so this tap makes 102 a choice of the
    // user's own.
    checkout.tapWallet(102)

    // Changing the fake's table after `open` alters what the next calls answer, as if a payment
    // had been completed outside the app.
    table.getMyMoneyCoupon = [{ couponFaceValue: 5 }]
    table.orderByRechargePackage = { rechargePackages: [offers[1]] }
    checkout.appReturn()
    await flushPromises()
    // Two calls each: one from `load` and one from `appReturn`.
    expect(sent('getMyMoneyCoupon')).toHaveLength(2)
    expect(sent('orderByRechargePackage')).toHaveLength(2)
    expect(checkout.state.cashCoupons).toEqual([{ couponFaceValue: 5 }])
    // Offer 102 is still in the new list, found by comparing ids as text, so it stays chosen; had
    // it gone, the first remaining offer would have been taken.
    expect(checkout.state.walletId).toBe(102)
  })
})

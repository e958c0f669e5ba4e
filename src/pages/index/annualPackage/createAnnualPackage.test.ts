/*
 * Exercises the annual offer page's steps without a screen: loading the offer, choosing a cell,
 * opening the pay ways and ordering. `open` supplies a fake catalogue, a stored card number and
 * payment spies. `pay` asks for the check first, then the order, then the hand-off, and the tests
 * follow how far each run gets.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue, refusal, type FakeTable } from '@/testing/fakeCatalogue'
import { PACKAGE_ORDERED } from '@/utils/payment'
import { KEY } from '@/utils/storageKeys'
import { createAnnualPackage } from './createAnnualPackage'
import { NOT_ELIGIBLE, PAY_ENTRIES } from './annualPackage'

const PACKAGES = [
  { tId: 11, showName: '1月', pkPrice: 9.9, validMonth: 1 },
  { tId: 12, showName: '2月', pkPrice: 8.8, validMonth: 1 },
]
/**
 * The next package is 12, the second cell, while loading selects the first, so a test must call
 * `select(1)` before it may buy.
 */
const OFFER = { cumulativeSales: 3, packages: PACKAGES, nextPackage: { tId: 12 }, basicPackage: true }

function open(table: FakeTable = {}) {
  const fake = fakeCatalogue({ activityPackage: OFFER, checkActivityPackage: {}, sbpay2: { body: { method: 'WECHAT' } }, ...table })
  const storage = createMemoryStore()
  storage.set(KEY.iccId, '8986stored')
  const ui = { toast: vi.fn(), hideLoading: vi.fn() }
  // `dispatchSbpay2` answers 'paid' without calling the ordered step it is given.
  const payment = { begin: vi.fn((intent: object) => ({ intent, page: 'annual' })), dispatchSbpay2: vi.fn(async () => 'paid' as const) }
  const page = createAnnualPackage({ api: fake.api, ui, storage, payment: payment as never })
  return { page, ui, payment, ...fake }
}

describe('annual offer page', () => {
  it('reads the offer of the card the link names, and opens the pay ways only for the package named next', async () => {
    const { page, ui, sent } = open()
    await page.load({ iccId: '8986linked' })
    expect(sent('activityPackage')).toEqual(['8986linked'])
    expect(page.offer.value.sold).toBe(3)
    // Cell 0 holds package 11, which is not the one named next.
    page.buy()
    expect(ui.toast).toHaveBeenCalledWith(NOT_ELIGIBLE)
    expect(page.sheetShown.value).toBe(false)
    page.select(1)
    page.buy()
    expect(page.sheetShown.value).toBe(true)
  })

  it('makes one order of a burst of taps on a pay way, with its receipt and the offer read again once ordered', async () => {
    const { page, ui, payment, sent } = open()
    await page.load({})
    page.select(1)
    const wechat = { entry: PAY_ENTRIES[0] }
    // The later taps come before the first has finished, so they are dropped, even the one on
    // another pay way.
    const first = page.pay(wechat)
    void page.pay(wechat)
    void page.pay({ entry: PAY_ENTRIES[1] })
    await first
    expect(page.sheetShown.value).toBe(false)
    expect(sent('checkActivityPackage')).toEqual([{ iccid: '8986stored', packageId: 12 }])
    // `type` is 2 because the card has a basic package, and `circle` is the package's
    // `validMonth`.
    expect(sent('sbpay2')).toEqual([{ type: 2, pkCode: 12, iccid: '8986stored', circle: 1, platForm: 'WECHAT', payMethod: 'WECHAT' }])
    expect(payment.begin).toHaveBeenCalledTimes(1)
    expect(payment.begin).toHaveBeenCalledWith({ what: '2月', charged: 8.8, successText: PACKAGE_ORDERED })
    expect(ui.hideLoading).toHaveBeenCalled()
    const [answer, ordered, ticket] = payment.dispatchSbpay2.mock.calls[0] as unknown as [unknown, () => void, unknown]
    expect(answer).toMatchObject({ data: { body: { method: 'WECHAT' } } })
    expect(ticket).toEqual(payment.begin.mock.results[0]!.value)

    // Runs the ordered step by hand. It reads the offer again but keeps cell 1, which still exists
    // among two packages.
    ordered()
    await flushPromises()
    expect(ui.toast).toHaveBeenCalledWith(PACKAGE_ORDERED, { icon: 'success' })
    expect(sent('activityPackage')).toHaveLength(2)
    expect(page.selected.value).toBe(1)
  })

  it('orders nothing when the backend refuses the package, and lets the next tap try again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first check is refused and the second passes; a refusal returns before `sbpay2` is
    // reached.
    const answers = [refusal('不可订购'), {}]
    const { page, payment, sent } = open({ checkActivityPackage: () => answers.shift() ?? {} })
    await page.load({})
    page.select(1)
    await page.pay({ entry: PAY_ENTRIES[2] })
    expect(sent('sbpay2')).toEqual([])
    expect(payment.dispatchSbpay2).not.toHaveBeenCalled()
    // Works only because the refused run has ended and released the one-at-a-time guard.
    await page.pay({ entry: PAY_ENTRIES[2] })
    expect(sent('sbpay2')).toHaveLength(1)
    expect(payment.dispatchSbpay2).toHaveBeenCalledTimes(1)
  })
})

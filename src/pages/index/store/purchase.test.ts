/*
 * Drives the purchase rules with a fake backend and an in-memory store, then reads the outcome
 * from the pages pushed, the values stored and the calls sent. A tap passes the low-price test,
 * then the order lookup, then the activity-id comparison; a buy puts the recharge lookup in front
 * of that path. The harness wires one storage and one list of pushed pages into both the purchase
 * and its checkout port, so a test sees their combined effect.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue, refusal, type FakeAnswer } from '@/testing/fakeCatalogue'
import type { PackageRecord } from '@/utils/request/wire'
import { createCheckoutPort, createPurchase, rechargeUpgradeMessage } from './purchase'
import { createStoreState } from './storeData'

const refused = refusal()

/**
 * Fields left out give the plainest purchase: no low-price or activity ids, no order waiting, no
 * recharge needed, and a dialog answered with cancel.
 */
interface Setup {
  lowPrice?: string[]
  activityPackageId?: string
  isOrder?: FakeAnswer<'isOrder'>
  isRechargePackage?: FakeAnswer<'isRechargePackage'>
  recharge?: boolean
}

function harness(setup: Setup = {}) {
  const state = createStoreState()
  state.catalogue.lowPricePackageIdList = setup.lowPrice ?? []
  state.catalogue.activityPackageId = setup.activityPackageId ?? ''
  const storage = createMemoryStore()
  // Shared by the purchase's own navigation and the checkout port's, so a page opened twice shows
  // up as two entries whichever of them pushed it.
  const pushed: string[] = []
  const fake = fakeCatalogue({ isOrder: setup.isOrder ?? false, isRechargePackage: setup.isRechargePackage ?? null })
  const deps = {
    state,
    storage,
    api: fake.api,
    nav: { push: (target: string) => void pushed.push(target) },
    checkout: createCheckoutPort({ storage, nav: { push: (target: string) => void pushed.push(target) } }),
    deviceId: 'D1',
    iccId: '8986 01',
    openRealNameNotice: vi.fn(),
    askRecharge: vi.fn(() => Promise.resolve(setup.recharge ?? false)),
  }
  return { ...deps, sent: fake.sent, pushed, purchase: createPurchase(deps) }
}

const pkg = (tId: string | number, fields: Partial<PackageRecord> = {}): PackageRecord => ({ tId, pkDesc: '限时', ...fields })

describe('the package tap rule', () => {
  it.each([
    ['an ordinary package goes to the checkout', {}, 'checkout'],
    ['the activity package goes to the annual package with the ICCID', { activityPackageId: '5001' }, 'annual'],
    ['the activity package id compares as text and number alike', { activityPackageId: 5001 as unknown as string }, 'annual'],
    ['an order waiting for the real name shows the notice instead', { isOrder: true }, 'notice'],
    ['a failed order lookup goes nowhere', { isOrder: refused }, 'nothing'],
  ])('%s', async (_, setup: Setup, outcome) => {
    const h = harness(setup)
    await h.purchase.tapPackage(pkg('5001'))
    // The notice is looked for first, then the start of the first pushed address; a prefix is
    // enough because the annual page's address carries a query.
    const result = h.openRealNameNotice.mock.calls.length
      ? 'notice'
      : h.pushed[0]?.startsWith('/pages/index/pack_order_details14')
        ? 'checkout'
        : h.pushed[0]?.startsWith('/pages/index/annualPackage')
          ? 'annual'
          : 'nothing'
    expect(result).toBe(outcome)
    // The order lookup runs before the activity id is compared, so even the annual-package cases
    // must have sent it.
    expect(h.sent('isOrder')).toEqual(['D1'])
    if (outcome === 'checkout') expect(JSON.parse(String(h.storage.get('comboId')))).toEqual({ packageId: '5001' })
    // The space in the ICCID '8986 01' has to arrive as %20, which gives 8986%2001.
    if (outcome === 'annual') expect(h.pushed).toEqual(['/pages/index/annualPackage/annualPackage?iccId=8986%2001'])
    if (outcome !== 'checkout') expect(h.storage.get('comboId')).toBe('')
  })

  it('a low-price package shows its picture first; tapping the picture continues with the order test', async () => {
    const h = harness({ lowPrice: ['2001', '3003'] })
    // The tapped id is the number 3003 while the list holds the text '3003'; they must match, and
    // the id handed over below is still a number.
    await h.purchase.tapPackage(pkg(3003))
    expect(h.state.popups.lowPriceShow).toBe(true)
    expect(h.sent('isOrder')).toEqual([])
    // Continues from the package kept in the popup state and enters after the low-price test;
    // going through tapPackage again would only reopen the picture.
    await h.purchase.continueLowPrice()
    expect(h.state.popups.lowPriceShow).toBe(false)
    expect(h.pushed).toEqual(['/pages/index/pack_order_details14'])
    expect(JSON.parse(String(h.storage.get('comboId')))).toEqual({ packageId: 3003 })
  })

  it('a partner package tells the checkout to leave out the add-on packs', () => {
    const h = harness()
    h.purchase.checkout('2002', true)
    expect(JSON.parse(String(h.storage.get('comboId')))).toEqual({ packageId: '2002', noShowAccelerationPackage: true })
  })
})

describe('the buy button', () => {
  it('a package that needs a recharge asks first; "去充值" stores the offer and opens the recharge page', async () => {
    const h = harness({ isRechargePackage: 301, recharge: true })
    await h.purchase.buy(pkg('7001', { pkDesc: '月享100G' }))
    expect(h.sent('isRechargePackage')).toEqual([{ deviceId: 'D1', pkId: '7001' }])
    expect(h.askRecharge).toHaveBeenCalledWith('月享100G')
    expect(h.storage.get('packageId')).toBe(301)
    expect(h.pushed).toEqual(['/pages/business/designatedRechargePackage'])
    // The recharge branch ends the purchase before tapPackage, so no order is looked up.
    expect(h.sent('isOrder')).toEqual([])
  })

  it.each([
    ['cancelling the dialog does nothing', { isRechargePackage: '301', recharge: false }, []],
    ['a failed lookup does nothing', { isRechargePackage: refused }, []],
    ['no recharge needed: the tap rule decides', { isRechargePackage: '' }, ['/pages/index/pack_order_details14']],
  ])('%s', async (_, setup: Setup, pushed) => {
    const h = harness(setup)
    await h.purchase.buy(pkg('7001'))
    expect(h.pushed).toEqual(pushed)
    // An untouched key reads as '' here, which shows that no offer was handed over.
    if (pushed.length === 0) expect(h.storage.get('packageId')).toBe('')
  })

  it('a second tap while the first is being decided opens the checkout once', async () => {
    const h = harness()
    // The first call sets its busy flag before its first await, so the second one, started in the
    // same turn, returns at once.
    await Promise.all([h.purchase.buy(pkg('7001')), h.purchase.buy(pkg('7001'))])
    expect(h.pushed).toEqual(['/pages/index/pack_order_details14'])
    // The flag is released once the first purchase has been decided, so a later tap opens the
    // checkout again and the count becomes 2.
    await h.purchase.buy(pkg('7001'))
    expect(h.pushed).toHaveLength(2)
  })

  it('the dialog names the package', () => {
    expect(rechargeUpgradeMessage('月享100G')).toBe('充值升级 月享100G 特惠订购【详询客服】如已充值请忽略')
  })

  it('the real-name step marks the hand-over and opens the real-name page', () => {
    const h = harness()
    h.purchase.confirmRealName()
    expect(h.storage.get('popup')).toBe(1)
    expect(h.pushed).toEqual(['/pages/index/realName/realName'])
  })
})

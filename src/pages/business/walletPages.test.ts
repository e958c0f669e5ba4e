/*
 * Drives the mounted wallet screen against a fake catalogue and checks what it shows, what it
 * sends and what it hands to payment or navigation. `open` builds one wallet on an in-memory store
 * with spies around it, and a test then moves the page through `page.open`, `page.hide` and
 * `page.show`. The table given to `open` decides the answers, and `sent(operation)` holds what
 * that operation was called with so far. The store may still be filled between `open` and
 * `page.open()`, as the designated test does with its package id.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { NavBar } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appReturn, QUIET_MS } from '@/platform/appReturn'
import { createMemoryStore } from '@/platform/storage'
import { fakeAsksAhead, fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import { mountScreen } from '@/testing/mountScreen'
import { createSession } from '@/utils/session/session'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { KEY } from '@/utils/storageKeys'
import { askWalletAhead } from '@/utils/pagesAhead'
import { createWallet, type WalletOffers } from './wallet/createWallet'
import WalletScreen from './wallet/WalletScreen.vue'
import { WALLET } from './wallet/useWallet'

// `appReturn` is shared by the tests here, so a screen left mounted could still react to a payment
// noted by a later one.
enableAutoUnmount(afterEach)

const WALLET_CALLS = [
  'goToTheDepositPage',
  'queryDetail',
  'getDeviceInfo',
  'recharge',
  'autoRenewNextMonthPackage',
  'rechargePackage',
  'getRechargePackageById',
] as const

/**
 * Entries of `table` replace the defaults whole, not field by field: `getDeviceInfo: { custMoney:
 * 50 }` leaves no `grandMoney`. The fake's own `table` is returned as well, so a test can change
 * an answer while the page is open.
 */
function open(offers: WalletOffers, table: FakeTable, signedIn = true, askedAhead = false) {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '86001')
  // Leaving the token out is all that makes the signed-out case; the device id stays, so offers
  // can still be asked for.
  if (signedIn) storage.set(KEY.token, '"t"')
  const fake = fakeCatalogue({
    getDeviceInfo: { custMoney: 12.5, grandMoney: 3 },
    queryDetail: { isAutoRenewNextMonthPackage: 1 },
    recharge: { data: { appid: 'wx', prepayid: 'p1' } },
    ...table,
  })
  const ui = { toast: vi.fn() }
  const nav = { push: vi.fn(), replaceAll: vi.fn() }
  // These spies pay nothing and never call back, so a test that needs the success step has to call
  // the callback itself.
  const payment = { webCashier: vi.fn(), wechatPayRecharge: vi.fn() }
  // As the app's catalogue: the opening tap's questions are taken by the page's identical calls.
  const ahead = fakeAsksAhead(fake.api, WALLET_CALLS)
  // Has to run before the page opens, and with the stored device id, because only identical calls
  // of the page take over the questions already asked.
  if (askedAhead) askWalletAhead(ahead.askAhead, '86001', signedIn)
  const wallet = createWallet({ api: ahead.api, ui, nav, storage, session: createSession(storage), payment, offers })
  const header = offers === 'designated' ? 'designated' : 'theme'
  const page = mountScreen(WalletScreen, { page: wallet, key: WALLET, props: { header } })
  return { page, storage, ui, nav, payment, ...fake }
}

describe('designated recharge page', () => {
  it('shows the one offer it was sent to, read once, and pays it by WeChat', async () => {
    const { page, storage, ui, payment, sent } = open('designated', {
      getRechargePackageById: { tId: '102', rechargeType: 2, pkPrice: 100, originalPrice: 130 },
    })
    // The page reads the id from the store when it opens and empties the entry, so it must be set
    // before `page.open()`.
    storage.set(KEY.packageId, '102')
    await page.open()
    expect(sent('getRechargePackageById')).toEqual(['102'])
    expect(storage.get(KEY.packageId)).toBe('')
    expect(sent('goToTheDepositPage')).toEqual(['86001'])
    // Only `custMoney` 12.5 is shown, with two decimals; the 3 of `grandMoney` is not added.
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('￥12.50')
    const tiles = page.wrapper.findAll('.recharge__tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['售价:100元130元'])

    // With no tile tapped and no custom offer, `rechargeStep` refuses before any pay way matters.
    await page.wrapper.find('.wallet__go').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('请选择要充值的金额')
    await tiles[0].trigger('click')
    await page.wrapper.find('.wallet__go').trigger('click')
    // Showing the page again reads the balance a second time, but the offer stays at one read
    // because its stored id is already gone.
    await page.hide()
    await page.show()
    expect(sent('getRechargePackageById')).toHaveLength(1)
    expect(sent('getDeviceInfo')).toHaveLength(2)

    // A missing entry would skip the click silently; the wait below then fails instead.
    const wechat = page.wrapper.findAll('.wallet__way').find((way) => way.text() === '微信')
    await wechat?.trigger('click')
    await vi.waitFor(() => expect(payment.wechatPayRecharge).toHaveBeenCalled())
    // There is no custom offer, so the tapped tile supplies the id and the custom price stays
    // empty.
    expect(sent('recharge')).toEqual([{ rechargePackageId: '102', customPackagePrice: '', userPlatForm: 'WXAPPPAY' }])
    // The second argument is the success callback; calling it plays a payment that went through.
    payment.wechatPayRecharge.mock.calls[0][1]()
    expect(ui.toast).toHaveBeenLastCalledWith('充值成功', { icon: 'success' })
  })
})

describe('balance recharge page', () => {
  // The kit's bar measures itself once mounted and three times more, forcing layouts as the page opens.
  it('draws its title bar without the kit component, and goes home from its arrow', async () => {
    const { page, nav } = open('all', { rechargePackage: { rechargePackages: [] } })
    await page.open()
    // Looks for the component itself, since the page's own markup still carries the kit's class
    // names.
    expect(page.wrapper.findComponent(NavBar).exists()).toBe(false)
    expect(page.wrapper.find('.wallet__bar .van-nav-bar__title').text()).toBe('我的钱包')
    await page.wrapper.find('.wallet__bar .van-nav-bar__left').trigger('click')
    expect(nav.replaceAll.mock.calls).toEqual([[pageTarget(PAGE.home)]])
  })

  it.each([true, false])('asked ahead by the opening tap (signed in: %s), sends each question once and shows its answers', async (signedIn) => {
    const { page, sent, names } = open(
      'all',
      { rechargePackage: { rechargePackages: [{ tId: 1, rechargeType: 2, pkPrice: 50, originalPrice: 60 }] } },
      signedIn,
      true,
    )
    await page.open()
    // Both sides are sorted because the order of the calls does not matter. A question sent ahead
    // and again by the page would appear twice and fail; signed out, the two account questions are
    // not sent at all.
    expect([...names()].sort()).toEqual(['goToTheDepositPage', 'rechargePackage', ...(signedIn ? ['getDeviceInfo', 'queryDetail'] : [])].sort())
    expect(sent('rechargePackage')).toEqual(['86001'])
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe(signedIn ? '￥12.50' : '￥0.00')
    expect(page.wrapper.findAll('.recharge__tile')).toHaveLength(1)
  })

  it('without a session lists the offers at ￥0.00 and sends "充值" to the login page', async () => {
    const { page, nav, sent } = open('all', { rechargePackage: { rechargePackages: [{ tId: 1, rechargeType: 2, pkPrice: 50, originalPrice: 60 }] } }, false)
    await page.open()
    expect(sent('getDeviceInfo')).toEqual([])
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('￥0.00')
    expect(page.wrapper.findAll('.recharge__tile')).toHaveLength(1)
    // Signing in is checked first, so the missing choice of an amount is not what stops this tap.
    await page.wrapper.find('.wallet__go').trigger('click')
    expect(nav.push.mock.calls).toEqual([['/pages/login/login']])
  })

  it('hands a custom amount to the cashier with the offer id in the suffix', async () => {
    const { page, payment, sent } = open('all', {
      rechargePackage: {
        rechargePackages: [
          { tId: 1, rechargeType: 2, pkPrice: 50 },
          { tId: 109, rechargeType: 101, pkPrice: 0 },
        ],
      },
      recharge: 'http://127.0.0.1/demo/cashier?orderNo=K1',
    })
    await page.open()
    // Tapping the 50 tile as well shows that the custom offer wins: the order carries 109 and not
    // 1.
    await page.wrapper.find('.recharge__tile').trigger('click')
    // Without a typed amount `rechargeStep` would refuse, even though a tile is chosen.
    await page.wrapper.find('input').setValue('88')
    await page.wrapper.find('.wallet__go').trigger('click')
    await page.wrapper
      .findAll('.wallet__way')
      .find((way) => way.text() === '收银台')
      ?.trigger('click')
    await vi.waitFor(() =>
      expect(payment.webCashier).toHaveBeenCalledWith('http://127.0.0.1/demo/cashier?orderNo=K1', '&isUniWeb=true&rechargeId=109', expect.anything()),
    )
    expect(sent('recharge')).toEqual([{ rechargePackageId: 109, customPackagePrice: '88', userPlatForm: '' }])
  })

  // The last column counts the reads of `queryDetail`: one on opening, and a second only after the
  // change was accepted.
  it.each([
    ['accepted', null, '修改成功!', 'success', 2],
    ['refused', new Error('no'), '修改失败!', 'fail', 1],
  ] as const)('switches the automatic renewal off: %s', async (_case, answer, text, icon, detailCalls) => {
    const { page, ui, sent } = open('all', { rechargePackage: {}, autoRenewNextMonthPackage: answer })
    await page.open()
    await page.wrapper.find('.wallet__renew-link').trigger('click')
    const off = page.wrapper.findAll('[role="radio"]').find((radio) => radio.text() === '关闭')
    // The default `isAutoRenewNextMonthPackage: 1` marks 开启 first, so choosing 关闭 is a real
    // change.
    expect(page.wrapper.find('[aria-checked="true"]').text()).toBe('开启')
    await off?.trigger('click')
    await page.wrapper.find('.van-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith(text, { icon }))
    expect(sent('autoRenewNextMonthPackage')).toEqual([{ deviceId: '86001', openRenew: 0 }])
    expect(sent('queryDetail')).toHaveLength(detailCalls)
  })
})

describe('both recharge pages on the app coming back', () => {
  it.each<[string, WalletOffers]>([
    ['balance recharge', 'all'],
    ['designated recharge', 'designated'],
  ])('%s reads the balances again after a payment answered, not while covered', async (_, offers) => {
    const { page, table, sent } = open(offers, { rechargePackage: {}, getRechargePackageById: null, getDeviceInfo: { custMoney: 103.5, grandMoney: 0 } })
    await page.open()
    const balance = () => page.wrapper.find('[data-test="balance"]').text()
    expect(balance()).toBe('￥103.50')

    // The fake looks its answer up at each call, so changing the table now affects only the next
    // read.
    table.getDeviceInfo = { custMoney: 133.5, grandMoney: 0 }
    appReturn.notePayment()
    await vi.waitFor(() => expect(balance()).toBe('￥133.50'))
    expect(sent('getDeviceInfo')).toHaveLength(2)

    await page.hide()
    appReturn.notePayment()
    // Waits in real time past `QUIET_MS`; checked sooner, an unchanged count would not rule out a
    // read still to come.
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS + 50))
    expect(sent('getDeviceInfo')).toHaveLength(2)
  })
})

describe('a late answer of an earlier showing', () => {
  /** The first call of an operation waits until released, later ones answer at once. */
  function slowFirst(first: unknown, later: unknown) {
    // The promise runs its function at once, so `release` already resolves `held` when `slowFirst`
    // returns.
    let release = () => {}
    const held = new Promise<unknown>((resolve) => (release = () => resolve(first)))
    let calls = 0
    return { answer: () => (++calls === 1 ? held : later), release: () => release() }
  }

  // Each row gives the operation, its stale and fresh answers, how to read the screen, and the
  // text of the fresh one. The tile ends in a bare 元 because that offer has no `originalPrice`.
  it.each([
    ['the balances', 'getDeviceInfo', { custMoney: 50 }, { custMoney: 80 }, (text: (selector: string) => string) => text('[data-test="balance"]'), '￥80.00'],
    [
      'the auto-renew choice',
      'queryDetail',
      { isAutoRenewNextMonthPackage: 1 },
      { isAutoRenewNextMonthPackage: 0 },
      (text: (selector: string) => string) => text('[aria-checked="true"]'),
      '关闭',
    ],
    [
      'the offer tiles',
      'rechargePackage',
      { rechargePackages: [{ tId: 1, rechargeType: 2, pkPrice: 50 }] },
      { rechargePackages: [{ tId: 2, rechargeType: 2, pkPrice: 80 }] },
      (text: (selector: string) => string) => text('.recharge__tile'),
      '售价:80元元',
    ],
  ] as const)('never replaces the latest one: %s', async (_, operation, stale, fresh, shown, expected) => {
    const { answer, release } = slowFirst(stale, fresh)
    const { page } = open('all', { rechargePackage: {}, [operation]: answer })
    // The first question is still unanswered when the page is hidden; showing it again asks a
    // second time and gets the fresh answer at once.
    await page.open()
    await page.hide()
    await page.show()
    // The radios can only be read once the renewal dialog is open.
    if (operation === 'queryDetail') await page.wrapper.find('.wallet__renew-link').trigger('click')
    const text = (selector: string) => page.wrapper.find(selector).text()
    expect(shown(text)).toBe(expected)
    // Now the older answer arrives last. With balances, 50 comes in after 80 and must not take its
    // place.
    release()
    await flushPromises()
    expect(shown(text)).toBe(expected)
  })
})

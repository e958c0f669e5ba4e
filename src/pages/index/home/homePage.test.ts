/*
 * Opens the whole home screen on fake answers, a memory store and a navigator that records, then
 * checks what is drawn, where taps lead and when the page refreshes by itself. The answers, store
 * and navigator are renewed for each test, and a test changes them before it calls `open`, which
 * draws the page and points `calls` at the record of requests. Most checks read the drawn elements
 * by class; the refresh tests at the end go through `home` and its state directly.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStore, type KeyValueStore } from '@/platform/storage'
import type { FakeCall, FakeTable } from '@/testing/fakeCatalogue'
import { openHomeScreen } from '@/testing/homeScreen'
import { recordingNavigator } from '@/testing/recordNavigation'
import { KEY } from '@/utils/storageKeys'

const DEVICE = '860000000000001'
/** What the load hook asks once; every other call of opening the page is a show step. */
const LOAD_ONLY = ['embeddingPoints', 'queryDeviceAgentType', 'appUpdate', 'newIsForcedUpdate', 'queryVersion']
/**
 * Both WiFi names are filled in, so both cards are drawn, and the two passwords differ, so a text
 * search can tell which one leaked into the page.
 */
const detail = {
  deviceId: DEVICE,
  wifiName: 'Kestavo-0001',
  wifiPassword: 'kst000188',
  wifiName5g: 'Kestavo-0001-5G',
  wifiPassword5g: 'kst000155g',
  protocolType: 2,
  insideIccid: '89860423102380001011',
  cards: [{ iccid: '89860423102380001011', realNameStatus: 1 }],
  linkCount: 2,
  signalBar: 3,
  terminalMac: '[{"mac":"3C:22"}]',
}

let storage: KeyValueStore
let navigator: ReturnType<typeof recordingNavigator>
let answers: FakeTable
/**
 * Set by `open`, not by beforeEach: until a test has opened its page, this still holds the record
 * of the test before it.
 */
let calls: FakeCall[]

/**
 * `home` is put on the page object, so a test reaches both the drawn elements and the state behind
 * them.
 */
async function open() {
  const { page, home, fake } = await openHomeScreen(answers, storage, navigator)
  calls = fake.calls
  return Object.assign(page, { home })
}

const texts = (page: Awaited<ReturnType<typeof open>>, selector: string) => page.wrapper.findAll(selector).map((el) => el.text())

/**
 * A closed dialog can stay in the page with display "none", so finding it does not mean it is
 * visible. Only the first match is looked at.
 */
const shown = (page: Awaited<ReturnType<typeof open>>, selector: string) => (page.wrapper.find(selector).element as HTMLElement).style.display !== 'none'

beforeEach(() => {
  storage = createMemoryStore()
  storage.set(KEY.deviceId, DEVICE)
  storage.set(KEY.token, '"session"')
  navigator = recordingNavigator()
  // Bare data, without the envelopes that homeData.test.ts builds. The balance display of 1 is
  // what puts "充值余额" in the menu, which several tests below tap.
  answers = {
    queryDetail: detail,
    getCardDetail: { poolCardDetail: { usedFlow: 0, left: 12 * 102400 }, remainingDuration: 18 },
    homeBalanceDisplay: 1,
    getCoupon: { list: [{ t_id: 1 }] },
  }
})

describe('the home screen', () => {
  it('shows the usage figures, the WiFi cards and every menu entry of a signed-in device', async () => {
    const page = await open()
    expect(texts(page, '.home-header__value')).toEqual(['0 MB', '100GB', '0', '11', '18天'])
    expect(texts(page, '.carousel-menu__text')).toContain('充值余额')
    expect(texts(page, '.home-device__card-title')).toEqual(['2.4G WiFi', '5G WiFi'])
    expect(page.wrapper.text()).toContain('***********')
    expect(page.wrapper.text()).not.toContain('kst000188')
    expect(texts(page, '.home-bottom__entry')).toEqual(['权益中心', '设备认证', '优惠券'])
  })

  // The WiFi cards come from the device lookup, which runs without a token. The balance display,
  // the coupons and the QR code are asked only with one, so what depends on them stays away.
  it('without a session shows the device but only the entries that need none', async () => {
    storage.remove(KEY.token)
    const page = await open()
    expect(texts(page, '.home-device__card-title')).toEqual(['2.4G WiFi', '5G WiFi'])
    expect(texts(page, '.home-bottom__entry')).toEqual(['权益中心', '设备认证'])
    expect(texts(page, '.carousel-menu__text')).not.toContain('充值余额')
    expect(page.wrapper.find('.home-bottom__qr').exists()).toBe(false)
  })

  // "short" has 5 characters, under the minimum of 8: the message appears, nothing is sent and the
  // dialog stays open. "long enough" has 11 with its space and is saved.
  it('keeps a WiFi dialog open with the rule message, then saves a valid password', async () => {
    const page = await open()
    await page.wrapper.findAll('.home-device__edit')[0].trigger('click')
    expect(shown(page, '.wifi-dialog')).toBe(true)
    const password = page.wrapper.find('.wifi-dialog input[type="password"]')
    await password.setValue('short')
    await page.wrapper.find('.wifi-dialog form').trigger('submit')
    await flushPromises()
    expect(page.wrapper.find('.wifi-dialog').text()).toContain('密码长度不能少于8位')
    expect(calls.map(([name]) => name)).not.toContain('updateKeyAndSSid')

    await password.setValue('long enough')
    await page.wrapper.find('.wifi-dialog form').trigger('submit')
    await flushPromises()
    // Only the password was typed; the name is sent along unchanged from the device.
    expect(calls).toContainEqual(['updateKeyAndSSid', { wifiName: 'Kestavo-0001', wifiPassword: 'long enough', deviceId: DEVICE }])
    expect(shown(page, '.wifi-dialog')).toBe(false)
  })

  it('draws the first WiFi dialog closed ahead of its tap and the 5G one only once opened', async () => {
    const page = await open()
    const dialogs = () => page.wrapper.findAll('.wifi-dialog')
    // One dialog exists before any tap, hidden but with its content already drawn.
    expect(dialogs().map((dialog) => [dialog.text().includes('保存'), (dialog.element as HTMLElement).style.display])).toEqual([[true, 'none']])
    await page.wrapper.findAll('.home-device__edit')[1].trigger('click')
    await flushPromises()
    // Opening the 5G dialog adds a second element after the first, which stays in the page hidden.
    expect(dialogs().map((dialog) => [dialog.text().includes('5G WiFi信息'), (dialog.element as HTMLElement).style.display !== 'none'])).toEqual([
      [false, false],
      [true, true],
    ])
  })

  // The balance entry makes seven entries instead of six. The first page holds four either way, so
  // only the second changes.
  it.each([
    [1, [4, 3]],
    [0, [4, 2]],
  ])('with balance display %s the menu pages hold %j entries', async (balanceDisplay, pages) => {
    answers.homeBalanceDisplay = balanceDisplay
    const page = await open()
    expect(page.wrapper.findAll('.carousel-menu__page').map((p) => p.findAll('button').length)).toEqual(pages)
  })
})

describe('the main menu', () => {
  // Matches the whole text of an entry. A missing one throws with its name, which would otherwise
  // look like a tap that led nowhere.
  const tap = async (page: Awaited<ReturnType<typeof open>>, text: string) => {
    const entry = page.wrapper.findAll('.carousel-menu__item').find((el) => el.text() === text)
    if (!entry) throw new Error(`no entry ${text}`)
    await entry.trigger('click')
    await flushPromises()
  }

  it.each([
    ['购买套餐', true, ['replaceAll', '/pages/index/pack_order2']],
    ['充值余额', true, ['push', '/pages/business/accountrecharge2']],
    ['套餐详情', true, ['push', '/pages/index/packageDetails/packageDetails']],
    ['套餐详情', false, ['push', '/pages/login/login']],
    ['充值记录', true, ['replaceAll', '/pages/index/record/record']],
    ['充值记录', false, ['push', '/pages/login/login']],
    ['人工客服', false, ['push', '/pages/index/customer/customer']],
    ['官方实名', false, ['push', '/pages/login/login']],
  ])('"%s" (signed in: %s) leads to %j', async (text, signedIn, call) => {
    // The token must go before the page opens, because the show hook decides by it which calls to
    // make. The whole list of navigations is compared afterwards, so a second one would fail too.
    if (!signedIn) storage.remove(KEY.token)
    const page = await open()
    await tap(page, text)
    expect(navigator.calls).toEqual([call])
  })

  // The page's code and first frame are one long task on a slow phone; its questions need not wait for it.
  it.each([
    [
      '充值余额',
      [
        ['getDeviceInfo', undefined],
        ['queryDetail', DEVICE],
        ['rechargePackage', DEVICE],
      ],
    ],
    ['充值记录', [['custOrder', { page: 1, limit: 10 }]]],
  ])('"%s" asks the first questions of the page it opens, before that page is set up', async (text, asked) => {
    const page = await open()
    // Opening the page has already asked getDeviceInfo and queryDetail, so only calls made after
    // this point belong to the tap.
    const before = calls.length
    const entry = page.wrapper.findAll('.carousel-menu__item').find((el) => el.text() === text)
    await entry?.trigger('click')
    // No flush after the tap: the questions must already be out by then, not after some answer.
    expect(calls.slice(before)).toEqual(asked)
  })

  it('fetches the code of "充值余额" and "充值记录" ahead once idle after each show, and calls it off on leaving', async () => {
    const { page, preload, idle } = await openHomeScreen(answers, storage, navigator)
    expect(preload.page).not.toHaveBeenCalled()
    // The work waits in `idle` until the test runs it, which is why nothing was fetched before.
    idle.forEach((work) => work())
    expect(preload.page.mock.calls).toEqual([['/pages/business/accountrecharge2'], ['/pages/index/record/record']])
    const cancels = preload.whenIdle.mock.results.map((result) => result.value)
    await page.hide()
    // The last cancel belongs to the latest show. It is called on hiding even though its work has
    // already run here.
    expect(cancels[cancels.length - 1]).toHaveBeenCalled()
    await page.show()
    expect(preload.whenIdle).toHaveBeenCalledTimes(2)
  })

  it('"包年叠加" hands the annual add-on to the checkout without add-on packs', async () => {
    answers.isShowYearPackageAdd = 'pkg-9'
    const page = await open()
    const entry = page.wrapper.findAll('.home-bottom__entry').find((el) => el.text() === '包年叠加')
    await entry?.trigger('click')
    // The package travels to the checkout through the store as JSON text; the address it navigates
    // to carries no parameter.
    expect(JSON.parse(String(storage.get(KEY.comboId)))).toEqual({ packageId: 'pkg-9', noShowAccelerationPackage: true })
    expect(navigator.calls).toEqual([['push', '/pages/index/pack_order_details14']])
  })
})

describe('fresh without asking', () => {
  type Home = Awaited<ReturnType<typeof open>>['home']
  const names = () => calls.map(([name]) => name)

  // A known hidden time decides by itself: 59 seconds is too short, 61 is enough. Without one, the
  // age of the figures decides, 5 minutes being old enough. An open dialog or popup holds the
  // refresh back even after 2 minutes.
  it.each<[string, number | undefined, (home: Home) => void, boolean]>([
    ['back after more than a minute hidden', 61_000, () => {}, true],
    ['back after less than a minute hidden', 59_000, () => {}, false],
    ['resumed by the phone with figures read just now', undefined, () => {}, false],
    ['resumed by the phone with figures read long ago', undefined, (home) => (home.state.device.figuresReadAt = Date.now() - 5 * 60_000), true],
    ['back after long, but a WiFi dialog is open', 120_000, (home) => (home.state.controls.wifiDialogShow = true), false],
    ['back after long, but a popup is open', 120_000, (home) => (home.state.popups.renewalNoticeShow = true), false],
    ['back after long, but the update dialog is open', 120_000, (home) => (home.update.state.updateDialogShow = true), false],
  ])('%s: refreshed %s', async (_case, hiddenMs, setup, refreshed) => {
    const page = await open()
    // A new list of names, so emptying `calls` next does not touch it. It holds the load and show
    // calls together, hence the filter in the expectation.
    const shown = names()
    calls.length = 0
    setup(page.home)
    page.home.appReturn(['visible'], hiddenMs)
    await flushPromises()
    // The show steps again, no request of another kind.
    expect(names()).toEqual(refreshed ? shown.filter((name) => !LOAD_ONLY.includes(name)) : [])
  })

  // The figures were read moments ago by opening the page, and no hidden time is given, so only
  // the payment can cause this refresh.
  it('a payment that answered reads the figures again, however recent they are', async () => {
    const page = await open()
    calls.length = 0
    page.home.appReturn(['payment'])
    await flushPromises()
    expect(names()).toContain('getCardDetail')
  })

  it('the pull-down runs the show steps and settles once the figures are in, never under a popup', async () => {
    const page = await open()
    // Zero marks the figures as never freshly read, so a later time can only come from the
    // pull-down. No flush follows it: its promise must cover the figures.
    page.home.state.device.figuresReadAt = 0
    calls.length = 0
    await page.home.pullRefresh()
    expect(names()).toContain('getCardDetail')
    expect(page.home.state.device.figuresReadAt).toBeGreaterThan(0)
    calls.length = 0
    page.home.state.popups.cashCouponBoxShow = true
    await page.home.pullRefresh()
    expect(names()).toEqual([])
  })
})

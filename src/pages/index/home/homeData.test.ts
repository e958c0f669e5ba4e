/*
 * Runs the home page's data without drawing a page: each test builds it over a fake table of
 * answers and a memory store, calls a hook, lets the answers settle with flushPromises, then reads
 * the recorded calls or the state. What is checked before the first flush went out synchronously;
 * what appears only after it waited for another answer. The store is renewed for each test and
 * shared between the test and the home data, so changing a key is how a test ends or starts a
 * session. The device number has to be stored before setup, while a token may still change between
 * two shows.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { createMemoryStore, type KeyValueStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { envelope, fakeCatalogue, offline, refusal, rejects, type FakeAnswer, type FakeCall, type FakeTable } from '@/testing/fakeCatalogue'
import type { Envelope, PopWindowId } from '@/utils/request/wire'
import { KEY } from '@/utils/storageKeys'
import { fakeAppUpdate } from '@/testing/homeScreen'
import { createHomeData, type HomeDataDeps } from './homeData'
import { createHomeState } from './homeState'

type Answers = FakeTable

// The home page reads whole envelopes: a success carries its `data` as the backend sends it.
const ok = (data?: unknown) => envelope({ success: true, code: 200, data })
/**
 * Not interchangeable with `offline` or `rejects`: the month order treats a refusal as an answer
 * about the device and the other two as mere failures.
 */
const refused = (msg = '失败') => refusal(msg)
/**
 * Five session rows share the one operation popWindow, so the answer is chosen by popWindowId. An
 * id left out gets a success with null data, which opens nothing: byPopup({ 18: x }) leaves 12, 6,
 * 9 and 28 closed.
 */
const byPopup =
  (answers: Partial<Record<PopWindowId, FakeAnswer<'popWindow'>>>): FakeAnswer<'popWindow'> =>
  ({ popWindowId }) =>
    answers[popWindowId] ?? ok(null)
/** An answer that waits until the test hands over its envelope. */
const later = (hand: (answer: (whole: Envelope) => void) => void) => () =>
  new Promise<ReturnType<typeof envelope>>((resolve) => hand((whole) => resolve(envelope(whole))))

const DEVICE = '860000000000001'
const ICCID = '89860423102380001011'

/**
 * By default the one card is real-named and is also the insideIccid, so there is no other card to
 * choose. Overrides replace whole top-level fields: a test that passes `cards` replaces the list
 * and does not extend it.
 */
const device = (overrides: Record<string, unknown> = {}) => ({
  deviceId: DEVICE,
  wifiName: 'Kestavo-0001',
  wifiName5g: '',
  protocolType: 2,
  insideIccid: ICCID,
  cards: [{ iccid: ICCID, realNameStatus: 1 }],
  iccidEsim: JSON.stringify([{ sim_iccid: ICCID }]),
  ...overrides,
})

let storage: KeyValueStore

/**
 * queryDetail has a default answer because every show asks for the device; a test's own entry
 * replaces it. `deps` is spread last, so it can replace any of the collaborators built here.
 */
function setup(answers: Answers = {}, deps: Partial<HomeDataDeps> = {}) {
  // The answers stay live: a test may change them between two shows.
  const table: Answers = Object.assign({ queryDetail: ok(device()) }, answers)
  const fake = fakeCatalogue(table)
  const update = fakeAppUpdate(fake)
  const home = createHomeData({
    api: fake.api,
    storage,
    session: createSession(storage),
    clock: browserClock,
    checkForUpdate: update.checkForUpdate,
    ...deps,
  })
  // `state` is the home page's own state and `update` that of the fake update check; they are
  // separate objects, and an expectation on one says nothing about the other.
  return { ...fake, table, home, state: home.state, update: update.state }
}

// The starting point is a signed-in device. createHomeData reads the device number once, at
// creation, so it must be in the store before setup runs.
beforeEach(() => {
  storage = createMemoryStore()
  storage.set(KEY.deviceId, DEVICE)
  storage.set(KEY.token, '"session"')
})

/**
 * The expected calls, written out independently of the table of the same name in homeCalls.ts: a
 * row moved, added or dropped there must be repeated here. Operations called without an argument
 * are recorded with undefined. The group QR code and the card detail are absent because they wait
 * for another answer.
 */
const SESSION_CALLS: FakeCall[] = [
  ['getDeviceInfo', undefined],
  ['queryDeviceCardDetail', DEVICE],
  ['isShowDyCoupon', DEVICE],
  ['isShowMoveMoneyBtn', undefined],
  ['popWindow', { popWindowId: 12 }],
  ['popWindow', { popWindowId: 6 }],
  ['popWindow', { popWindowId: 9 }],
  ['isShowWindow', undefined],
  ['realNameAdNotice', DEVICE],
  ['isRefundShippingCosts', DEVICE],
  ['isShowYearPackageAdd', { deviceId: DEVICE }],
  ['getBindQwCode', { deviceId: DEVICE }],
  ['popWindow', { popWindowId: 18 }],
  ['positiveReviewCashbackQualified', DEVICE],
  ['getDeviceCurrentMonthOrder', DEVICE],
  ['isTipsRestart', DEVICE],
  ['homeBalanceDisplay', DEVICE],
  ['popWindow', { popWindowId: 28 }],
  ['getCoupon', { page: 1, limit: 10000, deviceId: DEVICE }],
]

describe('the load hook', () => {
  it('starts its calls side by side and asks for the version once it is read', async () => {
    const { home, calls, update } = setup({ appUpdate: ok('1'), newIsForcedUpdate: ok() })
    home.load()
    // Checked before any flush, so all four calls left in one synchronous run: two from
    // HOME_LOAD_CALLS, then two from checkForUpdate. A call that began to wait for an earlier one
    // would be missing here.
    expect(calls).toEqual([
      ['embeddingPoints', { eventType: '页面', eventName: '进入首页' }],
      ['queryDeviceAgentType', DEVICE],
      ['appUpdate', undefined],
      ['newIsForcedUpdate', undefined],
    ])
    await flushPromises()
    expect(calls[calls.length - 1]).toEqual(['queryVersion', { type: 1, appid: 'com.kestavo.app' }])
    expect(update).toMatchObject({ updateMode: '1', forcedUpdate: true, currentVersion: '1.1.9' })
  })

  // The number is kept as sent; only null or undefined would become an empty text.
  it('keeps the agent type the backend answers', async () => {
    const { home, state } = setup({ queryDeviceAgentType: ok(1) })
    home.load()
    await flushPromises()
    expect(state.device.linkType).toBe(1)
  })
})

describe('the show hook', () => {
  it('with a session, refreshes the device and then makes the session calls in order', async () => {
    // A non-empty service code keeps the group QR code from being asked, which would otherwise add
    // a call after the flush.
    const { home, calls } = setup({ getBindQwCode: ok('https://qr/1.png') })
    home.show()
    expect(calls.slice(0, 2)).toEqual([
      ['orderBulletinBoard', undefined],
      ['queryDetail', DEVICE],
    ])
    // Still before the flush: the session calls follow the device lookup in order but do not wait
    // for its answer.
    expect(calls.slice(2)).toEqual(SESSION_CALLS)
    await flushPromises()
    // With 2 calls ahead and 19 session calls, index 21 is the first call that waited. The card
    // detail needs the ICCID from the device's answer.
    expect(calls.slice(2 + SESSION_CALLS.length)).toEqual([['getCardDetail', ICCID]])
  })

  // show starts the session table only when the token is not empty; the bulletins and the device
  // refresh run before that test.
  it('without a session, loads only the bulletins and the device', async () => {
    storage.remove(KEY.token)
    const { home, names } = setup()
    home.show()
    await flushPromises()
    expect(names()).toEqual(['orderBulletinBoard', 'queryDetail', 'getCardDetail'])
  })

  // The token stored between the two shows is picked up, so the session calls appear. The device
  // number stored at the same moment must reach no call, because the page stays with the device it
  // was created for.
  it('reads the token at every show and the device number only once', async () => {
    storage.remove(KEY.token)
    const { home, calls, names } = setup()
    home.show()
    await flushPromises()
    storage.set(KEY.token, '"later"')
    storage.set(KEY.deviceId, '860000000000999')
    calls.length = 0
    home.show()
    await flushPromises()
    expect(names()).toContain('getDeviceInfo')
    expect(calls.map(([, arg]) => arg)).not.toContain('860000000000999')
  })

  it('asks for the group QR code only after an empty service code', async () => {
    const { home, state, names } = setup({ getBindQwCode: ok(''), getQRCodeForPackageGroup: ok('https://qr/group.png') })
    home.show()
    // The service code has been asked for but not answered, so it is not yet known whether the
    // group's code is needed.
    expect(names()).not.toContain('getQRCodeForPackageGroup')
    await flushPromises()
    expect(names()).toContain('getQRCodeForPackageGroup')
    expect(state.flags.qrCode).toBe('https://qr/group.png')
  })

  // The choice between own and group code looks at the raw answer, and only the drawn address
  // passes through pictureAddress. Both codes are non-empty, so the group is not asked, yet both
  // are filtered to an empty address. Deciding on the filtered address would ask for the group and
  // draw group.png here.
  it.each([
    ['a relative address', '/qr/own.png'],
    ['a protocol-relative address', '//qr.example/own.png'],
  ])("a service code given as %s is the device's own: no group code is asked, and nothing is drawn", async (_case, code) => {
    const { home, state, names } = setup({ getBindQwCode: ok(code), getQRCodeForPackageGroup: ok('https://qr/group.png') })
    home.show()
    await flushPromises()
    expect(names()).not.toContain('getQRCodeForPackageGroup')
    expect(state.flags.qrCode).toBe('')
  })

  it('answers that arrive after the session ended write nothing, in storage or on the page', async () => {
    // Placeholders until the operation is called: `later` hands over the real resolver at that
    // moment, so answering before show would do nothing.
    let answerDevice: (whole: Envelope) => void = () => undefined
    let answerRenewal: (whole: Envelope) => void = () => undefined
    const { home, state } = setup({
      queryDetail: later((answer) => (answerDevice = answer)),
      popWindow: byPopup({ 9: later((answer) => (answerRenewal = answer)) }),
    })
    home.show()
    await flushPromises()
    // Clearing the store removes the token, so it no longer equals the one the calls were sent
    // with and live() turns false for the renewal popup. The device answer has to be dropped as
    // well.
    storage.clear()
    answerDevice({ success: true, code: 200, data: device() })
    answerRenewal({ success: true, code: 200, data: { sendText: '续费提醒' } })
    await flushPromises()
    // A late device answer that still wrote would bring back keys such as the protocol type or the
    // chosen card.
    expect(storage.keys()).toEqual([])
    expect(state.device.deviceDetail).toEqual(createHomeState().device.deviceDetail)
    expect(state.popups.renewalNoticeShow).toBe(false)
  })

  // The device's answer is held back across a whole flush, so the card call can only have been
  // released by that answer and not by time passing.
  it('waits for the device before asking for its card', async () => {
    let answer: (whole: Envelope) => void = () => undefined
    const { home, names } = setup({ queryDetail: later((hand) => (answer = hand)) })
    home.show()
    await flushPromises()
    expect(names()).not.toContain('getCardDetail')
    answer({ success: true, data: device() })
    await flushPromises()
    expect(names()).toContain('getCardDetail')
  })
})

describe('what the answers switch on', () => {
  // Each entry switches its flag on in the way its row reads it: a boolean for the copied flags, a
  // package id for the annual add-on, the number 1 for the balance, and any success, even without
  // data, for the cashback and the restart tip.
  const positive: Answers = {
    getDeviceInfo: ok({ showRefundButton: true }),
    isShowDyCoupon: ok(true),
    isShowYearPackageAdd: ok('pkg-9'),
    positiveReviewCashbackQualified: ok(),
    isTipsRestart: ok(),
    homeBalanceDisplay: ok(1),
    getDeviceCurrentMonthOrder: ok([]),
  }
  // The opposite answers. A refusal, a null package id and a 0 write nothing to the switch-on
  // flags, while a false is copied over the true before it.
  const negative: Answers = {
    getDeviceInfo: ok({ showRefundButton: false }),
    isShowDyCoupon: ok(false),
    isShowYearPackageAdd: ok(null),
    positiveReviewCashbackQualified: refused(),
    isTipsRestart: refused(),
    homeBalanceDisplay: ok(0),
    getDeviceCurrentMonthOrder: refused('当月未订购'),
  }

  // Two shows of the same home data, positive answers first. After the second, the add-on,
  // cashback, restart tip and balance flags are still true, the refund button and shop coupon have
  // gone back to false, and the refused month order has opened the reminder that the first answer
  // kept closed.
  it('keeps the switch-on flags for the life of the page and replaces the rest', async () => {
    const { home, state, table } = setup(positive)
    home.show()
    await flushPromises()
    Object.assign(table, negative)
    home.show()
    await flushPromises()
    expect(state).toMatchObject({
      flags: {
        showYearPackageAdd: true,
        yearPackageAddId: 'pkg-9',
        reviewCashbackQualified: true,
        restartTipShow: true,
        balanceDisplay: true,
        showRefundButton: false,
        showDyCoupon: false,
      },
      popups: { unsubscribedReminderShow: true },
    })
  })

  it.each([
    ['the text "1"', ok('1'), false],
    ['the number 1', ok(1), true],
  ])('balance display answered with %s: %s', async (_, answer, shown) => {
    const { home, state } = setup({ homeBalanceDisplay: answer })
    home.show()
    await flushPromises()
    expect(state.flags.balanceDisplay).toBe(shown)
  })

  // All three rows reach the failure branch of the month order; isBackendRefusal tells them apart.
  // Only the first opens the reminder, the others are logged and leave it at false.
  it.each([
    ['a refusal', refused('当月未订购'), true],
    ['no answer at all', offline, false],
    ['an expired session', rejects({ code: 401, msg: '登录过期' }), false],
  ])('the unsubscribed reminder after %s of the month order: %s', async (_, answer, shown) => {
    const { home, state } = setup({ getDeviceCurrentMonthOrder: answer })
    home.show()
    await flushPromises()
    expect(state.popups.unsubscribedReminderShow).toBe(shown)
  })

  // An empty list counts as all real-named, since no card in it speaks against that. One card with
  // status 0 is enough to make the answer false.
  it.each([
    [[], true],
    [[{ realNameStatus: 1 }, { realNameStatus: 0 }], false],
  ])('card list %j counts as all real-named: %s', async (list, expected) => {
    const { home, state } = setup({ queryDeviceCardDetail: ok(list) })
    home.show()
    await flushPromises()
    expect(state.device.allCardRealNameStats).toBe(expected)
  })
})

describe('the popups of the show hook', () => {
  // The record carries both a package list and a picture. An array in cardPackageList decides, so
  // the picture is not used and the curtain stays closed.
  it('opens the offer overlay, not the curtain, for popup 12 with packages', async () => {
    const packages = [{ tId: 7, pkPrice: '9.9', validMonth: 12, giveMonth: 0 }]
    const { home, state } = setup({ popWindow: byPopup({ 12: ok({ cardPackageList: packages, sendImage: 'https://p/1.png' }) }) })
    home.show()
    await flushPromises()
    expect(state).toMatchObject({ popups: { oldUserPackageShow: true, oldUserPackages: packages, curtainOrderShow: false } })
  })

  // A blank piece between commas stays in the list as an empty text, so "7, ,8" gives three
  // entries and not two. An empty text and a value that is not text both give an empty list, and
  // the popup opens all the same.
  it.each([
    ['7,8', ['7', '8']],
    ['7, ,8', ['7', '', '8']],
    ['', []],
    [42, []],
  ])('splits the curtain and cash-coupon lists of %j', async (sendText, list) => {
    // One record serves both popups. It has no cardPackageList, so popup 12 takes the curtain
    // branch, and both then build their offer with pictureOffer.
    const record = ok({ sendImage: 'https://p/1.png', sendText })
    const { home, state } = setup({ popWindow: byPopup({ 12: record, 28: record }) })
    home.show()
    await flushPromises()
    expect(state.popups.curtainOrder).toEqual({ sendImage: 'https://p/1.png', list })
    expect(state.popups.cashCouponBox).toEqual({ sendImage: 'https://p/1.png', list })
    expect(state).toMatchObject({ popups: { curtainOrderShow: true, cashCouponBoxShow: true } })
  })

  // An empty record is a success and a truthy object, so a plain null check would open a popup for
  // it; it is popupRecord that has to turn it down. The same answer goes to all five popup ids and
  // to the real-name notice.
  it.each([
    ['an empty record', ok({})],
    ['no data', ok(null)],
    ['a failed call', refused()],
  ])('opens nothing for %s', async (_, answer) => {
    const { home, state } = setup({ popWindow: answer, realNameAdNotice: answer })
    home.show()
    await flushPromises()
    expect(state).toMatchObject({
      popups: {
        oldUserPackageShow: false,
        curtainOrderShow: false,
        realNamePromptShow: false,
        renewalNoticeShow: false,
        afterSalesNoticeShow: false,
        cashCouponBoxShow: false,
        realNameAdShow: false,
      },
    })
  })

  // The prompt keeps only the text of its record, the renewal notice and the real-name notice keep
  // the record itself. The last comes from an operation of its own but passes through the same
  // `opens` path.
  it('opens the text popups with their records', async () => {
    const { home, state } = setup({
      popWindow: byPopup({ 6: ok({ sendText: '请实名' }), 9: ok({ sendText: '<p>续费</p>' }) }),
      realNameAdNotice: ok({ iccId: ICCID, richMedia: { kingUrl: 'https://p/ad.png' } }),
    })
    home.show()
    await flushPromises()
    expect(state).toMatchObject({
      popups: {
        realNamePromptShow: true,
        realNamePromptText: '请实名',
        renewalNoticeShow: true,
        renewalNotice: { sendText: '<p>续费</p>' },
        realNameAdShow: true,
        realNameAd: { iccId: ICCID },
      },
    })
  })

  // Only the address is filtered. The popup opens and its countdown starts in both cases; the
  // script address just leaves the picture empty.
  it.each([
    ['a web address', 'https://p/after-sales.png', 'https://p/after-sales.png'],
    ['a script address', 'javascript:alert(1)', ''],
  ])('shows the after-sales picture from %s', async (_, sendImage, shown) => {
    const { home, state } = setup({ popWindow: byPopup({ 18: ok({ sendImage }) }) })
    home.show()
    await flushPromises()
    expect(state.popups.afterSalesNoticeImage).toBe(shown)
  })

  describe('the after-sales countdown', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // Takes four readings: one at once, then one after each of three steps of 1000 ms. The async
    // form of advancing also lets pending promises run between the timers.
    const labels = async (home: ReturnType<typeof setup>['home']) => {
      const seen = [home.state.popups.noticeConfirmText]
      for (let i = 0; i < 3; i++) {
        await vi.advanceTimersByTimeAsync(1000)
        seen.push(home.state.popups.noticeConfirmText)
      }
      return seen
    }

    // The countdown starts at 3 seconds: "确认(3)" at 0 ms, "(2)" at 1000, "(1)" at 2000, and the
    // bare label at 3000, when counting ends.
    it('counts 3, 2, 1 and then enables "确认"', async () => {
      const { home, state } = setup({ popWindow: byPopup({ 18: ok({ sendImage: 'https://p/a.png' }) }) })
      home.show()
      await flushPromises()
      expect(state.popups.noticeCountingDown).toBe(true)
      expect(await labels(home)).toEqual(['确认(3)', '确认(2)', '确认(1)', '确认'])
      expect(state.popups.noticeCountingDown).toBe(false)
    })

    // The session has not ended, so live() is still true and the handler of popup 18 does run. It
    // is the disposed countdown that must refuse to start; a timer left running would show in the
    // count.
    it('starts no countdown for an answer that arrives after the page is gone', async () => {
      let answer: (whole: Envelope) => void = () => undefined
      const { home } = setup({ popWindow: byPopup({ 18: later((hand) => (answer = hand)) }) })
      home.show()
      home.dispose()
      answer({ success: true, data: { sendImage: 'https://p/a.png' } })
      await flushPromises()
      expect(vi.getTimerCount()).toBe(0)
    })

    // After 2000 ms the label would read "确认(1)"; the second answer starts over at 3 instead of
    // going on from there. Closing stops the countdown, and the extra second shows that no
    // leftover tick changes the label.
    it('starts again at 3 on the next answer and stops when confirmed', async () => {
      const { home, state } = setup({ popWindow: byPopup({ 18: ok({ sendImage: 'https://p/a.png' }) }) })
      home.show()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(2000)
      home.show()
      await flushPromises()
      expect(state.popups.noticeConfirmText).toBe('确认(3)')
      home.closeAfterSalesNotice()
      await vi.advanceTimersByTimeAsync(1000)
      expect(state).toMatchObject({ popups: { afterSalesNoticeShow: false, noticeConfirmText: '确认', noticeCountingDown: false } })
    })
  })
})

describe('the device refresh', () => {
  // insideIccid names the first card, but only the second is real-named, so the second is chosen.
  // Its ICCID goes into the store and also replaces insideIccid in the device detail, keeping the
  // two in step.
  it('stores the protocol type and the chosen card, and opens the advertising notice', async () => {
    const other = '89860323102380001029'
    const { home, state } = setup({
      queryDetail: ok(
        device({
          protocolType: 4,
          wifiName5g: 'K-5G',
          cards: [
            { iccid: ICCID, realNameStatus: 0 },
            { iccid: other, realNameStatus: 1 },
          ],
        }),
      ),
      getCardDetail: ok({ isNotice: true, adContent: '<p>公告</p>' }),
    })
    // The returned promise covers the card detail too, so the notice's text can be checked without
    // a flush.
    await home.refreshDevice()
    expect(storage.get(KEY.protocolType)).toBe(4)
    expect(storage.get(KEY.iccId)).toBe(other)
    expect(state).toMatchObject({
      device: { hasWifi: true, hasWifi5g: true, protocolType: 4, deviceDetail: { insideIccid: other } },
      popups: { adNoticeShow: true, adContent: '<p>公告</p>' },
    })
  })

  describe('the refresh button', () => {
    beforeEach(() => vi.useFakeTimers())
    afterEach(() => vi.useRealTimers())

    // Taps at 0 and 300 ms: the second asks again and restarts the 500 ms, so the button still
    // turns at 799 ms and stops at 800. Counting from the first tap would stop it at 500.
    it('asks for the device again and turns for 500 ms, counted from the last tap', async () => {
      const { home, state, names } = setup()
      home.refreshTap()
      await vi.advanceTimersByTimeAsync(300)
      home.refreshTap()
      expect(names().filter((name) => name === 'queryDetail')).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(499)
      expect(state.controls.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(state.controls.refreshing).toBe(false)
    })
  })

  // The figures need both answers, so a failure of either marks them as failed. When the device
  // lookup fails, the card detail is not even asked for.
  it.each<[string, Answers, boolean]>([
    ['both answer', { getCardDetail: ok({ poolCardDetail: { usedFlow: 1, left: 2 } }) }, false],
    ['the device lookup finds no network', { queryDetail: offline }, true],
    ['the card detail is refused', { getCardDetail: refused() }, true],
  ])('marks the figures as read or failed when %s, keeping the last good read time', async (_case, answers, failed) => {
    const { home, state, table } = setup()
    await home.refreshDevice()
    const firstRead = state.device.figuresReadAt
    // Without a real first read time, the comparison at the end could pass by setting null against
    // null.
    expect(firstRead).not.toBeNull()
    expect(state.device.figuresFailed).toBe(false)
    Object.assign(table, answers)
    await home.refreshDevice()
    expect(state.device.figuresFailed).toBe(failed)
    // Compared only after a failure: two good reads can fall within the same millisecond, so their
    // times need not differ.
    if (failed) expect(state.device.figuresReadAt).toBe(firstRead)
  })

  // The refresh settles instead of rejecting, or the await would throw. With no device answer
  // there is no ICCID to store or to ask the card detail with.
  it('leaves the state as it was when the device lookup fails', async () => {
    const { home, state, names } = setup({ queryDetail: refused() })
    await home.refreshDevice()
    expect(state.device.hasWifi).toBe(false)
    expect(storage.get(KEY.iccId)).toBe('')
    expect(names()).not.toContain('getCardDetail')
  })
})

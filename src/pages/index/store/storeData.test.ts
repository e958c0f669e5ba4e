/*
 * Runs the store's data layer on fake timers against a fake backend, checking which calls a show
 * sends, what their answers leave in the reactive state and what the timers do later. Most cases
 * build a harness, call show, flush the pending answers and read the state or the call log.
 * Answers that must arrive late are held back by a promise whose resolver the test keeps. Because
 * the device id and token are read when the store is created, the harness fills the storage first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { createMemoryStore, type KeyValueStore } from '@/platform/storage'
import { envelope, fakeCatalogue, refusal, type FakeTable } from '@/testing/fakeCatalogue'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import type { PopupRecord } from '@/utils/request/wire'
import { createStoreData } from './storeData'

const refused = refusal()
/**
 * Advancing by 0 ms lets chained promise answers settle without moving the countdowns or the
 * activity timer forward.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * Tag 43 is the recharge tab and sits last, at index 2, which the tab tests rely on. The activity
 * id is a number on purpose, since the state must hold it as text.
 */
const CATALOGUE = {
  packages: [
    { tId: 1, tagId: 5, showName: '月享100G' },
    { tId: 2, tagId: 8, showName: '跨月30G' },
  ],
  tag: [
    { t_id: 5, name: '月包' },
    { t_id: 8, name: '跨月不清零' },
    { t_id: 43, name: '充值' },
  ],
  activityPackageId: 5001,
  isNotice: true,
  richMedia: { mediaContent: '<p>公告</p>' },
  tagBackgroundColor: '#f60',
}

/**
 * Answers given by a test replace the defaults by name. Without a sign-in the storage stays empty,
 * so the store is created with no device id and no token.
 */
function harness(answers: FakeTable = {}, signedIn = true) {
  const storage: KeyValueStore = createMemoryStore()
  if (signedIn) {
    storage.set(KEY.deviceId, 'D1')
    storage.set(KEY.token, '"t"')
  }
  // One log for backend calls and for the two injected effects, so their order can be compared. A
  // popWindow entry carries its id because one show asks for several popups.
  const order: string[] = []
  const fake = fakeCatalogue(
    {
      popWindow: null,
      queryDeviceAgentType: 1,
      rechargePackage: { rechargePackages: [{ tId: 301, pkPrice: 100 }] },
      reloadPackages: CATALOGUE,
      queryDetail: { insideIccid: '8986', protocolType: 4 },
      checkChangeBindingFrame: refused,
      getQwLinkOld: '2001,3003',
      miniPackageWin: refused,
      activityWin: null,
      homeBalanceDisplay: 1,
      ...answers,
    },
    { onCall: (name, arg) => order.push(name === 'popWindow' ? `popWindow ${(arg as { popWindowId: number }).popWindowId}` : name) },
  )
  const deps = {
    api: fake.api,
    storage,
    clock: browserClock,
    ui: { hideLoading: vi.fn(() => void order.push('hideLoading')) },
    session: createSession(storage),
    resetNetworkState: vi.fn(() => void order.push('resetNetworkState')),
    checkout: vi.fn(),
  }
  return { store: createStoreData(deps), deps, ...fake, order, storage }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The picture cooldown compares a stored time with the clock, so the start time is fixed to keep
  // the results repeatable.
  vi.setSystemTime(1_750_000_000_000)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('showing the store', () => {
  it('puts the network state to rest first, then asks everything side by side', async () => {
    const { store, order } = harness()
    store.show()
    await flush()
    // Only the first position is fixed; the calls after it run side by side, so the list below is
    // compared without regard to order.
    expect(order[0]).toBe('resetNetworkState')
    expect(order).toEqual(
      expect.arrayContaining([
        'popWindow 24',
        'hideLoading',
        'queryDeviceAgentType',
        'rechargePackage',
        'reloadPackages',
        'queryDetail',
        'popWindow 14',
        'checkChangeBindingFrame',
        'popWindow 17',
        'getQwLinkOld',
        'miniPackageWin',
        'activityWin',
        'homeBalanceDisplay',
      ]),
    )
    // The default device answers agent type 1, and popup 20 is asked only for type 2.
    expect(order).not.toContain('popWindow 20')
  })

  it('asks for the catalogue only once the recharge offers have answered', async () => {
    let answerOffers: (value: { rechargePackages: [] }) => void = () => undefined
    // The offers call stays pending until the test resolves it, which holds loadPackages at its
    // first await.
    const { store, order } = harness({ rechargePackage: () => new Promise((resolve) => (answerOffers = resolve)) })
    store.show()
    await flush()
    expect(order).not.toContain('reloadPackages')
    answerOffers({ rechargePackages: [] })
    await flush()
    expect(order).toContain('reloadPackages')
  })

  it.each([
    [
      'every offer of the answer',
      [
        { tId: 101, rechargeType: 2, pkPrice: 50 },
        { tId: 109, rechargeType: 101, pkPrice: 0 },
      ],
      [101, 109],
    ],
    // The backend judges what a recharge asks for; the tab still shows its one offer.
    ['a custom-amount offer alone', [{ tId: 109, rechargeType: 101, pkPrice: 0 }], [109]],
  ])('the recharge tab lists %s', async (_name, rechargePackages, listed) => {
    const { store } = harness({ rechargePackage: { rechargePackages } })
    store.show()
    await flush()
    // Custom-amount offers are kept like the others: ids 101 and 109 are both listed, and 109 is
    // listed when it stands alone.
    expect(store.state.catalogue.rechargePackages.map((offer) => offer.tId)).toEqual(listed)
    expect(store.state.catalogue.tags.map((tag) => tag.t_id)).toContain(43)
  })

  it('a failed recharge-offer call leaves the lists as they were', async () => {
    const { store, order } = harness({ rechargePackage: refused })
    store.show()
    await flush()
    // loadPackages returns when its first call fails, so the catalogue is never asked and the tags
    // keep their initial empty list.
    expect(order).not.toContain('reloadPackages')
    expect(store.state.catalogue.tags).toEqual([])
  })

  it('without a session only the pre-deposit picture is asked', async () => {
    const { store, order } = harness({}, false)
    store.show()
    await flush()
    // The network reset and popup 24 come before the session test in show; everything after that
    // test, hideLoading included, is skipped.
    expect(order).toEqual(['resetNetworkState', 'popWindow 24'])
  })

  it('settles the catalogue, the device and the lists into the page', async () => {
    const { store, storage } = harness()
    store.show()
    await flush()
    const { state } = store
    expect(state.catalogue.tags.map((tag) => tag.name)).toEqual(['月包', '跨月不清零', '充值'])
    expect(state.catalogue.selectedTag?.name).toBe('月包')
    // The backend sent the number 5001; it is kept as text, the type the state declares.
    expect(state.catalogue.activityPackageId).toBe('5001')
    expect(state.popups.mediaContent).toBe('<p>公告</p>')
    expect(state.catalogue.tagBackgroundColor).toBe('#f60')
    expect(state.catalogue.lowPricePackageIdList).toEqual(['2001', '3003'])
    // The default activityWin answer is null, so it is the call succeeding, not its content, that
    // allows the pictures.
    expect(state.flags.activityAllowed).toBe(true)
    // The device detail is written to storage rather than to the state: the ICCID as text, the
    // protocol type with the type it arrived in.
    expect(storage.get(KEY.iccId)).toBe('8986')
    expect(storage.get(KEY.protocolType)).toBe(4)
  })

  // Only the number 1 keeps the tab; the text '1' fails the strict comparison and hides it.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('homeBalanceDisplay %j sets the recharge-tab flag to %s', async (answer, flag) => {
    const { store } = harness({ homeBalanceDisplay: envelope({ success: true, code: 200, data: answer }) })
    store.show()
    await flush()
    expect(store.state.flags.rechargeTab).toBe(flag)
  })

  it('a recharge tab chosen before the flag hid it gives way to the first tab', async () => {
    let display: (flag: number) => void = () => undefined
    const { store } = harness({ homeBalanceDisplay: () => new Promise((resolve) => (display = resolve)) })
    store.show()
    await flush()
    // Index 2 is the recharge tab, chosen while the flag still has its initial value of true.
    store.changeTab(store.state.catalogue.tags[2], 2)
    // The late 0 hides the tab, so the selection has to move to the first tab still shown, at
    // index 0.
    display(0)
    await flush()
    expect(store.state.catalogue.tabIndex).toBe(0)
    expect(store.state.catalogue.selectedTag?.name).toBe('月包')
  })

  it('with the flag off, a recharge tab that is the only tag selects nothing', async () => {
    const { store } = harness({
      homeBalanceDisplay: () => 0,
      reloadPackages: () => ({ packages: [], tag: [{ t_id: 43, name: '充值' }] }),
    })
    store.show()
    await flush()
    // The flag does not remove the tag from the list; it only keeps it out of the shown tabs. With
    // no tab left to fall back on, the selection becomes null.
    expect(store.state.catalogue.tags.map((tag) => tag.name)).toEqual(['充值'])
    expect(store.state.catalogue.selectedTag).toBeNull()
  })

  it('coming back selects the first tab again', async () => {
    const { store } = harness()
    store.show()
    await flush()
    store.changeTab(store.state.catalogue.tags[2], 2)
    // A second show loads the catalogue again, and settling it resets both the selected tag and
    // the index, whatever was chosen before.
    store.show()
    await flush()
    expect(store.state.catalogue.tabIndex).toBe(0)
    expect(store.state.catalogue.selectedTag?.name).toBe('月包')
  })
})

describe('the popups of the show', () => {
  it('the partner curtain gets the split id list, the agent popup only on an agent device', async () => {
    // Keyed by popWindow id. Id 14 has no entry and answers null, which is why the promotion stays
    // closed below.
    const records: Record<number, PopupRecord> = {
      17: { sendImage: 'https://p/partner.png', sendText: '2001,2002' },
      20: { sendImage: 'https://p/agent.png' },
      24: { sendImage: 'javascript:alert(1)', sendText: '201' },
    }
    const { store } = harness({
      popWindow: ({ popWindowId }) => records[popWindowId] ?? null,
      // Type 2 marks an agent device, so popup 20 is asked in a second step, after this answer has
      // arrived.
      queryDeviceAgentType: () => 2,
    })
    store.show()
    await flush()
    const { state } = store
    expect(state.popups.partnerShow).toBe(true)
    expect(state.popups.partner).toEqual({ sendImage: 'https://p/partner.png', list: ['2001', '2002'] })
    expect(state.popups.agentShow).toBe(true)
    expect(state.popups.promotionShow).toBe(false)
    // Only web and inline pictures are drawn.
    expect(state.popups.preDeposit).toEqual({ sendImage: '', sendText: '201' })
  })

  it('the change-binding offer lands on the partner page with the device and the callback', async () => {
    const { store } = harness({
      checkChangeBindingFrame: () => ({ imgUrl: 'https://p/bind.png', landingPage: 'https://partner/bind?from=k', callbackURL: 'https://k/cb' }),
    })
    store.show()
    await flush()
    expect(store.state.popups.changeBindingShow).toBe(true)
    // The landing page already has its query, so the device and the callback are appended with &,
    // the callback address as it stands.
    expect(store.state.popups.changeBinding.landing).toBe('https://partner/bind?from=k&descIccId=D1&notifyUrl=https://k/cb')
  })

  // All three end up with an empty picture address, the last because its scheme is not one that is
  // drawn, so the landing page alone opens nothing.
  it.each([null, {}, { imgUrl: 'javascript:alert(1)', landingPage: 'https://partner/bind' }])(
    'a change-binding answer without a picture to show opens nothing: %j',
    async (answer) => {
      const { store } = harness({ checkChangeBindingFrame: () => answer })
      store.show()
      await flush()
      expect(store.state.popups.changeBindingShow).toBe(false)
    },
  )

  it('the mini package opens on every show, but not on a page that has been covered meanwhile', async () => {
    let answerMini: (value: number) => void = () => undefined
    const { store } = harness({ miniPackageWin: () => new Promise((resolve) => (answerMini = resolve)) })
    store.show()
    // The show has already sent the call, so its resolver is in place without a flush in between.
    answerMini(6001)
    await flush()
    expect(store.state.flags.miniPackageOpenings).toBe(1)
    expect(store.state.flags.miniPackageId).toBe('6001')
    // This show sends a new call and replaces the resolver. The page is hidden before the answer
    // arrives, so the count must stay at 1.
    store.show()
    store.hide()
    answerMini(6001)
    await flush()
    expect(store.state.flags.miniPackageOpenings).toBe(1)
  })
})

describe('the activity picture of a tag', () => {
  // Flushes before returning, because a tab change opens a picture only after activityWin has
  // answered.
  async function shown(answers: FakeTable = {}) {
    const h = harness(answers)
    h.store.show()
    await flush()
    return h
  }
  const rollover = { t_id: 8, name: '跨月不清零' }

  it('buys its package by itself after 3000 ms, and opens once within the cooldown', async () => {
    const { store, deps } = await shown()
    store.changeTab(rollover, 1)
    expect(store.state.popups.activityShow).toBe(true)
    // One millisecond short of the 3000 ms delay, so nothing may have been bought yet; the next
    // step reaches it exactly.
    await vi.advanceTimersByTimeAsync(2999)
    expect(deps.checkout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.checkout).toHaveBeenCalledWith('5596')
    expect(store.state.popups.activityShow).toBe(false)

    store.changeTab({ t_id: 5, name: '月包' }, 0)
    // Only 3000 ms have passed since this tag's picture opened, so the cooldown still holds and
    // the tab changes without a picture.
    store.changeTab(rollover, 1)
    expect(store.state.popups.activityShow).toBe(false)
    // Brings the time since the first opening to 183000 ms, enough for the picture to open again.
    await vi.advanceTimersByTimeAsync(180000)
    store.changeTab(rollover, 1)
    expect(store.state.popups.activityShow).toBe(true)
  })

  it('a tap as its timer fires, and taps through its closing, open one checkout', async () => {
    const { store, deps } = await shown()
    store.changeTab(rollover, 1)
    await vi.advanceTimersByTimeAsync(3000)
    // The timer has already bought and closed the picture. Both taps find it closed and return,
    // which leaves a single checkout.
    store.buyActivity()
    store.buyActivity()
    expect(deps.checkout).toHaveBeenCalledTimes(1)
  })

  it('closing it or leaving the page stops the purchase', async () => {
    const { store, deps } = await shown()
    store.changeTab(rollover, 1)
    store.closeActivity()
    // Runs past the cancelled 3000 ms timer and also past the cooldown; without the second, the
    // picture would not reopen and hiding the page would prove nothing.
    await vi.advanceTimersByTimeAsync(180000)
    store.changeTab(rollover, 1)
    store.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.checkout).not.toHaveBeenCalled()
  })

  it('a tab changed before activityWin has answered opens nothing but starts the cooldown', async () => {
    // The refusal leaves the pictures disallowed, the same state as before activityWin has
    // answered.
    const { store, storage } = await shown({ activityWin: refused })
    store.changeTab(rollover, 1)
    expect(store.state.popups.activityShow).toBe(false)
    // The cooldown test comes before the flag test and records the time itself, under the tag's
    // name, even though no picture opened.
    expect(storage.get('last_popup_跨月不清零')).toBe(Date.now())
  })
})

describe('the countdowns', () => {
  it('the real-name notice counts from 5 before its button can be pressed', async () => {
    const { store } = harness()
    store.openRealNameNotice()
    // The first label is read before any tick, so five seconds give six labels, from 5 down to the
    // plain one.
    const labels = [store.state.popups.realNameNotice.label]
    for (let second = 0; second < 5; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(store.state.popups.realNameNotice.label)
    }
    expect(labels).toEqual(['确认(5)', '确认(4)', '确认(3)', '确认(2)', '确认(1)', '确认'])
    // The button unlocks together with the plain label, since both are read from the same
    // countdown.
    expect(store.state.popups.realNameNotice.counting).toBe(false)
  })

  it('the new-user popup opens from the load query and counts from 3; the order-success picture B wins over A', async () => {
    const { store } = harness()
    // Query values are compared as text. The value '2' opens B, and A is only considered when B
    // was not chosen.
    store.load({ newUser: '1', orderSuccessReminder: '2' })
    expect(store.state.popups.newUserShow).toBe(true)
    expect(store.state.popups.newUser).toEqual({ label: '确认(3)', counting: true })
    expect(store.state.popups.orderSuccessBShow).toBe(true)
    expect(store.state.popups.orderSuccessAShow).toBe(false)
    // Disposing stops the countdown where it stands: five more seconds pass and the label still
    // shows 3.
    store.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.state.popups.newUser.label).toBe('确认(3)')
  })
})

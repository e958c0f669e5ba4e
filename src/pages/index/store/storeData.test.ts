import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { createMemoryStore, type KeyValueStore } from '@/platform/storage'
import { KEY } from '@/utils/storageKeys'
import { createStoreData } from './storeData'

const ok = (data: unknown) => Promise.resolve({ success: true, code: 200, data })
const refused = () => Promise.reject({ success: false, code: 500, msg: '失败' })
const flush = () => vi.advanceTimersByTimeAsync(0)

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

type Answers = Record<string, (arg: unknown) => Promise<unknown>>

function harness(answers: Answers = {}, signedIn = true) {
  const storage: KeyValueStore = createMemoryStore()
  if (signedIn) {
    storage.set(KEY.deviceId, 'D1')
    storage.set(KEY.token, '"t"')
  }
  const order: string[] = []
  const table: Answers = {
    popWindow: () => ok(null),
    queryDeviceAgentType: () => ok(1),
    rechargePackage: () => ok({ rechargePackages: [{ tId: 301, pkPrice: 100 }] }),
    reloadPackages: () => ok(CATALOGUE),
    queryDetail: () => ok({ insideIccid: '8986', protocolType: 4 }),
    checkChangeBindingFrame: refused,
    getQwLinkOld: () => ok('2001,3003'),
    miniPackageWin: refused,
    activityWin: () => ok(null),
    homeBalanceDisplay: () => ok(1),
    ...answers,
  }
  const api = new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (mocks, name: string) =>
      (mocks[name] ??= vi.fn((arg: unknown) => {
        order.push(name === 'popWindow' ? `popWindow ${(arg as { popWindowId: number }).popWindowId}` : name)
        return (table[name] ?? (() => ok(null)))(arg)
      })),
  })
  const deps = {
    api: api as never,
    storage,
    clock: browserClock,
    ui: { hideLoading: vi.fn(() => void order.push('hideLoading')) },
    resetNetworkState: vi.fn(() => void order.push('resetNetworkState')),
    checkout: vi.fn(),
  }
  return { store: createStoreData(deps), deps, api, order, storage }
}

beforeEach(() => {
  vi.useFakeTimers()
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
    expect(order).not.toContain('popWindow 20')
  })

  it('asks for the catalogue only once the recharge offers have answered', async () => {
    let answerOffers: (value: unknown) => void = () => undefined
    const { store, order } = harness({ rechargePackage: () => new Promise((resolve) => (answerOffers = resolve)) })
    store.show()
    await flush()
    expect(order).not.toContain('reloadPackages')
    answerOffers({ success: true, data: { rechargePackages: [] } })
    await flush()
    expect(order).toContain('reloadPackages')
  })

  it.each([
    ['every offer of the answer', [{ tId: 101, rechargeType: 2, pkPrice: 50 }, { tId: 109, rechargeType: 101, pkPrice: 0 }], [101, 109]],
    // The backend judges what a recharge asks for; the tab still shows its one offer.
    ['a custom-amount offer alone', [{ tId: 109, rechargeType: 101, pkPrice: 0 }], [109]],
  ])('the recharge tab lists %s', async (_name, rechargePackages, listed) => {
    const { store } = harness({ rechargePackage: () => ok({ rechargePackages }) })
    store.show()
    await flush()
    expect(store.state.rechargePackages.map((offer) => offer.tId)).toEqual(listed)
    expect(store.state.tags.map((tag) => tag.t_id)).toContain(43)
  })

  it('a failed recharge-offer call leaves the lists as they were', async () => {
    const { store, order } = harness({ rechargePackage: refused })
    store.show()
    await flush()
    expect(order).not.toContain('reloadPackages')
    expect(store.state.tags).toEqual([])
  })

  it('without a session only the pre-deposit picture is asked', async () => {
    const { store, order } = harness({}, false)
    store.show()
    await flush()
    expect(order).toEqual(['resetNetworkState', 'popWindow 24'])
  })

  it('settles the catalogue, the device and the lists into the page', async () => {
    const { store, storage } = harness()
    store.show()
    await flush()
    const { state } = store
    expect(state.tags.map((tag) => tag.name)).toEqual(['月包', '跨月不清零', '充值'])
    expect(state.selectedTag?.name).toBe('月包')
    expect(state.activityPackageId).toBe('5001')
    expect(state.mediaContent).toBe('<p>公告</p>')
    expect(state.tagBackgroundColor).toBe('#f60')
    expect(state.lowPricePackageIdList).toEqual(['2001', '3003'])
    expect(state.activityAllowed).toBe(true)
    expect(storage.get(KEY.iccId)).toBe('8986')
    expect(storage.get(KEY.protocolType)).toBe(4)
  })

  it.each([
    [1, true],
    [0, false],
    ['1', false],
  ])('homeBalanceDisplay %j sets the recharge-tab flag to %s', async (answer, flag) => {
    const { store } = harness({ homeBalanceDisplay: () => ok(answer) })
    store.show()
    await flush()
    expect(store.state.rechargeTab).toBe(flag)
  })

  it('a recharge tab chosen before the flag hid it gives way to the first tab', async () => {
    let display: (flag: number) => void = () => undefined
    const { store } = harness({ homeBalanceDisplay: () => new Promise((resolve) => (display = (flag) => resolve({ success: true, code: 200, data: flag }))) })
    store.show()
    await flush()
    store.changeTab(store.state.tags[2], 2)
    display(0)
    await flush()
    expect(store.state.tabIndex).toBe(0)
    expect(store.state.selectedTag?.name).toBe('月包')
  })

  it('with the flag off, a recharge tab that is the only tag selects nothing', async () => {
    const { store } = harness({
      homeBalanceDisplay: () => ok(0),
      reloadPackages: () => ok({ packages: [], tag: [{ t_id: 43, name: '充值' }] }),
    })
    store.show()
    await flush()
    expect(store.state.tags.map((tag) => tag.name)).toEqual(['充值'])
    expect(store.state.selectedTag).toBeNull()
  })

  it('coming back selects the first tab again', async () => {
    const { store } = harness()
    store.show()
    await flush()
    store.changeTab(store.state.tags[2], 2)
    store.show()
    await flush()
    expect(store.state.tabIndex).toBe(0)
    expect(store.state.selectedTag?.name).toBe('月包')
  })
})

describe('the popups of the show', () => {
  it('the partner curtain gets the split id list, the agent popup only on an agent device', async () => {
    const records: Record<number, unknown> = {
      17: { sendImage: 'https://p/partner.png', sendText: '2001,2002' },
      20: { sendImage: 'https://p/agent.png' },
      24: { sendImage: 'javascript:alert(1)', sendText: '201' },
    }
    const { store } = harness({
      popWindow: (arg) => ok(records[(arg as { popWindowId: number }).popWindowId] ?? null),
      queryDeviceAgentType: () => ok(2),
    })
    store.show()
    await flush()
    const { state } = store
    expect(state.partnerShow).toBe(true)
    expect(state.partner).toEqual({ sendImage: 'https://p/partner.png', list: ['2001', '2002'] })
    expect(state.agentShow).toBe(true)
    expect(state.promotionShow).toBe(false)
    // Only web and inline pictures are drawn.
    expect(state.preDeposit).toEqual({ sendImage: '', sendText: '201' })
  })

  it('the change-binding offer lands on the partner page with the device and the callback', async () => {
    const { store } = harness({
      checkChangeBindingFrame: () => ok({ imgUrl: 'https://p/bind.png', landingPage: 'https://partner/bind?from=k', callbackURL: 'https://k/cb' }),
    })
    store.show()
    await flush()
    expect(store.state.changeBindingShow).toBe(true)
    expect(store.state.changeBinding.landing).toBe('https://partner/bind?from=k&descIccId=D1&notifyUrl=https://k/cb')
  })

  it.each([null, {}, { imgUrl: 'javascript:alert(1)', landingPage: 'https://partner/bind' }])(
    'a change-binding answer without a picture to show opens nothing: %j',
    async (answer) => {
      const { store } = harness({ checkChangeBindingFrame: () => ok(answer) })
      store.show()
      await flush()
      expect(store.state.changeBindingShow).toBe(false)
    },
  )

  it('the mini package opens on every show, but not on a page that has been covered meanwhile', async () => {
    let answerMini: (value: unknown) => void = () => undefined
    const { store } = harness({ miniPackageWin: () => new Promise((resolve) => (answerMini = resolve)) })
    store.show()
    answerMini({ success: true, data: 6001 })
    await flush()
    expect(store.state.miniPackageOpenings).toBe(1)
    expect(store.state.miniPackageId).toBe('6001')
    store.show()
    store.hide()
    answerMini({ success: true, data: 6001 })
    await flush()
    expect(store.state.miniPackageOpenings).toBe(1)
  })
})

describe('the activity picture of a tag', () => {
  async function shown(answers: Answers = {}) {
    const h = harness(answers)
    h.store.show()
    await flush()
    return h
  }
  const rollover = { t_id: 8, name: '跨月不清零' }

  it('buys its package by itself after 3000 ms, and opens once within the cooldown', async () => {
    const { store, deps } = await shown()
    store.changeTab(rollover, 1)
    expect(store.state.activityShow).toBe(true)
    await vi.advanceTimersByTimeAsync(2999)
    expect(deps.checkout).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.checkout).toHaveBeenCalledWith('5596')
    expect(store.state.activityShow).toBe(false)

    store.changeTab({ t_id: 5, name: '月包' }, 0)
    store.changeTab(rollover, 1)
    expect(store.state.activityShow).toBe(false)
    await vi.advanceTimersByTimeAsync(180000)
    store.changeTab(rollover, 1)
    expect(store.state.activityShow).toBe(true)
  })

  it('a tap as its timer fires, and taps through its closing, open one checkout', async () => {
    const { store, deps } = await shown()
    store.changeTab(rollover, 1)
    await vi.advanceTimersByTimeAsync(3000)
    store.buyActivity()
    store.buyActivity()
    expect(deps.checkout).toHaveBeenCalledTimes(1)
  })

  it('closing it or leaving the page stops the purchase', async () => {
    const { store, deps } = await shown()
    store.changeTab(rollover, 1)
    store.closeActivity()
    await vi.advanceTimersByTimeAsync(180000)
    store.changeTab(rollover, 1)
    store.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(deps.checkout).not.toHaveBeenCalled()
  })

  it('a tab changed before activityWin has answered opens nothing but starts the cooldown', async () => {
    const { store, storage } = await shown({ activityWin: refused })
    store.changeTab(rollover, 1)
    expect(store.state.activityShow).toBe(false)
    expect(storage.get('last_popup_跨月不清零')).toBe(Date.now())
  })
})

describe('the countdowns', () => {
  it('the real-name notice counts from 5 before its button can be pressed', async () => {
    const { store } = harness()
    store.openRealNameNotice()
    const labels = [store.state.realNameNotice.label]
    for (let second = 0; second < 5; second += 1) {
      await vi.advanceTimersByTimeAsync(1000)
      labels.push(store.state.realNameNotice.label)
    }
    expect(labels).toEqual(['确认(5)', '确认(4)', '确认(3)', '确认(2)', '确认(1)', '确认'])
    expect(store.state.realNameNotice.counting).toBe(false)
  })

  it('the new-user popup opens from the load query and counts from 3; the order-success picture B wins over A', async () => {
    const { store } = harness()
    store.load({ newUser: '1', orderSuccessReminder: '2' })
    expect(store.state.newUserShow).toBe(true)
    expect(store.state.newUser).toEqual({ label: '确认(3)', counting: true })
    expect(store.state.orderSuccessBShow).toBe(true)
    expect(store.state.orderSuccessAShow).toBe(false)
    store.dispose()
    await vi.advanceTimersByTimeAsync(5000)
    expect(store.state.newUser.label).toBe('确认(3)')
  })
})

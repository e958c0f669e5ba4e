/*
 * Covers the network switch decision on its own, then switchNetwork and goRealName around it with
 * mocked calls, a memory store and a recorded toast and navigation. Both of those ask queryOrder
 * for a current order and, when it rejects, share the same fallback on the order history, so one
 * set of cases runs against the two of them. Fake timers are used where navigation is delayed,
 * which lets a test stand one millisecond before the jump and then on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { KEY } from '@/utils/storageKeys'
import { decideNetworkSwitch, switchNetwork, type SwitchDeps, type SwitchFacts } from './networkSwitch'
import { goRealName } from './realName'

const CARD_PAGE = '/pages/index/checkIccid/checkIccid'
const REAL_NAME_PAGE = '/pages/index/realName/realName'
const STORE_PAGE = '/pages/index/pack_order2'
const LOGIN_PAGE = '/pages/login/login'

const two = [{}, {}]
const one = [{}]
/**
 * The defaults are two real-named cards, protocol 2 and a switch flag of 1, which lead to the card
 * page; each case overrides what should change that.
 */
const facts = (overrides: Partial<SwitchFacts>): SwitchFacts => ({
  esimCards: two,
  protocolType: 2,
  allCardRealNameStats: true,
  ifSupportCardCutting: 1,
  ...overrides,
})

describe('the network switch table', () => {
  // Several rows pin the order of the rules. No cards under protocol 4 still refuses, as the empty
  // check comes first, while protocol 4 with one card reaches the card page before the single-card
  // refusal. Flags and protocol appear both as numbers and as text because either form must match.
  it.each<[string, Partial<SwitchFacts>, string]>([
    ['no switchable cards', { esimCards: [] }, 'refuse'],
    ['no cards even under protocol 4', { esimCards: [], protocolType: 4 }, 'refuse'],
    ['protocol 4 with one card', { esimCards: one, protocolType: 4 }, 'cardPage'],
    ['protocol "4" with an unregistered card', { protocolType: '4', allCardRealNameStats: false, ifSupportCardCutting: 0 }, 'cardPage'],
    ['two real-named cards that may switch', {}, 'cardPage'],
    ['two real-named cards, switch flag as text', { ifSupportCardCutting: '1' }, 'cardPage'],
    ['one card', { esimCards: one }, 'refuse'],
    ['a single-network package', { ifSupportCardCutting: 0 }, 'checkPrompt'],
    ['a single-network package, flag as text', { ifSupportCardCutting: '0', allCardRealNameStats: false }, 'checkPrompt'],
    ['an unregistered card on a switching package', { allCardRealNameStats: false }, 'realName'],
    ['an unknown switch flag', { ifSupportCardCutting: 2 }, 'refuse'],
    ['no switch flag', { ifSupportCardCutting: undefined }, 'refuse'],
  ])('%s', (_, overrides, outcome) => {
    expect(decideNetworkSwitch(facts(overrides))).toBe(outcome)
  })
})

/**
 * By default there is a current order; queryOrder 'fail' opens the order history path, where
 * isOrder sets the data answered and isOrderFails makes that lookup reject too.
 */
function harness(opts: { queryOrder?: 'ok' | 'fail'; isOrder?: unknown; isOrderFails?: boolean } = {}) {
  const storage = createMemoryStore()
  // switchNetwork takes the protocol from storage, so the protocolType inside facts() has no
  // effect on it.
  storage.set(KEY.protocolType, 2)
  const mocks = {
    queryOrder: vi.fn(() => (opts.queryOrder === 'fail' ? Promise.reject({ code: 500 }) : Promise.resolve({ success: true }))),
    isOrder: vi.fn(() => (opts.isOrderFails ? Promise.reject({ code: 500 }) : Promise.resolve({ success: true, data: opts.isOrder }))),
  }
  // api and mocks are the same object: the code under test gets the typed view, and the assertions
  // use the mock functions.
  const deps = {
    deviceId: 'D1',
    storage,
    mocks,
    api: mocks as unknown as SwitchDeps['api'],
    ui: { toast: vi.fn() },
    nav: { push: vi.fn(), replaceAll: vi.fn() },
    // The global is looked up when the wrapper is called, so the fake timers are the ones that run
    // the callback.
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
  }
  return deps
}

describe('switching networks', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends an unregistered card to real-name two seconds after the error', async () => {
    const deps = harness()
    // switchNetwork resolves once the jump is scheduled, so awaiting it does not consume the two
    // seconds.
    await switchNetwork({ ...deps, facts: () => facts({ allCardRealNameStats: false }), showCheckPrompt: vi.fn() })
    expect(deps.ui.toast).toHaveBeenCalledWith('存在未实名的卡号,请先前往将未实名的卡号实名完成!', { icon: 'fail' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(deps.nav.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    // The marker comes from the filter option that the switch passes to realNameJump; the order
    // history path passes no such option.
    expect(deps.storage.get(KEY.realNameType)).toBe('filter')
    expect(deps.nav.push).toHaveBeenCalledWith(REAL_NAME_PAGE)
  })

  it.each<[string, Partial<SwitchFacts>, (deps: ReturnType<typeof harness>, prompt: () => void) => void]>([
    ['opens the card page', {}, (deps) => expect(deps.nav.push).toHaveBeenCalledWith(CARD_PAGE)],
    ['shows the single-network notice', { ifSupportCardCutting: 0 }, (deps, prompt) => expect(prompt).toHaveBeenCalled()],
    ['refuses a single card', { esimCards: one }, (deps) => expect(deps.ui.toast).toHaveBeenCalledWith('不可进行切卡！')],
  ])('with a current order, %s', async (_, overrides, check) => {
    const deps = harness()
    const prompt = vi.fn()
    await switchNetwork({ ...deps, facts: () => facts(overrides), showCheckPrompt: prompt })
    check(deps, prompt)
  })

  it('decides protocol 4 by the stored value', async () => {
    const deps = harness()
    // The facts still say protocol 2, under which one card is refused. Reaching the card page
    // therefore shows that the stored "4" was used.
    deps.storage.set(KEY.protocolType, '4')
    await switchNetwork({ ...deps, facts: () => facts({ esimCards: one }), showCheckPrompt: vi.fn() })
    expect(deps.nav.push).toHaveBeenCalledWith(CARD_PAGE)
  })
})

describe('without a current order', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // For goRealName, the qualification of 0 and the cards not real-named keep it from returning
  // early, so it gets as far as queryOrder.
  const runners = {
    'the network switch': (deps: ReturnType<typeof harness>) => switchNetwork({ ...deps, facts: () => facts({}), showCheckPrompt: vi.fn() }),
    'the real-name entry': (deps: ReturnType<typeof harness>) => goRealName({ ...deps, signedIn: true, allCardsRealNamed: false, realNameQualification: 0 }),
  }

  it.each(Object.entries(runners))('%s opens real-name for a device that has ordered before', async (_, run) => {
    const deps = harness({ queryOrder: 'fail', isOrder: true })
    await run(deps)
    // Both callers must hand on the same device id; the jump follows without any timer being
    // advanced.
    expect(deps.mocks.isOrder).toHaveBeenCalledWith('D1')
    expect(deps.nav.push).toHaveBeenCalledWith(REAL_NAME_PAGE)
  })

  it.each(Object.entries(runners))('%s sends a device that never ordered to the store after 1.5 s', async (_, run) => {
    const deps = harness({ queryOrder: 'fail', isOrder: false })
    await run(deps)
    expect(deps.ui.toast).toHaveBeenCalledWith('请先前往订购套餐！')
    // The jump is due at 1500 ms, so nothing may have happened at 1499.
    await vi.advanceTimersByTimeAsync(1499)
    expect(deps.nav.replaceAll).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(deps.nav.replaceAll).toHaveBeenCalledWith(STORE_PAGE)
  })

  it.each(Object.entries(runners))('%s goes nowhere when the order history fails', async (_, run) => {
    const deps = harness({ queryOrder: 'fail', isOrderFails: true })
    await run(deps)
    // Running out every pending timer rules out a delayed jump as well as an immediate one.
    await vi.runAllTimersAsync()
    expect(deps.nav.push).not.toHaveBeenCalled()
    expect(deps.nav.replaceAll).not.toHaveBeenCalled()
  })
})

describe('the real-name entry', () => {
  // These cases need no fake timers, since none of the paths they take schedules anything.
  it.each<[string, Partial<Parameters<typeof goRealName>[0]>, (deps: ReturnType<typeof harness>) => void]>([
    ['sends a visitor to the login page', { signedIn: false }, (deps) => expect(deps.nav.push).toHaveBeenCalledWith(LOGIN_PAGE)],
    [
      'tells a fully real-named device so',
      { allCardsRealNamed: true },
      (deps) => {
        expect(deps.ui.toast).toHaveBeenCalledWith('您已经完成实名认证！', { icon: 'success' })
        expect(deps.nav.push).not.toHaveBeenCalled()
      },
    ],
    [
      'opens real-name for a qualified device without asking for orders',
      { realNameQualification: 1 },
      (deps) => {
        expect(deps.mocks.queryOrder).not.toHaveBeenCalled()
        expect(deps.nav.push).toHaveBeenCalledWith(REAL_NAME_PAGE)
      },
    ],
    ['opens real-name for a device with a current order', {}, (deps) => expect(deps.nav.push).toHaveBeenCalledWith(REAL_NAME_PAGE)],
  ])('%s', async (_, overrides, check) => {
    const deps = harness()
    // Overrides come last so that a case can replace the signed-in, unregistered and unqualified
    // defaults.
    await goRealName({ ...deps, signedIn: true, allCardsRealNamed: false, realNameQualification: 0, ...overrides })
    check(deps)
  })
})

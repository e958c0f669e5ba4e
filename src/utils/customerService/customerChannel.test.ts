/*
 * Tests the two halves of customer service apart: finding a device's channel from backend answers,
 * and carrying out the outcome. The first half runs on a fake catalogue that notes its calls, so
 * both the outcome and the requests that led to it are checked. The second passes outcomes to a
 * runner whose effects are spies, with faked time for the return home.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import { createChannelRunner, findChannel, type ChannelOutcome, type ChannelPage } from './customerChannel'

type Answers = FakeTable

const CHAT = 'https://work.weixin.qq.com/kfid/kf01'
const POINT = 'https://chat.example.cn/point?d=86001'
const SERVICE = 'https://kf.example.cn/chat?iccid=8986'
const QR = 'https://static.example.cn/qr/bound.png'
const AGENT = 'https://static.example.cn/static/agentCustomerService.png'

/**
 * The talk type arrives as JSON text inside the answer, so the cases build it the same way.
 */
const talk = (type: string, value: string) => JSON.stringify({ type, value })
/**
 * Agent type 1 takes the search past the agent picture, on to the answers under test.
 */
const direct = (answers: Answers): Answers => ({ queryDeviceAgentType: 1, ...answers })
/**
 * An answer that is an error makes that request fail.
 */
const failed = new Error('request failed')

/**
 * Runs one search and returns its outcome with the names and bodies of the requests. The names are
 * read after the search has ended, so the list is complete.
 */
async function run(page: ChannelPage, answers: Answers, iccId = '8986') {
  const { api, calls, names } = fakeCatalogue(answers)
  const outcome = await findChannel(api, { page, deviceId: '86001', iccId, agentPicture: AGENT })
  return { outcome, asked: names(), calls }
}

describe('finding the customer-service channel', () => {
  // Keeps warnings out of the test output. `void` matters here: the spy is itself a function, and
  // Vitest would call a function returned from `beforeEach` as a cleanup.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

  // Each row gives the page, the backend's answers, the outcome and the requests expected. The
  // order of precedence is agent picture, bound code, point link, talk type, service address. An
  // answer left out of a row counts as nothing found and leads to the next request, while a failed
  // request ends the search with `none`. An address that is not a web address ends it with
  // `refused`; no later source is tried.
  it.each<[string, ChannelPage, Answers, ChannelOutcome, string[]]>([
    [
      'an agent device gets the agent picture whatever else is set',
      'tab',
      { queryDeviceAgentType: 2, getBindQwCode: CHAT },
      { kind: 'picture', src: AGENT },
      ['queryDeviceAgentType'],
    ],
    [
      'an agent device on the copy page gets the agent picture',
      'copy',
      { queryDeviceAgentType: 2, getBindQwCode: QR },
      { kind: 'picture', src: AGENT },
      ['queryDeviceAgentType'],
    ],
    [
      'a bound link on the tab page opens the chat',
      'tab',
      direct({ getBindQwCode: CHAT }),
      { kind: 'chat', link: CHAT },
      ['queryDeviceAgentType', 'getBindQwCode'],
    ],
    [
      'a bound answer on the copy page is a picture to show',
      'copy',
      direct({ getBindQwCode: QR }),
      { kind: 'picture', src: QR },
      ['queryDeviceAgentType', 'getBindQwCode'],
    ],
    [
      'a point link opens the chat on the tab page',
      'tab',
      direct({ devicePointCustomer: POINT }),
      { kind: 'chat', link: POINT },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer'],
    ],
    [
      'a point link opens the chat on the copy page too',
      'copy',
      direct({ devicePointCustomer: POINT }),
      { kind: 'chat', link: POINT },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer'],
    ],
    [
      'an image talk type shows its picture',
      'tab',
      direct({ getQwLinkOld: talk('image', QR) }),
      { kind: 'picture', src: QR },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer', 'getQwLinkOld'],
    ],
    [
      'another talk type opens the service address in place',
      'copy',
      direct({ getQwLinkOld: talk('link', ''), getKf_url: SERVICE }),
      { kind: 'service', url: SERVICE },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer', 'getQwLinkOld', 'getKf_url'],
    ],
    [
      'a talk type that is not JSON falls to the service address',
      'tab',
      direct({ getQwLinkOld: 'image', getKf_url: SERVICE }),
      { kind: 'service', url: SERVICE },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer', 'getQwLinkOld', 'getKf_url'],
    ],
    [
      'an image talk type without a picture falls to the service address',
      'tab',
      direct({ getQwLinkOld: talk('image', ''), getKf_url: SERVICE }),
      { kind: 'service', url: SERVICE },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer', 'getQwLinkOld', 'getKf_url'],
    ],
    ['a failed agent type leaves the page empty', 'tab', { queryDeviceAgentType: failed, getBindQwCode: CHAT }, { kind: 'none' }, ['queryDeviceAgentType']],
    [
      'a failed bound code stops the steps',
      'copy',
      direct({ getBindQwCode: failed, devicePointCustomer: POINT }),
      { kind: 'none' },
      ['queryDeviceAgentType', 'getBindQwCode'],
    ],
    [
      'a failed service address leaves the page empty',
      'tab',
      direct({ getQwLinkOld: talk('kf', ''), getKf_url: failed }),
      { kind: 'none' },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer', 'getQwLinkOld', 'getKf_url'],
    ],
    [
      'a bound link that is not a web address is not opened',
      'tab',
      direct({ getBindQwCode: 'javascript:alert(1)' }),
      { kind: 'refused' },
      ['queryDeviceAgentType', 'getBindQwCode'],
    ],
    [
      'a service address that is not a web address is not opened',
      'tab',
      direct({ getKf_url: 'intent://evil' }),
      { kind: 'refused' },
      ['queryDeviceAgentType', 'getBindQwCode', 'devicePointCustomer', 'getQwLinkOld', 'getKf_url'],
    ],
  ])('%s', async (_case, page, answers, outcome, asked) => {
    const result = await run(page, answers)
    expect(result.outcome).toEqual(outcome)
    // Compares the whole list in order, so a request made after the channel was found fails the
    // case too. For a bound link only the agent type and the bound code may be asked.
    expect(result.asked).toEqual(asked)
  })

  // Only the tab page sends a `type` with its request for the bound code.
  it.each<[ChannelPage, object]>([
    ['tab', { deviceId: '86001', type: '1' }],
    ['copy', { deviceId: '86001' }],
  ])('the %s page asks for the bound code with %o', async (page, body) => {
    // With nothing bound and no point link, one run gets as far as the talk type, so all three
    // requests can be checked together.
    const { calls } = await run(page, direct({}))
    expect(calls).toContainEqual(['getBindQwCode', body])
    expect(calls).toContainEqual(['devicePointCustomer', { deviceId: '86001' }])
    expect(calls).toContainEqual(['getQwLinkOld', 'DEVICE_TALK_TYPE'])
  })

  it.each([
    ['the stored ICCID', '898600112233', '898600112233'],
    ['"123" when no ICCID is stored', '', '123'],
  ])('asks the service address for %s', async (_case, stored, sent) => {
    // An empty ICCID is passed on as it is, since the default "8986" of `run` stands in only for
    // `undefined`. That is how the "123" case comes about.
    const { calls } = await run('tab', direct({ getKf_url: SERVICE }), stored)
    expect(calls).toContainEqual(['getKf_url', sent])
  })
})

describe('carrying out the channel', () => {
  // The tests below switch to fake timers themselves; this gives the real ones back even when one
  // fails.
  afterEach(() => vi.useRealTimers())

  // Each test gets its own runner and spies, so a return home awaited in one cannot hold back that
  // of another.
  function runner() {
    const effects = {
      showPicture: vi.fn(),
      openChat: vi.fn(),
      openInPlace: vi.fn(),
      refuse: vi.fn(),
      relaunchHome: vi.fn(),
      // Looks up the global `setTimeout` at each call, so the timer faked by the test is the one
      // used.
      setTimeout: (callback: () => void, ms: number) => setTimeout(callback, ms),
    }
    return { effects, carryOut: createChannelRunner(effects) }
  }

  it('opens the chat and relaunches home 3000 ms later, once even if the chat opens again', () => {
    vi.useFakeTimers()
    const { effects, carryOut } = runner()
    carryOut({ kind: 'chat', link: CHAT })
    vi.advanceTimersByTime(1000)
    carryOut({ kind: 'chat', link: CHAT })
    expect(effects.openChat).toHaveBeenCalledTimes(2)
    // 1000 + 1999 = 2999 ms after the first chat, one short of the return home. The second chat
    // must neither put it off nor bring it forward.
    vi.advanceTimersByTime(1999)
    expect(effects.relaunchHome).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(effects.relaunchHome).toHaveBeenCalledTimes(1)
    // A timer set by the second chat would be due at 4000 ms; running on to 8000 shows there is
    // none.
    vi.advanceTimersByTime(5000)
    expect(effects.relaunchHome).toHaveBeenCalledTimes(1)
  })

  it.each<[ChannelOutcome, string]>([
    [{ kind: 'picture', src: QR }, 'showPicture'],
    [{ kind: 'service', url: SERVICE }, 'openInPlace'],
    [{ kind: 'refused' }, 'refuse'],
  ])('%o calls %s and sets no return home', (outcome, effect) => {
    vi.useFakeTimers()
    const { effects, carryOut } = runner()
    carryOut(outcome)
    // Well past the 3000 ms after which a chat returns home.
    vi.advanceTimersByTime(10000)
    // The table names the effect, and the name picks the spy to check.
    expect(effects[effect as keyof typeof effects]).toHaveBeenCalled()
    expect(effects.relaunchHome).not.toHaveBeenCalled()
  })
})

/*
 * Runs the request layer against a client whose answers the test controls, with spies for the
 * interface, navigation and logging, and checks what each call sends, how it settles and what it
 * does on the side. A typical test builds a layer with `setup`, starts calls, settles them by
 * index through `calls`, then moves the fake clock across the layer's delays. The session and the
 * test share one memory store, so a test can change the token between sending and answering. The
 * order of these steps matters, because the layer keeps a loading counter, an epoch and pending
 * timers from call to call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { createFetchHttp, encodeRequest, ERR_TIMEOUT, type HttpClient, type HttpRequest } from '@/platform/http'
import { createMemoryStore } from '@/platform/storage'
import type { SystemInfo } from '@/platform/system'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createRequest, isBackendRefusal, type RequestDeps } from './request'

/**
 * A call that was sent and is still open. Await `answer` and `fail`: they settle the client's
 * promise and then let the layer's handlers run, so the next line of the test can read the
 * outcome.
 */
interface PendingCall {
  options: HttpRequest
  answer(statusCode: number, body: unknown): Promise<void>
  fail(failure: unknown): Promise<void>
}

/** A client whose calls stay open until the test answers them. */
function fakeHttp() {
  const calls: PendingCall[] = []
  const client: Pick<HttpClient, 'request'> = {
    request: (options) =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously, so the call is listed by the time `start`
        // returns, and `calls[n]` is the call started in position n, counting from 0.
        calls.push({
          options,
          answer: async (statusCode, body) => {
            resolve({ statusCode, data: body })
            // Advancing by 0 ms brings none of the layer's delays closer but lets the queued
            // promise callbacks run: the answer handler, the release of the loading count and the
            // recording of the outcome.
            await vi.advanceTimersByTimeAsync(0)
          },
          fail: async (failure) => {
            // A rejection reaches `onExchangeFailure`, whereas `answer` leads to `onAnswer` even
            // for a status such as 500.
            reject(failure)
            await vi.advanceTimersByTimeAsync(0)
          },
        })
      }),
  }
  return { client, calls }
}

/**
 * The baseline that other platforms are spread over. Its values reappear in the expected app
 * headers, so a change here must be matched there.
 */
const android: SystemInfo = {
  platform: 'android',
  osName: 'android',
  model: 'Pixel 7',
  appResourceVersion: '1.1.9',
  installedVersion: '1.1.9',
  screenWidth: 375,
}

/**
 * The double quotes belong to the stored value, and the header tests expect them to be sent too.
 * The logging test searches for a fragment of this text, so keep the two in step.
 */
const TOKEN = '"session-token-7f3a"'

/**
 * Each call builds a new layer and store, so counter, epoch and expiry flag start at rest.
 * Overrides are spread last and replace whole dependencies: with `http` overridden, the returned
 * `calls` stays empty.
 */
function setup(overrides: Partial<RequestDeps> = {}) {
  const fake = fakeHttp()
  const storage = createMemoryStore()
  storage.set(KEY.token, TOKEN)
  // Gives the expiry test a second stored value whose clearing it can observe.
  storage.set(KEY.deviceId, '860000000001')
  const ui = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }
  const navigator = { push: vi.fn() }
  const logger = { warn: vi.fn(), error: vi.fn() }
  const deps: RequestDeps = {
    http: fake.client,
    session: createSession(storage),
    ui,
    navigator,
    clock: browserClock,
    system: android,
    hosts: { android: 'https://android.api', ios: 'https://ios.api' },
    logger,
    ...overrides,
  }
  const layer = createRequest(deps)
  /** Starts a call and keeps its outcome for later inspection. */
  const start = (options: Parameters<typeof layer.request>[0] = { url: '/x', method: 'GET' }) => {
    // The object is filled in after it was returned, so read it once the call has been answered.
    // `settled` tells an open call from a finished one. Taking the rejection here also keeps
    // expected failures from surfacing as unhandled rejections.
    const outcome: { value?: unknown; error?: unknown; settled: boolean } = { settled: false }
    layer
      .request(options)
      .then(
        (value) => Object.assign(outcome, { value }),
        (error: unknown) => Object.assign(outcome, { error }),
      )
      .finally(() => (outcome.settled = true))
    return outcome
  }
  return { ...layer, start, calls: fake.calls, storage, ui, navigator, logger }
}

type Setup = ReturnType<typeof setup>

const ok = (data: unknown = {}) => ({ success: true, code: 200, data })

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // Some tests end with calls still open and a watchdog pending on the fake clock; dropping that
  // clock keeps such timers out of the next test.
  vi.useRealTimers()
})

describe('building the call', () => {
  it('sends to the platform host with the method in upper case', () => {
    const t = setup()
    t.start({ url: '/deviceNewH5/queryDetail/1', method: 'get' })
    expect(t.calls[0].options).toMatchObject({ url: 'https://android.api/deviceNewH5/queryDetail/1', method: 'GET' })
  })

  // The two fallbacks differ, which the web row pins down: the host is the iOS one unless the
  // platform is android, while the source is app-android unless the platform is ios.
  it.each([
    ['ios', 'https://ios.api', 'app-ios'],
    ['web', 'https://ios.api', 'app-android'],
  ])('on platform %s uses %s and reports the source %s', (platform, host, source) => {
    const t = setup({ system: { ...android, platform, osName: platform } })
    t.start()
    expect(t.calls[0].options.url).toBe(`${host}/x`)
    expect(t.calls[0].options.header?.['X-App-Source']).toBe(source)
  })

  it.each([['high'], ['low'], [undefined]] as const)('hands the priority %s to the client unchanged', (priority) => {
    const t = setup()
    t.start({ url: '/x', method: 'GET', ...(priority ? { priority } : {}) })
    expect(t.calls[0].options.priority).toBe(priority)
  })

  // Base and path are joined as plain strings, so the base's own path `/nh_manager` survives in
  // front of `/api/terminalAuth/sendSms`.
  it('lets a baseURL replace the host for one call', () => {
    const t = setup()
    t.start({ url: '/api/terminalAuth/sendSms', method: 'POST', baseURL: 'https://cert.host/nh_manager' })
    expect(t.calls[0].options.url).toBe('https://cert.host/nh_manager/api/terminalAuth/sendSms')
  })

  it('layers headers: default type, then the caller, then the app headers, which always win', () => {
    const t = setup()
    t.start({
      url: '/x',
      method: 'POST',
      header: { 'Content-Type': 'text/plain', 'x-app-version': '0.0.1', 'X-Trace': 'abc' },
    })
    // Names are matched without regard to case and the earlier spelling is deleted. The caller's
    // `Content-Type` therefore displaces the default `content-type`, and `x-app-version` 0.0.1
    // gives way to `X-App-Version` 1.1.9. The exact comparison would fail if both spellings
    // remained.
    expect(t.calls[0].options.header).toEqual({
      'Content-Type': 'text/plain',
      'X-Trace': 'abc',
      'X-App-Version': '1.1.9',
      'X-App-Source': 'app-android',
      'X-App-OS': 'android',
      'X-App-Model': 'Pixel 7',
      token: TOKEN,
    })
  })

  it.each([
    ['a stored token, auth on', TOKEN, {}, TOKEN],
    ['a stored token, auth off', TOKEN, { auth: false }, undefined],
    ['no stored token', '', {}, undefined],
  ])('token header with %s', (_case, stored, custom, expected) => {
    const t = setup()
    t.storage.set(KEY.token, stored)
    t.start({ url: '/x', method: 'GET', custom })
    expect(t.calls[0].options.header?.token).toBe(expected)
  })

  // The space in `86 01` has to arrive as %20, not as a plus sign.
  const form = 'page=1&limit=10&deviceId=86%2001'
  it.each([
    ['GET', `https://android.api/deviceNewH5/coupon?${form}`, undefined],
    ['POST', 'https://android.api/deviceNewH5/coupon', form],
  ] as const)('%s with the form switch travels form-encoded', (method, url, body) => {
    const t = setup()
    const data = { page: 1, limit: 10, deviceId: '86 01' }
    t.start({ url: '/deviceNewH5/coupon', method, data, form: true })
    const sent = t.calls[0].options
    expect(sent.header?.['content-type']).toBe('application/x-www-form-urlencoded')
    // The layer only sets the form content type and passes the object on; the encoding happens in
    // `encodeRequest`. For GET the fields end up in the query and there is no body, for POST they
    // become the body.
    const wire = encodeRequest(sent)
    expect({ url: wire.url, body: wire.body }).toEqual({ url, body })
  })
})

describe('deciding success', () => {
  // At HTTP 200 one sign is enough: `success` true, code 200 or code 14000. An explicit `success:
  // false` does not outweigh code 200.
  it.each([
    ['success true', 200, { success: true, data: 1 }],
    ['success false with code 200', 200, { success: false, code: 200, data: 1 }],
    ['code 14000', 200, { code: 14000, data: 1 }],
  ])('%s is a success and resolves with the envelope', async (_case, status, body) => {
    const t = setup()
    const outcome = t.start()
    await t.calls[0].answer(status, body)
    expect(outcome.value).toBe(body)
    expect(t.ui.toast).not.toHaveBeenCalled()
  })

  // The status is tested first, so HTTP 500 fails despite `success: true`. Codes are compared
  // strictly, so the string '200' does not count. For the text, an empty `message` falls through
  // to `msg`, then to the default.
  it.each([
    ['HTTP 500 with success true', 500, { success: true, message: '服务异常' }, '服务异常'],
    ['HTTP 401 with another code', 401, { code: 500, msg: '无权限' }, '无权限'],
    ['an empty message and a msg', 200, { success: false, message: '', msg: '余额不足' }, '余额不足'],
    ['both message and msg', 200, { success: false, message: '设备不存在', msg: 'x' }, '设备不存在'],
    ['no text at all', 200, { code: 500 }, '系统繁忙，请稍后再试'],
    ['a body that is not an object', 502, '<html>Bad Gateway</html>', '系统繁忙，请稍后再试'],
    ['a string code 200', 200, { code: '200', msg: '失败' }, '失败'],
  ])('%s is a failure: toast and rejection with the body', async (_case, status, body, toast) => {
    const t = setup()
    const outcome = t.start()
    await t.calls[0].answer(status, body)
    expect(outcome.error).toBe(body)
    expect(t.ui.toast).toHaveBeenCalledTimes(1)
    expect(t.ui.toast).toHaveBeenCalledWith(toast, { icon: 'none' })
    // Expiry depends on code 401 in the body. The row with HTTP 401 and code 500 must leave the
    // token in place and open no login page.
    expect(t.storage.get(KEY.token)).toBe(TOKEN)
    expect(t.navigator.push).not.toHaveBeenCalled()
  })

  it('with toast off a failed envelope shows nothing; with catch off it resolves null', async () => {
    const t = setup()
    const quiet = t.start({ url: '/x', method: 'GET', custom: { toast: false, catch: false } })
    await t.calls[0].answer(200, { success: false, msg: '无' })
    expect(quiet).toMatchObject({ settled: true, value: null })
    expect(t.ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the data', { success: true, data: { n: 1 } }, { n: 1 }],
    ['an empty object without data', { success: true }, {}],
  ])('with isReturnRaw off resolves with %s', async (_case, body, expected) => {
    const t = setup()
    const outcome = t.start({ url: '/x', method: 'GET', custom: { isReturnRaw: false } })
    await t.calls[0].answer(200, body)
    expect(outcome.value).toEqual(expected)
  })
})

describe('a stored token the browser cannot send', () => {
  it("goes without it, so the call is made and the backend's 401 ends the session", async () => {
    const t = setup()
    // The value contains U+200F, a character outside the range a browser accepts in a header
    // value, so `buildHeaders` drops the header instead of letting the whole call fail.
    t.storage.set(KEY.token, '"t\u200fk"')
    const outcome = t.start()
    expect(t.calls[0].options.header).not.toHaveProperty('token')
    expect(JSON.stringify(t.logger.warn.mock.calls)).not.toContain('t\u200fk')
    await t.calls[0].answer(200, { code: 401 })
    // The session still ends although no token was sent: the layer compares the session's token at
    // sending with the one at answering, not the header that travelled.
    expect(outcome.error).toEqual({ code: 401, msg: '登录过期' })
    expect(t.storage.get(KEY.token)).toBe('')
  })
})

describe("telling the backend's refusal from a failed exchange", () => {
  // The answers are functions because the table is built before any setup exists. HTTP 500 and 502
  // are told apart by the status remembered for the body object, text bodies fail the object test,
  // and a failed exchange is recognised by its `errMsg` key.
  it.each([
    ['a failed envelope', (t: Setup) => t.calls[0].answer(200, { success: false, code: 500, msg: '当月未订购' }), true],
    ['HTTP 500 with an envelope', (t: Setup) => t.calls[0].answer(500, { success: true, code: 200, data: null }), false],
    ['HTTP 502 with a failed envelope', (t: Setup) => t.calls[0].answer(502, { success: false, msg: 'bad gateway' }), false],
    ['a body that is not JSON', (t: Setup) => t.calls[0].answer(200, '{"success":true,"data":{'), false],
    ['no answer at all', (t: Setup) => t.calls[0].fail({ errMsg: '网络连接失败，请检查网络' }), false],
    ['an expired session', (t: Setup) => t.calls[0].answer(200, { code: 401 }), false],
  ])('%s is a refusal: %s', async (_case, answer, refusal) => {
    const t = setup()
    const outcome = t.start()
    await answer(t)
    expect(outcome.settled).toBe(true)
    expect(isBackendRefusal(outcome.error)).toBe(refusal)
  })
})

describe('exchange failures', () => {
  // The toast flag governs failed envelopes only; a call that got no answer is reported
  // regardless.
  it.each([
    ['its errMsg', { errMsg: '网络不可用' }, '网络不可用'],
    ['the fallback text', {}, '网络请求失败'],
  ])('toast %s even with the toast flag off, and reject with the failure', async (_case, failure, toast) => {
    const t = setup()
    const outcome = t.start({ url: '/x', method: 'GET', custom: { toast: false } })
    await t.calls[0].fail(failure)
    expect(outcome.error).toBe(failure)
    expect(t.ui.toast).toHaveBeenCalledWith(toast, { icon: 'none' })
  })

  // The call is already counted when the client throws, and there is no promise whose `finally`
  // could release it. The catch branch releases it itself, so the indicator goes down after the
  // usual 50 ms.
  it('a client that throws at once: logs the path but never the token, releases and rejects', async () => {
    const boom = new Error('boom')
    const t = setup({
      http: {
        request: () => {
          throw boom
        },
      },
    })
    const outcome = t.start({ url: '/deviceNewH5/getDeviceInfo', method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    expect(outcome.error).toBe(boom)
    expect(t.logger.error).toHaveBeenCalledTimes(1)
    const logged = JSON.stringify(t.logger.error.mock.calls)
    expect(logged).toContain('/deviceNewH5/getDeviceInfo')
    expect(logged).not.toContain('session-token')
    await vi.advanceTimersByTimeAsync(50)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
  })
})

describe('the loading indicator', () => {
  // The counter goes 1, 2, then 1 at the first answer, which starts no hide timer. The second
  // answer at 20 ms brings it to 0, and the hide follows 50 ms later: nothing at 49, one call at
  // 50.
  it('shows once for overlapping calls and hides 50 ms after the last one ends', async () => {
    const t = setup()
    t.start()
    t.start()
    expect(t.ui.showLoading).toHaveBeenCalledTimes(1)
    expect(t.ui.showLoading).toHaveBeenCalledWith('加载中')
    await t.calls[0].answer(200, ok())
    await vi.advanceTimersByTimeAsync(20)
    await t.calls[1].answer(200, ok())
    await vi.advanceTimersByTimeAsync(49)
    expect(t.ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The first answer schedules a hide for 50 ms. The call started at 30 ms finds the counter at 0,
  // and counting it cancels that timer.
  it('a call started during the hide delay keeps the indicator up without flicker', async () => {
    const t = setup()
    t.start()
    await t.calls[0].answer(200, ok())
    await vi.advanceTimersByTimeAsync(30)
    t.start()
    await vi.advanceTimersByTimeAsync(100)
    expect(t.ui.hideLoading).not.toHaveBeenCalled()
    await t.calls[1].answer(200, ok())
    await vi.advanceTimersByTimeAsync(50)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('calls with load off neither show nor hide it', async () => {
    const t = setup()
    t.start({ url: '/x', method: 'GET', custom: { load: false } })
    await t.calls[0].answer(200, ok())
    await vi.advanceTimersByTimeAsync(100)
    expect(t.ui.showLoading).not.toHaveBeenCalled()
    expect(t.ui.hideLoading).not.toHaveBeenCalled()
  })

  it('a call that never answers loses the indicator at 10 s and toasts the time-out at 60 s', async () => {
    // Settles only when its signal is aborted, so the time-out has to come from the fetch client
    // and travel through the layer as an exchange failure.
    const neverAnswers = vi.fn((_input: RequestInfo | URL, init?: RequestInit) => {
      return new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })
    })
    const client = createFetchHttp({ fetch: neverAnswers, ...browserClock })
    const t = setup({ http: client })
    const outcome = t.start()
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.ui.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(t.logger.warn).toHaveBeenCalledTimes(1)
    // The watchdog lowers the indicator but does not end the call, which stays open for another 50
    // seconds.
    expect(outcome.settled).toBe(false)
    await vi.advanceTimersByTimeAsync(50000)
    expect(outcome.error).toEqual({ errMsg: ERR_TIMEOUT })
    expect(t.ui.toast).toHaveBeenCalledWith(ERR_TIMEOUT, { icon: 'none' })
    await vi.advanceTimersByTimeAsync(100)
    // The late failure releases a call counted in epoch 0, while the watchdog has moved the layer
    // to epoch 1, so no second hide follows.
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The watchdog is armed when the counter leaves 0. The call at 6000 ms raises it from 1 to 2 and
  // arms nothing, so the release comes at 6000 + 4000 = 10000 ms.
  it('the watchdog is not extended by overlapping calls', async () => {
    const t = setup()
    t.start()
    await vi.advanceTimersByTimeAsync(6000)
    t.start()
    await vi.advanceTimersByTimeAsync(4000)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  // The first call belongs to epoch 0 and the second to epoch 1. Without that check the first
  // answer would take the counter from 1 to 0 and hide the second call's indicator 50 ms later.
  it('a straggler from before the watchdog does not hide the indicator of a newer call', async () => {
    const t = setup()
    t.start()
    await vi.advanceTimersByTimeAsync(10000)
    t.start()
    expect(t.ui.showLoading).toHaveBeenCalledTimes(2)
    await t.calls[0].answer(200, ok())
    await vi.advanceTimersByTimeAsync(100)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    await t.calls[1].answer(200, ok())
    await vi.advanceTimersByTimeAsync(50)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it('resetNetworkState hides it, cancels its timers and ignores calls counted before', async () => {
    const t = setup()
    t.start()
    t.resetNetworkState()
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    t.start()
    await t.calls[0].answer(200, ok())
    await vi.advanceTimersByTimeAsync(9999)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    await t.calls[1].answer(200, ok())
    // This passes 10000 ms since both calls began, so a watchdog left over from either one would
    // have logged its warning by now.
    await vi.advanceTimersByTimeAsync(50)
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(2)
    expect(t.logger.warn).not.toHaveBeenCalled()
  })
})

describe('an expired session', () => {
  it('three 401s within 1.5 s: one toast, one clearing, one login page, three rejections', async () => {
    const t = setup()
    const outcomes = [t.start(), t.start(), t.start({ url: '/y', method: 'GET', custom: { load: false } })]
    await t.calls[0].answer(200, { code: 401, msg: 'token失效' })
    expect(t.ui.hideLoading).toHaveBeenCalledTimes(1)
    // A marker: if a later 401 cleared the storage again, this value would be gone.
    t.storage.set(KEY.iccId, 'written after the clearing')
    await vi.advanceTimersByTimeAsync(500)
    await t.calls[1].answer(401, { code: 401 })
    await t.calls[2].answer(200, { code: 401 })
    for (const outcome of outcomes) expect(outcome.error).toEqual({ code: 401, msg: '登录过期' })
    expect(t.ui.toast).toHaveBeenCalledTimes(1)
    expect(t.ui.toast).toHaveBeenCalledWith('登录过期，请重新登录', { icon: 'none', duration: 2000 })
    expect(t.storage.get(KEY.deviceId)).toBe('')
    expect(t.storage.get(KEY.iccId)).toBe('written after the clearing')
    // The login delay runs from the first 401 and later ones do not restart it: 500 + 999 = 1499
    // ms, one short of 1500.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.navigator.push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navigator.push).toHaveBeenCalledTimes(1)
    expect(t.navigator.push).toHaveBeenCalledWith('/pages/login/login')
  })

  it('answers of the expired session spread over seconds: one expiry, however they arrive', async () => {
    const t = setup()
    // A page's twenty signed-in calls, answered in waves as a browser lets six through at a time.
    const outcomes = Array.from({ length: 20 }, (_, n) => t.start({ url: `/call/${n}`, method: 'GET', custom: { load: n % 2 === 0 } }))
    for (let wave = 0; wave < 4; wave += 1) {
      // The waves hold 6, 6, 6 and 2 calls and begin at 0, 1200, 2400 and 3600 ms. The login page
      // opens at 1500 ms and clears the expiring flag, so the last two waves are held back by the
      // token comparison alone.
      for (const call of t.calls.slice(wave * 6, wave * 6 + 6)) await call.answer(200, { code: 401 })
      await vi.advanceTimersByTimeAsync(1200)
    }
    for (const outcome of outcomes) expect(outcome.error).toEqual({ code: 401, msg: '登录过期' })
    expect(t.ui.toast).toHaveBeenCalledTimes(1)
    expect(t.navigator.push).toHaveBeenCalledTimes(1)
  })

  it('a late 401 of the old session leaves the next login alone; the new session can still expire', async () => {
    const t = setup()
    t.start()
    const late = t.start()
    await t.calls[0].answer(200, { code: 401 })
    await vi.advanceTimersByTimeAsync(1500)
    t.storage.set(KEY.token, '"next-session"')
    // This call carried the old token and the store now holds the next one, so it is rejected as
    // expired without touching the new session.
    await t.calls[1].answer(200, { code: 401 })
    expect(late.error).toEqual({ code: 401, msg: '登录过期' })
    expect(t.storage.get(KEY.token)).toBe('"next-session"')
    t.start()
    await t.calls[2].answer(200, { code: 401 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.ui.toast).toHaveBeenCalledTimes(2)
    expect(t.navigator.push).toHaveBeenCalledTimes(2)
  })

  it('a reset during the wait keeps the one pending login page', async () => {
    const t = setup()
    t.start({ url: '/x', method: 'GET', custom: { load: false } })
    await t.calls[0].answer(200, { code: 401 })
    t.resetNetworkState()
    // Sent after the clearing, this call matches the session as it now stands, and the reset has
    // lowered the expiring flag, so its 401 starts an expiry again. The login timer still pending
    // from the first one is what prevents a second page.
    t.start({ url: '/x', method: 'GET', custom: { load: false } })
    await t.calls[1].answer(200, { code: 401 })
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.navigator.push).toHaveBeenCalledTimes(1)
  })
})

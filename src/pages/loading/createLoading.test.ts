/*
 * Drives the entry page's load and reopen steps with a fake backend, a fake clock and a session
 * that already holds device 86001 and a token. The usage scenario given to setup decides the path:
 * 3 sends the launch to Alipay and starts the wait, while 2 falls through to the device
 * comparison. Page timers sit on the fake clock, so the wait passes when a test advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue } from '@/testing/fakeCatalogue'
import { createFakeClock } from '@/testing/fakeClock'
import { createPageTimers } from '@/utils/pageTimers'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createLoading } from './createLoading'
import { ALIPAY_WAIT_MS, LOGIN_PAGE } from './entry'

/**
 * The inner query is percent-encoded, so its own & and = arrive inside the single query parameter
 * instead of splitting the link.
 */
const ALIPAY_URL = 'alipays://platformapi/startapp?appId=2021000000000001&page=pages/index/index&query=qudao%3D1005%26device_id%3D86002'

function setup(usageScenarios: number) {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '86001')
  storage.set(KEY.token, 'tk')
  const clock = createFakeClock()
  const timers = createPageTimers(clock)
  const backend = fakeCatalogue({ queryDetail: { usageScenarios } })
  const deps = {
    session: createSession(storage),
    api: backend.api,
    nav: { replaceAll: vi.fn() },
    platform: { openAppScheme: vi.fn() },
    preloadPage: vi.fn(),
    alipay: { schemeLink: 'alipays://platformapi/startapp', appId: '2021000000000001' },
    timers,
    closeSplash: vi.fn(),
  }
  return { page: createLoading(deps), deps, clock, timers, backend }
}

describe('entry page steps', () => {
  it('offers to reopen Alipay, splash closed, only once the scheme has had its time to leave', async () => {
    const { page, deps, clock } = setup(3)
    // The wait is registered after the entry decision resolves, so load must be awaited before the
    // clock moves.
    await page.load({ deviceId: '86002' })
    expect(deps.platform.openAppScheme).toHaveBeenCalledExactlyOnceWith(ALIPAY_URL)
    clock.advance(ALIPAY_WAIT_MS - 1)
    expect(page.alipayStranded.value).toBe(false)
    expect(deps.closeSplash).not.toHaveBeenCalled()
    clock.advance(1)
    expect(page.alipayStranded.value).toBe(true)
    expect(deps.closeSplash).toHaveBeenCalledOnce()
    page.reopenAlipay()
    expect(deps.platform.openAppScheme).toHaveBeenLastCalledWith(ALIPAY_URL)
  })

  it('a page left before the wait never shows the notice', async () => {
    const { page, deps, clock, timers } = setup(3)
    await page.load({ deviceId: '86002' })
    // Stands in for the page unloading: the pending wait is dropped, so neither the notice nor the
    // splash call can follow.
    timers.clearAll()
    clock.advance(ALIPAY_WAIT_MS)
    expect(page.alipayStranded.value).toBe(false)
    expect(deps.closeSplash).not.toHaveBeenCalled()
  })

  it('another device lands on the login page with no wait started', async () => {
    const { page, deps, clock, backend } = setup(2)
    await page.load({ deviceId: '86002' })
    expect(backend.sent('queryDetail')).toEqual(['86002'])
    expect(deps.nav.replaceAll).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
    // A zero count shows that no timer was registered, not merely that none has fired yet.
    expect(clock.pending()).toBe(0)
  })
})

/*
 * Mounts the two customer-service pages against a mocked request module and records the navigation
 * they ask for. Each test sets the bound answer, runs the page's hooks and moves a fake clock past
 * the 3 s delay. The storage is shared by the tests, so it is filled before and cleared after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { parseTarget } from '@/shell/query'
import { KEY } from '@/utils/storageKeys'
import TabPage from './customer.vue'
import CopyPage from '@/pages/my/frequentlyAskedQuestions/customer.vue'

/**
 * `vi.mock` is moved above the imports, so the object its factory uses must be hoisted too.
 * `answers.bound` is read at call time, which lets a test change it after the mock is set up.
 */
const answers = vi.hoisted(() => ({ bound: '' }))
vi.mock('@/utils/request', () => {
  const ok = (data: unknown) => Promise.resolve({ code: 200, data })
  return {
    api: {
      queryDeviceAgentType: () => ok(1),
      getBindQwCode: () => ok(answers.bound),
      devicePointCustomer: () => ok(''),
      getQwLinkOld: () => ok(JSON.stringify({ type: 'image', value: 'https://static.example.cn/talk.png' })),
      getKf_url: () => ok('https://kf.example.cn/chat'),
    },
  }
})

/**
 * The link has its own "?" and "&": left unencoded, `b=2` would be taken for a parameter of the
 * web page's target.
 */
const BOUND = 'https://work.weixin.qq.com/kfid/kf01?a=1&b=2'

beforeEach(() => {
  // Only the timeout functions are faked, so the delay can be skipped.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  storage.set(KEY.deviceId, '86001234')
  answers.bound = BOUND
})
afterEach(() => {
  vi.useRealTimers()
  storage.clear()
})

const readable = (calls: ReturnType<typeof recordNavigation>) =>
  calls.map(([operation, target]) => [operation, target && parseTarget(target)])

describe('the customer-service pages', () => {
  it('the tab page opens the bound link in the web page and relaunches home 3 s later', async () => {
    const calls = recordNavigation()
    await mountPage(TabPage, { stubs: { CommonTarBar: true } }).open()
    expect(readable(calls)).toEqual([['push', { path: 'pages/webView/webView', query: { url: encodeURIComponent(BOUND) } }]])
    vi.advanceTimersByTime(3000)
    expect(readable(calls)[1]).toEqual(['relaunch', { path: 'pages/index/index15', query: {} }])
  })

  it('the copy shows the same answer as a picture and opens nothing', async () => {
    answers.bound = 'https://static.example.cn/qr/bound.png'
    const calls = recordNavigation()
    const page = mountPage(CopyPage, { stubs: { CommonTarBar: true } })
    await page.open()
    // The clock is moved on so that a delayed relaunch would be recorded as well.
    vi.advanceTimersByTime(3000)
    expect(page.wrapper.find('img').attributes('src')).toBe('https://static.example.cn/qr/bound.png')
    expect(calls).toEqual([])
  })

  it('does nothing with an answer that arrives after the page was left', async () => {
    const calls = recordNavigation()
    const page = mountPage(TabPage, { stubs: { CommonTarBar: true } })
    await page.load()
    // The promise is kept without awaiting it, so `hide` is called while `show` is still pending;
    // only then is the answer awaited.
    const shown = page.show()
    await page.hide()
    await shown
    vi.advanceTimersByTime(3000)
    expect(calls).toEqual([])
  })
})

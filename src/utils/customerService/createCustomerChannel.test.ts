/*
 * Runs the customer-service steps of a page from `show` to their effects, with a fake backend, a
 * memory store and a navigator that records calls. Timers are faked, so the return home can be
 * checked without waiting. The tests compare the tab page with the copy and cover a page left
 * before its answer arrives.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { createMemoryStore } from '@/platform/storage'
import { parseTarget } from '@/shell/query'
import { fakeCatalogue } from '@/testing/fakeCatalogue'
import { recordingNavigator, type NavigationCall } from '@/testing/recordNavigation'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import type { ChannelPage } from './customerChannel'
import { createCustomerChannel } from './createCustomerChannel'

const BOUND = 'https://work.weixin.qq.com/kfid/kf01?a=1&b=2'

function open(page: ChannelPage, bound = BOUND) {
  const storage = createMemoryStore()
  // Must be stored before the channel is created, as the channel reads the device ID once, at
  // creation.
  storage.set(KEY.deviceId, '86001234')
  const fake = fakeCatalogue({
    queryDeviceAgentType: 1,
    getBindQwCode: bound,
    devicePointCustomer: '',
    getQwLinkOld: JSON.stringify({ type: 'image', value: 'https://static.example.cn/talk.png' }),
    getKf_url: 'https://kf.example.cn/chat',
  })
  const { nav, calls } = recordingNavigator()
  const channel = createCustomerChannel(page, {
    api: fake.api,
    session: createSession(storage),
    storage,
    nav,
    ui: { toast: vi.fn() },
    clock: browserClock,
    openInPlace: vi.fn(),
    agentPicture: 'https://static.example.cn/agent.png',
  })
  return { channel, calls }
}

/**
 * Splits each target into path and query for comparison; a call without a target keeps
 * `undefined`.
 */
const readable = (calls: NavigationCall[]) => calls.map(([operation, target]) => [operation, target && parseTarget(target)])

// Only the timeouts are faked, so awaited answers still arrive by themselves.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => void vi.useRealTimers())

describe('the customer-service pages', () => {
  it('the tab page opens the bound link in the web page and relaunches home 3 s later', async () => {
    const { channel, calls } = open('tab')
    await channel.show()
    // The link has its own "?" and "&", so it must travel encoded or its second parameter would be
    // split off into the page's query.
    expect(readable(calls)).toEqual([['push', { path: 'pages/webView/webView', query: { url: encodeURIComponent(BOUND) } }]])
    vi.advanceTimersByTime(3000)
    expect(readable(calls)[1]).toEqual(['relaunch', { path: 'pages/index/index15', query: {} }])
  })

  it('the copy shows the same answer as a picture and opens nothing', async () => {
    const { channel, calls } = open('copy', 'https://static.example.cn/qr/bound.png')
    await channel.show()
    // Lets the 3 s pass in which a chat would have led back home.
    vi.advanceTimersByTime(3000)
    expect(channel.src.value).toBe('https://static.example.cn/qr/bound.png')
    expect(calls).toEqual([])
  })

  it('does nothing with an answer that arrives after the page was left', async () => {
    const { channel, calls } = open('tab')
    const shown = channel.show()
    // `show` marks the page visible before its first wait, so hiding it here comes while the
    // answers are still under way.
    channel.hide()
    await shown
    await flushPromises()
    // Time for a return home to show up, had the late answer been carried out.
    vi.advanceTimersByTime(3000)
    expect(calls).toEqual([])
  })
})

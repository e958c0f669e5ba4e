/*
 * Runs the notice on a real network watch fed by a fake source, with a router that offers nothing
 * but a mocked `reshow`. Two paths are covered: the device's own online and offline events, and
 * exchanges reported through `noteExchange`. Promises are flushed after each change so that the
 * text is read once Vue has rendered.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNetworkWatch, type NetworkSource } from '@/platform/network'
import { PAGE_ROUTER, type PageRouter } from '@/shell/router'
import OfflineNotice from './OfflineNotice.vue'

const NO_NETWORK = '网络不可用，请检查网络后重试'

function setup(startOnline: boolean) {
  let onLine = startOnline
  const handlers: Record<string, (() => void)[]> = { online: [], offline: [] }
  const source: NetworkSource = {
    onLine: () => onLine,
    listen(type, fn) {
      handlers[type].push(fn)
      // Stopping a listener takes it out of the same array that `fire` walks.
      return () => handlers[type].splice(handlers[type].indexOf(fn), 1)
    },
  }
  const fire = async (type: 'online' | 'offline') => {
    // The state changes before the handlers run, so one that asks `onLine()` gets the new answer.
    onLine = type === 'online'
    // Walks a copy, since a handler that unsubscribes during the loop would otherwise make it skip
    // the next one.
    for (const fn of [...handlers[type]]) fn()
    await flushPromises()
  }
  const watch = createNetworkWatch(source)
  const reshow = vi.fn()
  const wrapper = mount(OfflineNotice, {
    props: { watch },
    global: { provide: { [PAGE_ROUTER as symbol]: { reshow } as unknown as PageRouter } },
  })
  return { wrapper, fire, watch, reshow }
}

enableAutoUnmount(afterEach)

describe('OfflineNotice', () => {
  it('says so while offline, and reloads the page by itself when the network is back', async () => {
    const { wrapper, fire, reshow } = setup(false)
    expect(wrapper.text()).toContain(NO_NETWORK)
    await fire('online')
    expect(wrapper.text()).not.toContain(NO_NETWORK)
    expect(reshow).toHaveBeenCalledTimes(1)
    await fire('offline')
    expect(wrapper.text()).toContain(NO_NETWORK)
    // Still one: losing the network shows the notice but reloads nothing.
    expect(reshow).toHaveBeenCalledTimes(1)
  })

  it('shows when an exchange found no network, retries on 重试, and goes once an answer arrives', async () => {
    const { wrapper, watch, reshow } = setup(true)
    expect(wrapper.text()).toBe('')
    // The source still reports online here, so the failed exchange alone has to bring up the
    // notice.
    watch.noteExchange(false)
    await flushPromises()
    await wrapper.get('button').trigger('click')
    expect(reshow).toHaveBeenCalledTimes(1)
    watch.noteExchange(true)
    await flushPromises()
    expect(wrapper.text()).toBe('')
  })
})

/*
 * Mounts the whole questions page and drives it by taps, swipes and time, reading results from the
 * rendered classes and text. `openPage` prepares storage and the navigation record, mounts the
 * page and returns queries for the tab on screen. The tests cover the opening state, the closing
 * of items on a tab change, the red title and the way to customer service. Timers are faked
 * throughout, so whatever waits on a timer happens only when a test advances the clock.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { FRAME_WAIT_MS } from '@/utils/afterFirstFrame'
import { KEY } from '@/utils/storageKeys'
import QuestionsPage from './frequentlyAskedQuestions.vue'

beforeEach(() => vi.useFakeTimers())
// Storage is shared by the tests, so the device number set in `openPage` is removed again.
afterEach(() => {
  vi.useRealTimers()
  storage.clear()
})

/**
 * The device number is stored before mounting because the opened page is expected to show it.
 */
async function openPage() {
  storage.set(KEY.deviceId, '86001234')
  const calls = recordNavigation()
  const page = mountPage(QuestionsPage)
  await page.open()
  const { wrapper } = page
  // A function rather than a stored element: the active panel changes with the tab, so each call
  // has to look it up again.
  const activePane = () => wrapper.find('.swipe-tabs__panel--active')
  const titles = () => activePane().findAll('.van-collapse-item__title')
  const expanded = () =>
    titles()
      .filter((title) => title.classes('van-collapse-item__title--expanded'))
      .map((title) => title.text())
  return { wrapper, calls, titles, expanded }
}

describe('the questions page', () => {
  it('opens on 实名认证 with its three items closed', async () => {
    const { wrapper, titles, expanded } = await openPage()
    expect(wrapper.text()).toContain('设备号：86001234')
    expect(wrapper.find('[role=tab][aria-selected=true]').text()).toBe('实名认证')
    expect(titles().map((title) => title.text())).toEqual(['【一】为什么要实名认证？', '【二】实名认证为何没有成功？', '【三】实名认证审核多久成功？'])
    expect(expanded()).toEqual([])
  })

  // Finds the tab by its exact text; a title that matches no tab makes the case fail here.
  const tapTab = (wrapper: VueWrapper, title: string) =>
    wrapper
      .findAll('[role=tab]')
      .find((tab) => tab.text() === title)!
      .trigger('click')
  // Moves the finger from x = 20 to x = 300 with only 2 pixels of vertical drift, so it counts as
  // horizontal. Rightwards leads to the previous tab, from index 1 to index 0.
  async function swipeRightwards(wrapper: VueWrapper) {
    const content = wrapper.find('.swipe-tabs__content')
    await content.trigger('touchstart', { touches: [{ clientX: 20, clientY: 300 }] })
    await content.trigger('touchmove', { touches: [{ clientX: 60, clientY: 300 }] })
    await content.trigger('touchmove', { touches: [{ clientX: 300, clientY: 302 }] })
    await content.trigger('touchend', { touches: [] })
  }

  // Tapping the tab already on screen must close the items too, hence the second case, which ends
  // where it began.
  it.each([
    ['a tap on another tab', (wrapper: VueWrapper) => tapTab(wrapper, '设备使用'), '设备使用'],
    ['a tap on the tab on screen', (wrapper: VueWrapper) => tapTab(wrapper, '实名认证'), '实名认证'],
    ['a swipe to another tab', swipeRightwards, '设备使用'],
  ])('keeps several items open and closes them all after %s', async (_case, change, shown) => {
    const { wrapper, titles, expanded } = await openPage()
    await titles()[0].trigger('click')
    await titles()[2].trigger('click')
    expect(expanded()).toEqual(['【一】为什么要实名认证？', '【三】实名认证审核多久成功？'])

    await change(wrapper)
    await flushPromises()
    expect(wrapper.find('[role=tab][aria-selected=true]').text()).toBe(shown)
    expect(expanded()).toEqual([])
    // The other two cases go back to the first tab, to prove its items were closed and not merely
    // out of sight.
    if (shown === '实名认证') return
    await tapTab(wrapper, '实名认证')
    expect(expanded()).toEqual([])
  })

  it('shows the first item of 设备使用 in red, once the tabs beside the one on screen are drawn', async () => {
    const { wrapper } = await openPage()
    // Panels beside the active one are drawn after this wait; without it the first panel would
    // have no titles to check.
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS)
    const deviceTab = wrapper.findAll('[role=tabpanel]')[0].findAll('.van-collapse-item__title')
    // Twelve items in the tab: the first is red, the other eleven are not.
    expect(deviceTab.map((title) => title.find('.questions-title--red').exists())).toEqual([true, ...Array(11).fill(false)])
  })

  it('leads to the customer-service copy', async () => {
    const { wrapper, calls } = await openPage()
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '联系在线客服')!
      .trigger('click')
    expect(calls).toEqual([['push', '/pages/my/frequentlyAskedQuestions/customer']])
  })
})

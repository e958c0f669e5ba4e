/*
 * Mounts the tab bar with a given own tab, taps entries by title and compares the recorded
 * navigation calls with the expected targets. The recorder is installed before the bar is mounted,
 * so no call is missed. A separate test checks that drawing the bar reads no element geometry.
 */
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { recordNavigation } from '@/testing/recordNavigation'
import CommonTarBar from './CommonTarBar.vue'

function bar(tabbar: number) {
  return mount(CommonTarBar, { props: { tabbar }, global: { plugins: [Vant] } })
}

/**
 * The title must match the whole text of an entry. A missing one throws here by name, which reads
 * better than a failed click later.
 */
function item(wrapper: ReturnType<typeof bar>, title: string) {
  const found = wrapper.findAll('.van-tabbar-item').find((element) => element.text() === title)
  if (!found) throw new Error(`no tab "${title}"`)
  return found
}

describe('tab bar', () => {
  // The own tab stays fixed while taps move the highlight: on home, 套餐 then 首页 gives one call,
  // because the second tap is on the own tab.
  it.each([
    ['home', 0, ['首页'], []],
    ['home', 0, ['套餐'], ['/pages/index/pack_order2']],
    ['home', 0, ['我的'], ['/pages/my/my']],
    ['home', 0, ['套餐', '首页'], ['/pages/index/pack_order2']],
    ['store', 1, ['首页'], ['/pages/index/index15']],
    ['store', 1, ['客服'], ['/pages/index/customer/customer']],
    ['pages/index/customer/customer', 2, ['客服'], []],
    ['pages/my/frequentlyAskedQuestions/customer', 2, ['客服'], []],
    ['pages/my/frequentlyAskedQuestions/customer', 2, ['我的'], ['/pages/my/my']],
    ['My page', 3, ['我的'], []],
    ['My page', 3, ['首页'], ['/pages/index/index15']],
  ])('on %s (own tab %i), tapping %j replaces all with %j', async (_host, own, taps, targets) => {
    const calls = recordNavigation()
    const wrapper = bar(own)
    for (const title of taps) await item(wrapper, title).trigger('click')
    expect(calls).toEqual(targets.map((target) => ['replaceAll', target]))
    // The highlight follows the last tap even where no navigation happened.
    expect(item(wrapper, taps[taps.length - 1]).classes()).toContain('van-tabbar-item--active')
  })

  it('draws without measuring itself, at once or in the moments after', async () => {
    vi.useFakeTimers()
    // Spying on the prototype catches a measurement of any element, whichever component makes it.
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    try {
      bar(1)
      await nextTick()
      vi.advanceTimersByTime(400)
      expect(measured).not.toHaveBeenCalled()
    } finally {
      measured.mockRestore()
      vi.useRealTimers()
    }
  })
})

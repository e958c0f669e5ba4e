/*
 * Mounts the tab row with a hand-made layout and a recording `scrollTo`, then checks which tab is
 * marked, which events go out and which offsets the row is sent to. `tabs()` builds both the row
 * and the list of recorded offsets for each test. The clock is faked around every test, so the
 * delayed first centring can be stepped to the millisecond.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import CustomTabs from './CustomTabs.vue'

enableAutoUnmount(afterEach)

const TABS = [{ name: '特惠套餐', details: '福利购 流量任性用' }, { name: '月包' }, { name: '季包' }]

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function tabs(modelValue = 0) {
  const scrolls: number[] = []
  const wrapper = mount(CustomTabs, { props: { tabs: TABS, modelValue }, attachTo: document.body })
  const row = wrapper.element as HTMLElement
  // The stub only records, so the row's `scrollLeft` stays where it was; a call without `left`
  // would show up as -1.
  row.scrollTo = ((options: ScrollToOptions) => void scrolls.push(options.left ?? -1)) as never
  // The row spans 0 to 300, so its middle is 150; the tabs are 100 wide and start at 0, 200 and
  // 400.
  row.getBoundingClientRect = () => ({ left: 0, width: 300 }) as DOMRect
  wrapper.findAll('button').forEach((button, index) => {
    ;(button.element as HTMLElement).getBoundingClientRect = () => ({ left: index * 200, width: 100 }) as DOMRect
  })
  return { wrapper, scrolls }
}

describe('CustomTabs', () => {
  it('shows each name with its second line, the selected tab marked', () => {
    const { wrapper } = tabs(1)
    expect(wrapper.text()).toContain('福利购 流量任性用')
    expect(wrapper.findAll('[aria-selected="true"]').map((tab) => tab.text())).toEqual(['月包'])
  })

  it('a tap on another tab selects it, tells the page and centres it; the selected tab does nothing', async () => {
    const { wrapper, scrolls } = tabs()
    await wrapper.findAll('button')[2].trigger('click')
    expect(wrapper.emitted('update:modelValue')).toEqual([[2]])
    expect(wrapper.emitted('change')).toEqual([[TABS[2]]])
    // Tab 2 has its middle at 450, 300 to the right of the row's middle.
    expect(scrolls).toEqual([300])
    await wrapper.findAll('button')[2].trigger('click')
    expect(wrapper.emitted('change')).toHaveLength(1)
  })

  it('centres the selected tab 200 ms after it is first shown, and follows the page', async () => {
    const { wrapper, scrolls } = tabs(1)
    vi.advanceTimersByTime(199)
    expect(scrolls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(scrolls).toEqual([100])
    await wrapper.setProps({ modelValue: 0 })
    // Tab 0 has its middle at 50, which gives -100, held at 0.
    expect(scrolls).toEqual([100, 0])
    expect(wrapper.findAll('[aria-selected="true"]').map((tab) => tab.text())).toEqual(['特惠套餐福利购 流量任性用'])
  })
})

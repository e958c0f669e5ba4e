/*
 * Checks that the dialog confirms once, either by itself after 3000 ms or at a tap, and not at all
 * when it is hidden or destroyed first. The fake clock is moved by hand, so the deadline is tested
 * one millisecond to either side.
 */
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PackagePriceIncreasePreDeposit from './PackagePriceIncreasePreDeposit.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const mountShown = (show = true) =>
  mount(PackagePriceIncreasePreDeposit, { props: { show, imgUrl: 'https://x/p.png' }, global: { plugins: [Vant] } })

describe('PackagePriceIncreasePreDeposit', () => {
  it('confirms by itself 3000 ms after it is shown, then closes', () => {
    const wrapper = mountShown()
    vi.advanceTimersByTime(2999)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // A single `false` asks the parent to close it; the `show` prop itself stays true in this
    // test.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('a tap confirms at once and the timer no longer fires', async () => {
    const wrapper = mountShown()
    await wrapper.find('img').trigger('click')
    vi.advanceTimersByTime(5000)
    // The 5000 ms pass the deadline, so a timer that survived the tap would make this two.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it.each([
    ['hidden', (wrapper: ReturnType<typeof mountShown>) => wrapper.setProps({ show: false })],
    ['destroyed', (wrapper: ReturnType<typeof mountShown>) => wrapper.unmount()],
  ])('does nothing once %s', async (_name, end) => {
    const wrapper = mountShown()
    // Waits for the changed prop to take effect before the clock moves.
    await end(wrapper)
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

/*
 * Checks that showing the picture leads to at most one `confirm`, whether a tap or the 3000 ms
 * timer comes first. Each showing starts afresh, so reopening allows another confirm, while hiding
 * or unmounting before either happens gives none. The parent's part is played through `setProps`,
 * because the component only asks to close by emitting `update:show`.
 */
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import PackagePriceIncreasePreDeposit from './PackagePriceIncreasePreDeposit.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Shown by default at mount, so the countdown begins there without a prop change.
 */
const mountShown = (show = true) => mount(PackagePriceIncreasePreDeposit, { props: { show, imgUrl: 'https://x/p.png' }, global: { plugins: [Vant] } })

describe('PackagePriceIncreasePreDeposit', () => {
  it('confirms by itself 3000 ms after it is shown, then closes', () => {
    const wrapper = mountShown()
    vi.advanceTimersByTime(2999)
    expect(wrapper.emitted('confirm')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    // The prop itself is still true here; closing is a request that the parent has to carry out.
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })

  it('a tap confirms at once and the timer no longer fires', async () => {
    const wrapper = mountShown()
    await wrapper.find('img').trigger('click')
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('confirm')).toHaveLength(1)
  })

  it('confirms once per opening: three taps, or taps as the timer fires, are one confirm', async () => {
    const wrapper = mountShown()
    const picture = wrapper.find('img')
    await picture.trigger('click')
    await picture.trigger('click')
    // The parent has not yet set `show` to false, so the picture stays tappable while the original
    // 3000 ms run out. Neither the timer nor the tap after it may add a confirm.
    vi.advanceTimersByTime(3000)
    await picture.trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    // This tap falls between two openings and must not count. The total of 2 below is one confirm
    // from each opening.
    await picture.trigger('click')
    await wrapper.setProps({ show: true })
    await picture.trigger('click')
    expect(wrapper.emitted('confirm')).toHaveLength(2)
  })

  it.each([
    ['hidden', (wrapper: ReturnType<typeof mountShown>) => wrapper.setProps({ show: false })],
    ['destroyed', (wrapper: ReturnType<typeof mountShown>) => wrapper.unmount()],
  ])('does nothing once %s', async (_name, end) => {
    const wrapper = mountShown()
    // `setProps` returns a promise and `unmount` returns nothing; awaiting the result suits both.
    await end(wrapper)
    vi.advanceTimersByTime(5000)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

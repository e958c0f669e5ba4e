/*
 * Drives the modal through its exposed `open()` under fake timers and reads the outcome from its
 * emitted events. An opening ends in one of three ways: the 3 s timer buys, a tap on the left or
 * right area decides first, or the modal goes away and nothing is bought. The tests run the clock
 * past 3 s after each early ending, so a timer left running would show up as an extra event.
 */
import { mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/testing/mountPage'
import ImageAutoTriggerModal from './ImageAutoTriggerModal.vue'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function opened() {
  const wrapper = mount(ImageAutoTriggerModal, { props: { imgSrc: 'https://p/mini.png' }, global: { plugins: [Vant] } })
  ;(wrapper.vm as unknown as { open(): void }).open()
  // The tap areas are looked up right after this, so the opened state has to be rendered first.
  await wrapper.vm.$nextTick()
  return wrapper
}

describe('the mini-package modal', () => {
  it('buys by itself after 3 s', async () => {
    const wrapper = await opened()
    // Stopping 1 ms short and then stepping over the mark pins the delay to exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999)
    expect(wrapper.emitted('trigger-buy')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('trigger-buy')).toHaveLength(1)
  })

  it.each([
    ['left', 'close'],
    ['right', 'trigger-buy'],
  ])('the %s area hides it with %s and stops the timer', async (side, event) => {
    const wrapper = await opened()
    await wrapper.find(`.auto-trigger-modal__area--${side}`).trigger('click')
    await vi.advanceTimersByTimeAsync(5000)
    // `[[]]` means one emission without arguments. The match is partial because `emitted()` can
    // also hold native events such as the click.
    expect(wrapper.emitted()).toMatchObject({ [event]: [[]] })
    expect(wrapper.emitted(event === 'close' ? 'trigger-buy' : 'close')).toBeUndefined()
  })

  it('a tap as the timer fires, or a second tap through its closing, buys once', async () => {
    const wrapper = await opened()
    // Looked up while the modal is open, so both taps still reach this element after the timer has
    // fired and the modal has begun to close.
    const buy = wrapper.find('.auto-trigger-modal__area--right')
    await vi.advanceTimersByTimeAsync(3000)
    await buy.trigger('click')
    await buy.trigger('click')
    expect(wrapper.emitted('trigger-buy')).toHaveLength(1)
  })

  it('never fires once destroyed', async () => {
    const wrapper = await opened()
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(wrapper.emitted('trigger-buy')).toBeUndefined()
  })

  it('a page covered while it is open neither buys nor keeps it open', async () => {
    const page = mountPage(ImageAutoTriggerModal, { props: { imgSrc: 'https://p/mini.png' } })
    await page.open()
    ;(page.wrapper.vm as unknown as { open(): void }).open()
    // Hiding comes before any time has passed, so the full 3 s would elapse while the page is
    // covered.
    await page.hide()
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.wrapper.emitted('trigger-buy')).toBeUndefined()
    // Back on screen, the page's own show decides whether it opens again.
    await page.show()
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.wrapper.emitted('trigger-buy')).toBeUndefined()
  })
})

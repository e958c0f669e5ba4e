/*
 * Checks how the blocking loading layer stacks and behaves beside Vant's sheets and toasts. Tests
 * call `ui` as a page would and read the result from the DOM, because the layer takes its state
 * from there and not from props. That state and the toasts outlive a single mount, so they are
 * cleared after each test. Fake timers decide when toasts expire.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import Vant, { closeToast, Popup } from 'vant'
import { defineComponent, h } from 'vue'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadToasts, ui } from '@/platform/ui'
import LoadingLayer from './LoadingLayer.vue'

/** The layer beside a sheet that a page has open, as in the app. */
const Screen = defineComponent(() => () => [h(Popup, { show: true, position: 'bottom' }, () => '确认支付'), h(LoadingLayer)])

/**
 * A missing element gives NaN, which fails every comparison, so a layer or toast that was not
 * drawn cannot pass the stacking checks.
 */
function zIndexOf(element: Element | undefined): number {
  return Number((element as HTMLElement | undefined)?.style.zIndex)
}

/** The toast that carries `text`, if one is on screen. */
function toastOf(text: string): HTMLElement | undefined {
  // A toast that has closed can stay in the document with `display: none`, so being present is not
  // enough to count as on screen.
  return [...document.body.querySelectorAll<HTMLElement>('.van-toast')].find(
    (element) => element.style.display !== 'none' && element.textContent?.includes(text),
  )
}

enableAutoUnmount(afterEach)
// The toast's code is fetched ahead in the app once the first page is up; here it is in place before the first test.
beforeAll(() => loadToasts())
beforeEach(() => vi.useFakeTimers())
// The loading state and toasts are shared between tests. The clock runs on for a second before
// real timers return, so that pending closing work ends under the fake clock and does not leak
// into the next test.
afterEach(async () => {
  ui.hideLoading()
  closeToast(true)
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
})

describe('the blocking loading indicator', () => {
  it('covers an open sheet, and a toast shown while it is up covers it', async () => {
    const wrapper = mount(Screen, { attachTo: document.body, global: { plugins: [Vant] } })
    ui.showLoading('加载中')
    ui.toast('余额不足')
    // Advancing by 0 ms waits for pending promises and due timers, which is enough for the layer
    // and the toast to be drawn.
    await vi.advanceTimersByTimeAsync(0)
    const layer = wrapper.find('.loading-layer')
    expect(layer.text()).toBe('加载中')
    const sheet = zIndexOf(wrapper.find('.van-popup').element)
    // Vant numbers its overlays from 2000 upward; this confirms that the sheet really has such a
    // number before the layer is compared with it.
    expect(sheet).toBeGreaterThanOrEqual(2000)
    expect(zIndexOf(layer.element)).toBeGreaterThan(sheet)
    expect(zIndexOf(toastOf('余额不足'))).toBeGreaterThan(zIndexOf(layer.element))
  })

  it("takes the page's touch moves, so nothing beneath scrolls", async () => {
    const wrapper = mount(LoadingLayer, { attachTo: document.body, global: { plugins: [Vant] } })
    ui.showLoading('加载中')
    await vi.advanceTimersByTimeAsync(0)
    // It has to be cancelable, or `preventDefault` would have no effect and `defaultPrevented`
    // would stay false.
    const move = new Event('touchmove', { cancelable: true, bubbles: true })
    wrapper.find('.loading-layer').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it("going away leaves a toast shown while it was up for the toast's full time", async () => {
    const wrapper = mount(LoadingLayer, { attachTo: document.body, global: { plugins: [Vant] } })
    ui.showLoading('加载中')
    ui.toast('设备不存在')
    await vi.advanceTimersByTimeAsync(100)
    ui.hideLoading()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper.find('.loading-layer').exists()).toBe(false)
    // The toast is now 1950 ms old and must still be up, although the layer went away at 100 ms. A
    // further second, at 2950 ms, must find it gone, so it is neither cut short nor left standing.
    await vi.advanceTimersByTimeAsync(1850)
    expect(toastOf('设备不存在')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(toastOf('设备不存在')).toBeUndefined()
  })
})

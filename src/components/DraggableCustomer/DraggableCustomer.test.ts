/*
 * Mounts the service button inside a page element and counts how often it reads the page's text,
 * by spying on `document.createTreeWalker`. The stubbed observer hands its callback to the test,
 * which then plays the browser and reports page sizes itself.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import DraggableCustomer from './DraggableCustomer.vue'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('floating service button on its page', () => {
  it('looks for its place again as the page grows, but not while a pushed page hides it', async () => {
    let resized: ResizeObserverCallback = () => {}
    // Must be in place before `mount`, since the callback is captured when the component
    // constructs its observer.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    // Frames become timers, so awaiting a timeout also lets a pending frame callback run.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => setTimeout(() => callback(0)))
    const page = defineComponent(() => () => h('div', { 'data-page': 'pages/a/a' }, [h('p', '充值记录'), h(DraggableCustomer)]))
    mount(page, { global: { plugins: [Vant] }, attachTo: document.body })
    const measured = vi.spyOn(document, 'createTreeWalker')
    await new Promise((done) => setTimeout(done, 10))
    await flushPromises()
    expect(measured).toHaveBeenCalledOnce()

    const sized = (width: number, height: number) => [{ contentRect: { width, height } }] as unknown as ResizeObserverEntry[]
    // A 0 × 0 box is what an observer reports for an element that is no longer rendered, as when a
    // pushed page covers this one.
    resized(sized(0, 0), {} as ResizeObserver)
    expect(measured).toHaveBeenCalledOnce()
    // Measured after the frame the page grew in, once for all the growth of that frame.
    resized(sized(375, 900), {} as ResizeObserver)
    resized(sized(375, 1200), {} as ResizeObserver)
    expect(measured).toHaveBeenCalledOnce()
    await new Promise((done) => setTimeout(done))
    expect(measured).toHaveBeenCalledTimes(2)
  })
})

/*
 * Mounts the page stack with a real router over an in-memory history and checks what the user
 * would see, the order of the page hooks and the resulting address. Each test hands `app` a
 * function from path to page view, starts the router, moves through `nav`, the router or a click,
 * and then reads the screen through `visible`. Loads and moves finish asynchronously, so a test
 * has to flush promises before it looks.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, onUnmounted, ref, type Component } from 'vue'
import { fakeHistory } from './fakeHistory'
import { onPageHide, onPageLoad, onPageShow, onPageUnload } from './lifecycle'
import { nav } from './navigation'
import PageStack from './PageStack.vue'
import { pageViews } from './pageViews'
import { preloadPage, setPageLoaders } from './preload'
import { buildRegistry } from './registry'
import { createPageRouter, type PageView } from './router'
import { createStore } from './theme'

/** A page with its own counter that writes its hooks into `log`. */
function counterPage(name: string, log: string[]): Component {
  return defineComponent({
    setup() {
      const count = ref(0)
      onPageLoad((query) => log.push(`load ${name} ${JSON.stringify(query)}`))
      onPageShow(() => log.push(`show ${name}`))
      onPageHide(() => log.push(`hide ${name}`))
      onPageUnload(() => log.push(`unload ${name}`))
      // Vue's own unmount goes into the same log as the page hooks, so a test can tell whether a
      // hook ran before or after the component was removed.
      onUnmounted(() => log.push(`unmounted ${name}`))
      return () => h('button', { class: `count-${name}`, onClick: () => (count.value += 1) }, `${name} ${count.value}`)
    },
  })
}

/**
 * The overrides are spread last, so a test can replace even `load`; the component passed in is
 * then not used.
 */
function view(component: Component, overrides: Partial<PageView> = {}): PageView {
  return { title: '', style: 'default', wrapped: false, load: async () => component, ...overrides }
}

function app(resolve: (path: string) => PageView) {
  const history = fakeHistory()
  const router = createPageRouter({ history: history.port, resolve })
  const wrapper = mount(
    defineComponent(() => () => h(PageStack)),
    { global: { plugins: [Vant, router, createStore()] } },
  )
  // Covered pages stay in the DOM with an inline `display: none`. A page without a style attribute
  // yields undefined here, not false, hence the comparison with true: it still counts as visible.
  const visible = () => wrapper.findAll('.page').filter((page) => page.attributes('style')?.includes('display: none') !== true)
  return { history, router, wrapper, visible }
}

describe('page stack on screen', () => {
  it('keeps a covered page mounted with its state and shows it again when the page above closes', async () => {
    const log: string[] = []
    const pages: Record<string, PageView> = {
      a: view(counterPage('a', log), { title: '首页' }),
      b: view(counterPage('b', log), { title: '详情' }),
    }
    const { router, wrapper, visible } = app((path) => pages[path])
    // The escaped space checks that the query reaches the load hook undecoded: the log below
    // expects "%2012".
    router.start('/a?deviceId=%2012')
    await flushPromises()
    await wrapper.find('.count-a').trigger('click')
    await wrapper.find('.count-a').trigger('click')

    nav.push('/b')
    await flushPromises()
    // The text of a page is its title bar followed by its content, so title 详情 and button "b 0"
    // read as one string.
    expect(visible().map((page) => page.text())).toEqual(['详情b 0'])
    expect(wrapper.find('.count-a').text()).toBe('a 2')

    nav.back()
    await flushPromises()
    expect(visible().map((page) => page.text())).toEqual(['首页a 2'])
    expect(wrapper.find('.count-b').exists()).toBe(false)
    // The order matters: a hides before b loads, and on the way back b unloads and a shows before
    // Vue unmounts b.
    expect(log).toEqual(['load a {"deviceId":"%2012"}', 'show a', 'hide a', 'load b {}', 'show b', 'unload b', 'show a', 'unmounted b'])
  })

  it('offers the back arrow only where a page lies beneath, and leaves the title bar to custom pages', async () => {
    const pages: Record<string, PageView> = {
      a: view(counterPage('a', [])),
      b: view(counterPage('b', [])),
      c: view(counterPage('c', []), { style: 'custom' }),
    }
    const { router, visible } = app((path) => pages[path])
    router.start('/a')
    await flushPromises()
    expect(visible()[0].find('.van-nav-bar__arrow').exists()).toBe(false)
    router.push('/b')
    await flushPromises()
    expect(visible()[0].find('.van-nav-bar__arrow').exists()).toBe(true)
    await visible()[0].find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    // The views here have an empty title, so the bar adds no text and the counter stands alone.
    // Seeing a again proves the arrow closed b.
    expect(visible()[0].text()).toBe('a 0')
    router.push('/c')
    await flushPromises()
    // A page does lie beneath c, so it is the custom style that removes the bar.
    expect(visible()[0].find('.van-nav-bar').exists()).toBe(false)
  })

  it('says so when a page cannot be loaded, and loads it on retry', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
    let attempts = 0
    const log: string[] = []
    const flaky = view(counterPage('a', log), {
      load: async () => {
        attempts += 1
        // Only the first attempt fails; the retry button triggers the second, which returns the
        // page.
        if (attempts === 1) throw new Error('chunk missing')
        return counterPage('a', log)
      },
    })
    const { router, visible } = app(() => flaky)
    router.start('/a')
    await flushPromises()
    expect(visible()[0].text()).toContain('页面加载失败')
    expect(reported).toHaveBeenCalled()
    await visible()[0].find('button').trigger('click')
    await flushPromises()
    expect(visible()[0].text()).toBe('a 0')
    // A failed load leaves no trace in the hooks: load and show run once, after the retry.
    expect(log).toEqual(['load a {}', 'show a'])
  })

  it('shows the not-found page for unknown paths and for pages not built yet, leading home', async () => {
    // With an empty registry no path has a page behind it, the home page included, so the end of
    // this test checks the stack and the address instead of the screen.
    const { router, history, visible } = app(pageViews(buildRegistry({})))
    router.start('/pages/nothere?x=1')
    await flushPromises()
    expect(visible()[0].text()).toContain('页面不存在')
    router.push('/pages/index/realName/realName')
    await flushPromises()
    expect(visible()[0].text()).toContain('页面不存在')
    await visible()[0].find('.van-button').trigger('click')
    // Dropping from two pages to one steps the history back, and the address is rewritten only
    // once that step has arrived.
    await history.settle()
    await flushPromises()
    expect(router.pages.map((page) => page.entry.target)).toEqual(['/pages/index/index15'])
    expect(history.url).toBe('#/pages/index/index15')
  })

  it('draws an alias of the customer page inside a wrapping element', async () => {
    const customer = counterPage('customer', [])
    const registry = buildRegistry({ 'pages/index/customer/customer': async () => ({ default: customer }) })
    const { router, visible } = app(pageViews(registry))
    // This path is not in the registry, which holds the customer page alone; it still has to
    // resolve to that page.
    router.start('/pages/newpage/newCustomer/newCustomer12')
    await flushPromises()
    expect(visible()[0].find('.page__wrap .count-customer').exists()).toBe(true)
  })
  it('draws a page whose code has arrived in the same update as the move, with no empty frame', async () => {
    const log: string[] = []
    const registry = buildRegistry({
      'pages/index/index15': async () => ({ default: counterPage('home', log) }),
      'pages/my/my': async () => ({ default: counterPage('my', log) }),
    })
    setPageLoaders((path) => registry.find(path)?.load)
    const { router, wrapper, visible } = app(pageViews(registry))
    router.start('/pages/index/index15')
    await flushPromises()
    preloadPage('/pages/my/my')
    await flushPromises()

    nav.push('/pages/my/my')
    // One tick only: flushing promises here would let a late load finish and so hide an empty
    // frame.
    await nextTick()
    expect(wrapper.find('.count-my').exists()).toBe(true)
    expect(visible()).toHaveLength(1)
  })
})

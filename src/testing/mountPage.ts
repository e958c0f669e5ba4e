// Mounts a page for a test inside a page context of its own, whose hooks the test runs by hand.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import Vant from 'vant'
import type { Component } from 'vue'
import { PAGE_CONTEXT, type PageContext } from '@/shell/lifecycle'
import { createPageHooks } from '@/shell/pageHooks'
import type { PageQuery } from '@/shell/query'
import { createStore } from '@/shell/theme'

export interface MountedPage {
  readonly wrapper: VueWrapper
  readonly context: PageContext
  /** Runs the load hooks with the query, then lets pending promises settle. */
  load(): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  /** Load, then show: what opening the page does. */
  open(): Promise<void>
}

export interface MountPageOptions {
  /** Raw, as it stands in the target text. */
  query?: PageQuery
  path?: string
  props?: Record<string, unknown>
  /** Components to replace; DraggableCustomer is stubbed unless given here. */
  stubs?: Record<string, Component | boolean>
}

export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const hooks = createPageHooks(options.path ?? 'pages/test/test', options.query ?? {})
  const wrapper = mount(component as never, {
    props: options.props as never,
    global: {
      plugins: [Vant, createStore()],
      provide: { [PAGE_CONTEXT as symbol]: hooks.context },
      stubs: { DraggableCustomer: true, ...options.stubs },
    },
  }) as VueWrapper
  hooks.mounted()

  const fire = (hook: 'load' | 'show' | 'hide' | 'unload') => async () => {
    hooks.call(hook)
    await flushPromises()
  }
  const load = fire('load')
  const show = fire('show')
  return {
    wrapper,
    context: hooks.context,
    load,
    show,
    hide: fire('hide'),
    unload: fire('unload'),
    async open() {
      await load()
      await show()
    },
  }
}

// Mounts a page's screen on an instance its factory built from fakes, wired as the page wires
// it: the instance's steps run at the page hooks and the screen's parts inject it.
import { defineComponent, h, type Component, type InjectionKey } from 'vue'
import { usePageSteps, type PageSteps } from '@/shell/usePageSteps'
import { mountPage, type MountedPage, type MountPageOptions } from './mountPage'

export interface MountScreenOptions<T> extends Omit<MountPageOptions, 'props'> {
  page: T
  key: InjectionKey<T>
  /** The screen's own props. */
  props?: Record<string, unknown>
}

export function mountScreen<T extends PageSteps>(screen: Component, options: MountScreenOptions<T>): MountedPage {
  const { page, key, props, ...rest } = options
  const host = defineComponent({
    name: 'ScreenHost',
    setup() {
      usePageSteps(page, key)
      return () => h(screen, props)
    },
  })
  return mountPage(host, rest)
}

// The one wiring of a page built by its factory: its steps run at the page's hooks, and the
// parts it draws find it by its key.
import { provide, type InjectionKey } from 'vue'
import type { ReturnReason } from '@/platform/appReturn'
import { onAppReturn, onPageHide, onPageLoad, onPageShow, onPageUnload } from './lifecycle'
import type { PageQuery } from './query'

export interface PageSteps {
  load?(query: PageQuery): unknown
  show?(): unknown
  hide?(): unknown
  unload?(): unknown
  /** The app came back (a payment answered, back from the background) while the page is on screen. */
  appReturn?(reasons: readonly ReturnReason[], hiddenMs?: number): unknown
}

export function usePageSteps<T extends PageSteps>(page: T, key?: InjectionKey<T>): T {
  if (page.load) onPageLoad((query) => void page.load?.(query))
  if (page.show) onPageShow(() => void page.show?.())
  if (page.hide) onPageHide(() => void page.hide?.())
  if (page.unload) onPageUnload(() => void page.unload?.())
  if (page.appReturn) onAppReturn((reasons, hiddenMs) => void page.appReturn?.(reasons, hiddenMs))
  if (key) provide(key, page)
  return page
}

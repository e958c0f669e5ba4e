// The package store on the phone's own services, its steps tied to the page's hooks and
// handed to the parts the page draws.
import { inject, type InjectionKey } from 'vue'
import { browserClock } from '@/platform/clock'
import { previewPicture } from '@/platform/preview'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { preloadPage, whenIdle } from '@/shell/preload'
import { usePageSteps } from '@/shell/usePageSteps'
import { payment } from '@/utils/payment'
import { api, resetNetworkState } from '@/utils/request'
import { session } from '@/utils/session'
import { createStorePage, type StorePage } from './createStorePage'

export const STORE_PAGE: InjectionKey<StorePage> = Symbol('store page')

export function useStorePage(): StorePage {
  const page = createStorePage({
    api,
    storage,
    clock: browserClock,
    ui,
    nav,
    session,
    payment,
    previewPicture,
    resetNetworkState,
    preload: { whenIdle, page: preloadPage },
  })
  return usePageSteps(page, STORE_PAGE)
}

/** The store's parts share the page's one instance. */
export function useStorePageContext(): StorePage {
  const found = inject(STORE_PAGE, null)
  if (!found) throw new Error('store parts are drawn inside the store page only')
  return found
}

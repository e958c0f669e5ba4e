// The entry page on the phone's own services, its step tied to the page's load hook. It ships
// with the start-up code: it imports nothing the start-up did not already hold.
import { openAppScheme } from '@/platform/links'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { preloadPage } from '@/shell/preload'
import { closeSplash } from '@/shell/splash'
import { usePageSteps } from '@/shell/usePageSteps'
import { usePageTimers } from '@/utils/pageTimers'
import { entryApi } from '@/utils/request/entryApi'
import { session } from '@/utils/session'
import { createLoading, type Loading } from './createLoading'

export function useLoading(): Loading {
  return usePageSteps(
    createLoading({
      session,
      api: entryApi,
      nav,
      platform: { openAppScheme },
      preloadPage,
      alipay: { schemeLink: settings.alipaySchemeLink, appId: settings.alipayMiniProgramId },
      timers: usePageTimers(),
      closeSplash,
    }),
  )
}

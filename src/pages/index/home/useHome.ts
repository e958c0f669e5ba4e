// The home page on the phone's own services, its steps tied to the page's hooks and handed to
// the parts the page draws.
import { inject, type InjectionKey } from 'vue'
import { useAppUpdate } from '@/components/AppUpdate'
import { copyText } from '@/platform/clipboard'
import { browserClock } from '@/platform/clock'
import { previewPicture } from '@/platform/preview'
import { openWechatMiniProgram } from '@/platform/share'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { preloadPage, whenIdle } from '@/shell/preload'
import { usePageSteps } from '@/shell/usePageSteps'
import { wechatPayRecharge } from '@/utils/payment'
import { api, askAhead } from '@/utils/request'
import { session } from '@/utils/session'
import { createHome, type Home } from './createHome'

export const HOME: InjectionKey<Home> = Symbol('home')

export function useHome(): Home {
  const home = createHome({
    api,
    storage,
    session,
    clock: browserClock,
    nav,
    ui,
    copyText,
    previewPicture,
    payRecharge: wechatPayRecharge,
    openMiniProgram: openWechatMiniProgram,
    realNameMiniProgramId: settings.wechatRealNameMiniProgramId,
    update: useAppUpdate(),
    preload: { whenIdle, page: preloadPage },
    askAhead,
  })
  return usePageSteps(home, HOME)
}

/** The home page's parts share the page's one instance. */
export function useHomeContext(): Home {
  const found = inject(HOME, null)
  if (!found) throw new Error('home parts are drawn inside the home page only')
  return found
}

// The real-name page on the phone's own services, its steps tied to the page's hooks and handed
// to the screen it draws.
import { inject, type InjectionKey } from 'vue'
import { reserveCopy } from '@/platform/clipboard'
import { browserClock } from '@/platform/clock'
import { openExternal } from '@/platform/links'
import { openWechatMiniProgram } from '@/platform/share'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createRealName, type RealNamePage } from './createRealName'

export const REAL_NAME: InjectionKey<RealNamePage> = Symbol('real-name')

export function useRealName(): RealNamePage {
  return usePageSteps(
    createRealName({
      api,
      ui,
      nav,
      storage,
      session,
      clock: browserClock,
      outside: {
        openBrowser: (url) => void openExternal(url),
        launchMiniProgram: (path) => openWechatMiniProgram({ id: settings.wechatRealNameMiniProgramId, path }),
        reserveCopy,
      },
      fullScreen: {
        active: () => Boolean(document.fullscreenElement),
        exit: () => document.exitFullscreen(),
      },
    }),
    REAL_NAME,
  )
}

/** The screen draws the real-name page it stands on. */
export function useRealNameContext(): RealNamePage {
  const found = inject(REAL_NAME, null)
  if (!found) throw new Error('the real-name screen is drawn inside the real-name page only')
  return found
}

// The one-tap login page on the phone's own services, its load step tied to the page's hook
// and handed to the screen the page draws.
import { inject, type InjectionKey } from 'vue'
import { configureWechatSdk, currentUserAgent, isWeChat, signedPageAddress } from '@/platform/wechat'
import { phoneConsent } from '@/platform/wechatPhone'
import { offerShareCard } from '@/platform/wechatShare'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { signAndConfigure } from '@/utils/wechatSdk'
import { createAutoLogin, type AutoLogin } from './createAutoLogin'

/**
 * Shared by the page that provides the steps and the screen that injects them; a Symbol matches
 * only itself, so both must import this one.
 */
export const AUTO_LOGIN: InjectionKey<AutoLogin> = Symbol('auto login')

/**
 * Consent and the WeChat check are read once, when the page is set up.
 */
export function useAutoLogin(): AutoLogin {
  const page = createAutoLogin({
    api,
    session,
    nav,
    consent: phoneConsent(),
    insideWeChat: isWeChat(currentUserAgent()),
    // Wrapped in a function so that the signing starts only when load calls it, which happens
    // inside WeChat alone.
    offerShareCard: () =>
      signAndConfigure({ pageAddress: signedPageAddress(), qRBarCode: (form) => api.qRBarCode(form), configureWechatSdk }).then((sdk) =>
        offerShareCard(settings.shareCard, sdk),
      ),
  })
  return usePageSteps(page, AUTO_LOGIN)
}

export function useAutoLoginContext(): AutoLogin {
  // The null default lets a screen drawn elsewhere reach the error below, instead of failing later
  // on an undefined value.
  const found = inject(AUTO_LOGIN, null)
  if (!found) throw new Error('the one-tap login screen is drawn inside its page only')
  return found
}

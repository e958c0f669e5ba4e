// The one-tap login page's steps: keep the link's device, offer WeChat's share card inside
// WeChat, hand WeChat's phone number to the login page, or go home; everything passed in.
import type { PhoneConsent } from '@/platform/wechatPhone'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { PageQuery } from '@/shell/query'
import type { Api } from '@/utils/request'
import type { Session } from '@/utils/session'
import { afterConsent, keepLinkDevice } from './autoLogin'

export interface AutoLoginDeps {
  api: Pick<Api, 'getPhoneByCode'>
  session: Pick<Session, 'switchDevice'>
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  /** WeChat's phone-number consent; none outside WeChat. */
  consent: PhoneConsent | null
  insideWeChat: boolean
  /** Signs WeChat's SDK for this page and offers the share card. */
  offerShareCard(): Promise<unknown>
}

export function createAutoLogin(deps: AutoLoginDeps) {
  const { api, nav, consent } = deps
  let deviceId = ''

  function load(query: PageQuery) {
    deviceId = keepLinkDevice(query.deviceId, deps.session)
    if (!deps.insideWeChat) return
    deps.offerShareCard().catch((error: unknown) => console.warn('share card not set', error))
  }

  async function askPhone(): Promise<void> {
    // Outside WeChat there is no consent to ask for; the button stays quiet.
    if (!consent) return
    await afterConsent(await consent.request(), deviceId, {
      getPhoneByCode: (body) => api.getPhoneByCode(body),
      push: (target) => nav.push(target),
    })
  }

  function goHome(): void {
    nav.replaceAll(pageTarget(PAGE.home))
  }

  return { load, askPhone, goHome }
}

export type AutoLogin = ReturnType<typeof createAutoLogin>

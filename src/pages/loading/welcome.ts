// The welcome page serves the app's pages opened in a browser; only WeChat's in-app browser
// can go on, by launching the mini-program through WeChat's open tag.
import { signAndConfigure, type SdkSigningDeps } from '@/utils/wechatSdk'

export type WelcomeMode = '' | 'H5' | 'WechatMiniProgram'

export const FALLBACK_ICON_COLOUR = '#0083ff'

export function iconColour(primaryColor: string | undefined): string {
  return primaryColor ? primaryColor : FALLBACK_ICON_COLOUR
}

export interface WelcomeDeps extends SdkSigningDeps<unknown> {
  userAgent: string
  isWeChat(userAgent: string): boolean
}

export async function welcomeMode(deps: WelcomeDeps): Promise<WelcomeMode> {
  if (!deps.isWeChat(deps.userAgent)) return 'H5'
  try {
    await signAndConfigure(deps)
    return 'WechatMiniProgram'
  } catch (error) {
    console.error('WeChat SDK set-up failed', error)
    return ''
  }
}

// The welcome page serves the app's pages opened in a browser; only WeChat's in-app browser
// can go on, by launching the mini-program through WeChat's open tag.
import type { Envelope, WechatSdkSignature } from '@/utils/request/wire'
import type { WechatSdkConfig } from '@/platform/wechat'

export type WelcomeMode = '' | 'H5' | 'WechatMiniProgram'

export const FALLBACK_ICON_COLOUR = '#0083ff'

export function iconColour(primaryColor: string | undefined): string {
  return primaryColor ? primaryColor : FALLBACK_ICON_COLOUR
}

export interface WelcomeDeps {
  userAgent: string
  /** The page address without its fragment. */
  pageAddress: string
  isWeChat(userAgent: string): boolean
  qRBarCode(form: { url: string }): Promise<Envelope<WechatSdkSignature>>
  configureWechatSdk(config: WechatSdkConfig): Promise<void>
}

export async function welcomeMode(deps: WelcomeDeps): Promise<WelcomeMode> {
  if (!deps.isWeChat(deps.userAgent)) return 'H5'
  try {
    const { data } = await deps.qRBarCode({ url: deps.pageAddress })
    if (!data) throw new Error('no SDK signature in the answer')
    await deps.configureWechatSdk({
      appId: data.appId,
      timestamp: data.timestamp,
      nonceStr: data.nonceStr,
      signature: data.signature,
      jsApiList: ['wx-open-launch-weapp', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData'],
      openTagList: ['wx-open-launch-weapp'],
    })
    return 'WechatMiniProgram'
  } catch (error) {
    console.error('WeChat SDK set-up failed', error)
    return ''
  }
}

// WeChat's SDK for web pages, bundled from its npm package and loaded only inside WeChat's
// in-app browser, where its bridge exists; nothing is fetched from WeChat's hosts.
import type wxSdk from 'weixin-js-sdk'

export type WechatJsApi = 'wx-open-launch-weapp' | 'scanQRCode' | 'updateAppMessageShareData' | 'updateTimelineShareData'

export const WECHAT_JS_APIS: WechatJsApi[] = ['wx-open-launch-weapp', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData']

export interface WechatSdkConfig {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: WechatJsApi[]
  openTagList: string[]
}

/** The part of the SDK the app uses. */
export type WechatJsSdk = Pick<typeof wxSdk, 'config' | 'ready' | 'error' | 'updateAppMessageShareData'>

export function isWeChat(userAgent: string): boolean {
  return /micromessenger/i.test(userAgent)
}

export function currentUserAgent(): string {
  return typeof navigator === 'undefined' ? '' : navigator.userAgent
}

/** The page address the SDK signature is made for: WeChat signs it without the fragment. */
export function signedPageAddress(href: string = window.location.href): string {
  const mark = href.indexOf('#')
  return mark === -1 ? href : href.slice(0, mark)
}

let loading: Promise<WechatJsSdk> | null = null

/** The SDK's own chunk, loaded once and only when a page asks for it. */
export function loadWechatSdk(): Promise<WechatJsSdk> {
  loading ??= import('weixin-js-sdk').then((module) => {
    // The package answers nothing when it finds no window.
    if (!module.default) throw new Error('WeChat SDK is not available here')
    return module.default
  })
  loading.catch(() => (loading = null))
  return loading
}

/**
 * Configures the SDK; resolves with it on its ready event, rejects on its error event. Inside
 * WeChat a page configures once per address, so a second page configures again.
 */
export async function configureWechatSdk(config: WechatSdkConfig, sdk?: WechatJsSdk): Promise<WechatJsSdk> {
  const wx = sdk ?? (await loadWechatSdk())
  return new Promise((resolve, reject) => {
    wx.ready(() => resolve(wx))
    wx.error((reason) => reject(new Error(`WeChat SDK configuration failed: ${describe(reason)}`)))
    wx.config({
      ...config,
      timestamp: Number(config.timestamp),
      // Open tags are asked for in both lists; the package's types know only the APIs.
      jsApiList: config.jsApiList as Parameters<typeof wxSdk.config>[0]['jsApiList'],
      openTagList: config.openTagList as Parameters<typeof wxSdk.config>[0]['openTagList'],
      debug: false,
    })
  })
}

function describe(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'errMsg' in reason) return String((reason as { errMsg: unknown }).errMsg)
  return String(reason)
}

// WeChat's SDK for web pages. The SDK exists only inside WeChat's in-app browser, which puts
// `window.wx` on the page; the app never fetches the SDK's script from outside.

export type WechatJsApi = 'wx-open-launch-weapp' | 'scanQRCode' | 'updateAppMessageShareData' | 'updateTimelineShareData'

export interface WechatSdkConfig {
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: WechatJsApi[]
  openTagList: string[]
}

export interface WechatJsSdk {
  config(options: WechatSdkConfig & { debug: boolean }): void
  ready(callback: () => void): void
  error(callback: (reason: unknown) => void): void
}

declare global {
  interface Window {
    wx?: WechatJsSdk
  }
}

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

function pageSdk(): WechatJsSdk | undefined {
  return typeof window === 'undefined' ? undefined : window.wx
}

/** Resolves when the SDK reports ready, rejects on its error event or when there is no SDK. */
export function configureWechatSdk(config: WechatSdkConfig, sdk: WechatJsSdk | undefined = pageSdk()): Promise<void> {
  if (!sdk) return Promise.reject(new Error('WeChat SDK is not available: the page is not open in WeChat'))
  return new Promise((resolve, reject) => {
    sdk.ready(() => resolve())
    sdk.error((reason) => reject(new Error(`WeChat SDK configuration failed: ${describe(reason)}`)))
    sdk.config({ ...config, debug: false })
  })
}

function describe(reason: unknown): string {
  if (reason && typeof reason === 'object' && 'errMsg' in reason) return String((reason as { errMsg: unknown }).errMsg)
  return String(reason)
}

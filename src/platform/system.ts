// The system-information snapshot, taken once: when the app's code loads, the screen's width when
// first read.

export const APP_VERSION = '1.1.9'
export const APP_VERSION_CODE = 119

export interface SystemInfo {
  /** "android", "ios" or another name. */
  platform: string
  osName: string
  model: string
  /** Version of the app's resource package. */
  appResourceVersion: string
  /** Version of the installed app. */
  installedVersion: string
  screenWidth: number
}

export function readSystemInfo(userAgent: string, screenWidth: number): SystemInfo {
  const ua = userAgent.toLowerCase()
  const platform = /android/.test(ua) ? 'android' : /iphone|ipad|ipod|ios/.test(ua) ? 'ios' : 'web'
  const androidModel = /android [\d.]+; ([^;)]+)/i.exec(userAgent)?.[1]?.trim()
  const model = platform === 'android' ? (androidModel ?? 'Android') : platform === 'ios' ? (/ipad/.test(ua) ? 'iPad' : 'iPhone') : 'PC'
  return {
    platform,
    osName: platform,
    model,
    appResourceVersion: APP_VERSION,
    installedVersion: APP_VERSION,
    screenWidth,
  }
}

let screenWidth: number | undefined

export const systemInfo: SystemInfo = Object.freeze({
  ...readSystemInfo(typeof navigator === 'undefined' ? '' : navigator.userAgent, 0),
  // Read when first asked for: reading it as the code loads made the browser lay out the page
  // (the splash screen) before the app had built anything.
  get screenWidth(): number {
    screenWidth ??= typeof window === 'undefined' ? 375 : window.innerWidth
    return screenWidth
  },
})

/*
 * Checks which of three modes the welcome page takes: the browser notice, the mini-program launch,
 * or blank when SDK set-up fails. `welcomeMode` tests the user agent first and asks for a
 * signature only inside WeChat, so the defaults describe a working WeChat visit and each test
 * overrides just the part it breaks. The icon colour fallback is checked separately.
 */
import { describe, expect, it, vi } from 'vitest'
import type { WechatSdkSignature } from '@/utils/request/wire'
import { iconColour, welcomeMode, type WelcomeDeps } from './welcome'

const WECHAT_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.47'
const signature: WechatSdkSignature = { appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's' }

/**
 * Overrides are spread last, so they replace the working defaults.
 */
function deps(overrides: Partial<WelcomeDeps> = {}): WelcomeDeps {
  return {
    userAgent: WECHAT_UA,
    pageAddress: 'https://a.cn/app/?x=1',
    isWeChat: (ua) => /micromessenger/i.test(ua),
    qRBarCode: vi.fn(async () => ({ code: 200, data: signature })),
    configureWechatSdk: vi.fn(async () => ({})),
    ...overrides,
  }
}

describe('welcome page', () => {
  it('outside WeChat shows the browser notice and asks nothing', async () => {
    const d = deps({ userAgent: 'Mozilla/5.0 Chrome/120' })
    await expect(welcomeMode(d)).resolves.toBe('H5')
    expect(d.qRBarCode).not.toHaveBeenCalled()
  })

  it('inside WeChat signs the page address and configures the SDK for the open tag', async () => {
    const d = deps()
    await expect(welcomeMode(d)).resolves.toBe('WechatMiniProgram')
    expect(d.qRBarCode).toHaveBeenCalledWith({ url: 'https://a.cn/app/?x=1' })
    // The signature's fields are passed on unchanged next to the two lists; `wx-open-launch-weapp`
    // has to appear in `openTagList` for the page's launch tag to work.
    expect(d.configureWechatSdk).toHaveBeenCalledWith({
      ...signature,
      jsApiList: ['wx-open-launch-weapp', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData'],
      openTagList: ['wx-open-launch-weapp'],
    })
  })

  // Signing and configuring share one try block, so a failure at either step gives the same empty
  // mode and the promise still resolves. An answer with code 200 but no data counts as a failure
  // too.
  it.each([
    ['the signature request fails', { qRBarCode: () => Promise.reject(new Error('offline')) }],
    ['the answer has no signature', { qRBarCode: async () => ({ code: 200 }) }],
    ['the SDK reports an error', { configureWechatSdk: () => Promise.reject(new Error('invalid signature')) }],
  ])('stays blank when %s', async (_, overrides) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(welcomeMode(deps(overrides as Partial<WelcomeDeps>))).resolves.toBe('')
  })

  // An empty theme colour is treated like a missing one, and both give the fallback.
  it.each([
    ['#528EFE', '#528EFE'],
    ['', '#0083ff'],
    [undefined, '#0083ff'],
  ])('icon colour for theme colour %j is %s', (primary, expected) => {
    expect(iconColour(primary)).toBe(expected)
  })
})

/*
 * Checks browser recognition, address trimming and SDK configuration against a stub that replaces
 * the `weixin-js-sdk` package. `configureWechatSdk` registers its ready and error callbacks and
 * then calls `config`; the stub answers through one of them according to `state.verdict`. The last
 * case passes that same function through `signAndConfigure`, so the signature reply can be
 * followed down to the final `config` call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { signAndConfigure } from '@/utils/wechatSdk'
import { configureWechatSdk, isWeChat, signedPageAddress, type WechatSdkConfig } from './wechat'

// The SDK package itself, stubbed where the app meets it: config reports through ready or error.
const sdk = vi.hoisted(() => {
  // Each configuration overwrites these, so the stub answers the latest caller, even though the
  // loaded SDK is cached between tests.
  let onReady: (() => void) | null = null
  let onError: ((reason: { errMsg: string }) => void) | null = null
  const state = { verdict: 'ok' as 'ok' | 'invalid' }
  return {
    state,
    wx: {
      ready: vi.fn((callback: () => void) => void (onReady = callback)),
      error: vi.fn((callback: (reason: { errMsg: string }) => void) => void (onError = callback)),
      config: vi.fn(() => {
        // The answer comes in a microtask, after `config` has returned, and the verdict is read
        // only then.
        queueMicrotask(() => (state.verdict === 'ok' ? onReady?.() : onError?.({ errMsg: 'config:invalid signature' })))
      }),
      updateAppMessageShareData: vi.fn(),
    },
  }
})
// Vitest lifts this call above the imports, so its factory can use `sdk` only because `vi.hoisted`
// creates it earlier still.
vi.mock('weixin-js-sdk', () => ({ default: sdk.wx }))

afterEach(() => {
  // Clearing the mocks forgets their calls but leaves this plain field alone, so it is put back by
  // hand.
  sdk.state.verdict = 'ok'
  vi.clearAllMocks()
})

const config: WechatSdkConfig = {
  appId: 'wx1',
  timestamp: '1700000000',
  nonceStr: 'n',
  signature: 's',
  jsApiList: ['scanQRCode'],
  openTagList: ['wx-open-launch-weapp'],
}

describe('WeChat SDK', () => {
  it.each([
    ['Mozilla/5.0 (iPhone) MicroMessenger/8.0.47', true],
    ['mozilla/5.0 (linux; android 13) micromessenger/8.0', true],
    ['Mozilla/5.0 (Linux; Android 13) Chrome/120 Mobile Safari', false],
  ])('recognises WeChat in %j: %s', (ua, expected) => {
    expect(isWeChat(ua)).toBe(expected)
  })

  it('signs the page address without its fragment', () => {
    // The cut is at the first "#", so the second one goes with the rest while the query stays.
    expect(signedPageAddress('https://a.cn/app/?x=1#/pages/loading/transfer#b')).toBe('https://a.cn/app/?x=1')
  })

  it('configures the bundled SDK with the signature, debugging off, and resolves with it on ready', async () => {
    await expect(configureWechatSdk(config)).resolves.toBe(sdk.wx)
    // The timestamp goes in as a string and must reach the SDK as a number.
    expect(sdk.wx.config).toHaveBeenCalledWith({ ...config, timestamp: 1700000000, debug: false })
  })

  it("rejects on the SDK's error event", async () => {
    sdk.state.verdict = 'invalid'
    // The stub's `errMsg` is appended to the error's own text, and `toThrow` matches any part of
    // it.
    await expect(configureWechatSdk(config)).rejects.toThrow('invalid signature')
  })

  it('a page signs its own address and asks for the open tag and the share APIs', async () => {
    const qRBarCode = vi.fn(async () => ({ code: 200, data: { appId: 'wx9', timestamp: 1, nonceStr: 'q', signature: 'sig' } }))
    await signAndConfigure({ pageAddress: 'https://a.cn/?x=1', qRBarCode, configureWechatSdk })
    expect(qRBarCode).toHaveBeenCalledWith({ url: 'https://a.cn/?x=1' })
    expect(sdk.wx.config).toHaveBeenCalledWith({
      appId: 'wx9',
      timestamp: 1,
      nonceStr: 'q',
      signature: 'sig',
      jsApiList: ['wx-open-launch-weapp', 'scanQRCode', 'updateAppMessageShareData', 'updateTimelineShareData'],
      openTagList: ['wx-open-launch-weapp'],
      debug: false,
    })
  })
})

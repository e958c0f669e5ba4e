import { describe, expect, it, vi } from 'vitest'
import { configureWechatSdk, isWeChat, signedPageAddress, type WechatJsSdk, type WechatSdkConfig } from './wechat'

const config: WechatSdkConfig = {
  appId: 'wx1',
  timestamp: 1,
  nonceStr: 'n',
  signature: 's',
  jsApiList: ['scanQRCode'],
  openTagList: ['wx-open-launch-weapp'],
}

function fakeSdk(outcome: 'ready' | 'error'): WechatJsSdk {
  let onReady = () => {}
  let onError: (reason: unknown) => void = () => {}
  return {
    ready: (callback) => void (onReady = callback),
    error: (callback) => void (onError = callback),
    config: vi.fn(() => (outcome === 'ready' ? onReady() : onError({ errMsg: 'config:invalid signature' }))),
  }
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
    expect(signedPageAddress('https://a.cn/app/?x=1#/pages/loading/transfer#b')).toBe('https://a.cn/app/?x=1')
  })

  it('resolves on ready, with debugging off', async () => {
    const sdk = fakeSdk('ready')
    await expect(configureWechatSdk(config, sdk)).resolves.toBeUndefined()
    expect(sdk.config).toHaveBeenCalledWith({ ...config, debug: false })
  })

  it('rejects on the error event and outside WeChat', async () => {
    await expect(configureWechatSdk(config, fakeSdk('error'))).rejects.toThrow('invalid signature')
    await expect(configureWechatSdk(config, undefined)).rejects.toThrow('not available')
  })
})

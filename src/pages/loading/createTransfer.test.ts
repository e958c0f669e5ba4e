/*
 * Checks which of three modes the welcome page settles on, with the browser's user agent and the
 * outcome of the WeChat SDK set-up varied per row. The fake backend records the signing request,
 * so each row also shows whether the set-up was attempted.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeCatalogue } from '@/testing/fakeCatalogue'
import { createTransfer, type TransferDeps } from './createTransfer'

const WECHAT_UA = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.47'

function setup(userAgent: string, configure: TransferDeps['platform']['configureWechatSdk'] = async () => ({})) {
  const backend = fakeCatalogue({ qRBarCode: { appId: 'wx1', timestamp: 1700000000, nonceStr: 'n', signature: 's' } })
  const platform = {
    userAgent: () => userAgent,
    pageAddress: () => 'https://a.cn/app/?x=1',
    isWeChat: (ua: string) => /micromessenger/i.test(ua),
    configureWechatSdk: vi.fn(configure),
  }
  return { page: createTransfer({ api: backend.api, platform }), platform, backend }
}

describe('welcome page steps', () => {
  // An undefined configure falls back to setup's default, which resolves, so the SDK counts as
  // set.
  it.each([
    ['outside WeChat the browser notice', 'Mozilla/5.0 Chrome/120', undefined, 'H5', false],
    ['inside WeChat the open tag once the SDK is set', WECHAT_UA, undefined, 'WechatMiniProgram', true],
    ['inside WeChat nothing when the SDK refuses', WECHAT_UA, () => Promise.reject(new Error('bad signature')), '', true],
  ] as const)('shows %s', async (_, userAgent, configure, shown, configured) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { page, platform, backend } = setup(userAgent, configure)
    expect(page.mode.value).toBe('')
    await page.load()
    expect(page.mode.value).toBe(shown)
    // The refused row ends on the same empty mode it began with; this call check tells a failed
    // set-up from one never tried.
    expect(platform.configureWechatSdk.mock.calls.length > 0).toBe(configured)
    expect(backend.sent('qRBarCode')).toEqual(configured ? [{ url: 'https://a.cn/app/?x=1' }] : [])
  })
})

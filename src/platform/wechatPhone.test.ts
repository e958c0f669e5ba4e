/*
 * Checks when the phone-number consent is offered and how its answer is normalised. Hosts are
 * passed in as plain objects that answer synchronously, so no real WeChat page is needed.
 */
import { describe, expect, it } from 'vitest'
import { phoneConsent, type PhoneConsentHost } from './wechatPhone'

const WECHAT = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.47'
const BROWSER = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36'

/**
 * The cast lets a case hand over malformed results, such as an empty object, that the types would
 * refuse.
 */
const answering = (call: 'success' | 'fail', result: unknown): PhoneConsentHost => ({
  getPhoneNumber: (options) => options[call](result as never),
})

describe('WeChat phone-number consent', () => {
  // Passing undefined as the host triggers the default parameter, so the third case reads
  // `window.wx` and relies on the test page having none.
  it.each([
    ['outside WeChat', BROWSER, answering('success', { errMsg: 'getPhoneNumber:ok', code: 'c' })],
    ['inside WeChat without the consent', WECHAT, {}],
    ['inside WeChat without its page object', WECHAT, undefined],
  ])('is not offered %s', (_case, userAgent, host) => {
    expect(phoneConsent(userAgent, host)).toBeNull()
  })

  it.each([
    ['a consent', answering('success', { errMsg: 'getPhoneNumber:ok', code: 'c-1' }), { errMsg: 'getPhoneNumber:ok', code: 'c-1' }],
    ['a refusal', answering('fail', { errMsg: 'getPhoneNumber:fail user deny' }), { errMsg: 'getPhoneNumber:fail user deny' }],
    ['an answer without errMsg', answering('success', {}), { errMsg: 'getPhoneNumber:fail' }],
    [
      'a host that throws',
      {
        // The thrown Error is an object without `errMsg`, so the fallback text is reported and the
        // promise still resolves.
        getPhoneNumber: () => {
          throw new Error('no')
        },
      },
      { errMsg: 'getPhoneNumber:fail' },
    ],
  ])('reports %s as WeChat gives it', async (_case, host, outcome) => {
    await expect(phoneConsent(WECHAT, host)!.request()).resolves.toEqual({ code: undefined, ...outcome })
  })
})

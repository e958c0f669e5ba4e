/*
 * Checks the signature function against a published sample, then the endpoint that hands the SDK
 * its fields. The endpoint is called without a session and accepts an http page address, while a
 * javascript: address or an empty one is refused.
 */
import { describe, expect, it } from 'vitest'
import { wechatSignature } from '../src/routes/wechat'
import { demo } from './demo'

describe('qRBarCode', () => {
  it('signs as WeChat does (the sample of its SDK documentation)', () => {
    // All four inputs are fixed, so the digest is too; any change in their order, joining or
    // hashing alters it.
    expect(
      wechatSignature({
        ticket: 'sM4AOVdWfPE4DxkXGEs8VMCPGGVi4C3VM0P37wVUCFvkVAy_90u5h9nbSlYy3-Sl-HhTdfl2fzFy1AOcHKP7qg',
        nonceStr: 'Wm3WZYTPz0wzccnW',
        timestamp: '1414587457',
        url: 'http://mp.weixin.qq.com?params=value',
      }),
    ).toBe('0f9de62fce790f9a083d5c99e95740ceb90c27ed')
  })

  it.each([
    ['http://127.0.0.1:8787/#/pages/loading/transfer', true],
    ['javascript:alert(1)', false],
    ['', false],
  ])('answers the SDK fields for the form-encoded address %j: %s', async (url, accepted) => {
    const answer = await demo().call('qRBarCode', { url })
    expect(answer.success).toBe(accepted)
    // The keys are sorted so that their order in the answer doesn't matter, yet a missing or
    // additional field still fails.
    if (accepted) expect(Object.keys(answer.data ?? {}).sort()).toEqual(['appId', 'nonceStr', 'signature', 'timestamp'])
  })
})

import { describe, expect, it } from 'vitest'
import type { NativeRuntime } from './nativeBridge'
import { createNativePaymentBridge, readNativeResult } from './payment'

describe("the phone framework's payment answers", () => {
  it.each<[string, unknown, ReturnType<typeof readNativeResult>]>([
    ['Alipay raw JSON text', { rawdata: '{"resultStatus":"9000","memo":"","result":"{}"}' }, { resultCode: '9000', memo: '' }],
    ['Alipay raw object with a refusal', { rawdata: { resultStatus: '6001', memo: '用户中途取消' } }, { resultCode: '6001', memo: '用户中途取消' }],
    ['a plain result', { resultCode: 9000, memo: 'ok' }, { resultCode: 9000, memo: 'ok' }],
    ['broken raw text', { rawdata: '{oops' }, { resultCode: undefined, memo: undefined }],
    ['nothing', undefined, { resultCode: undefined, memo: undefined }],
  ])('reads %s', (_name, result, expected) => {
    expect(readNativeResult(result)).toEqual(expected)
  })
})

describe('payment bridge on the phone', () => {
  it('offers no provider and refuses payments without the framework', async () => {
    const bridge = createNativePaymentBridge(() => undefined)
    await expect(bridge.getProviders('payment')).resolves.toEqual([])
    await expect(bridge.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toEqual({ errMsg: '当前环境不支持支付' })
  })

  it('hands WeChat orders over as JSON text and reports failures with their message', async () => {
    const statements: [string, string][] = []
    const runtime: NativeRuntime = {
      payment: {
        getChannels: (ok) => ok([{ id: 'wxpay' }, { id: 'alipay' }]),
        request: (channel, statement, ok, fail) => {
          statements.push([channel.id, statement])
          if (channel.id === 'alipay') fail({ code: -100, message: '用户取消' })
          else ok({})
        },
      },
    }
    const bridge = createNativePaymentBridge(() => runtime)
    await expect(bridge.getProviders('payment')).resolves.toEqual(['wxpay', 'alipay'])
    await bridge.requestPayment({ provider: 'wxpay', orderInfo: { appid: 'wx1', prepayid: 'p' } })
    await expect(bridge.requestPayment({ provider: 'alipay', orderInfo: 'ali=1' })).rejects.toEqual({ errMsg: '用户取消' })
    expect(statements).toEqual([
      ['wxpay', '{"appid":"wx1","prepayid":"p"}'],
      ['alipay', 'ali=1'],
    ])
  })
})

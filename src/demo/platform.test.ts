/*
 * Runs the lazy bridge against a counted loader and a stub bridge, showing how often the code is
 * fetched and that payment calls reach the loaded bridge.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PaymentBridge } from '@/platform/payment'
import { lazyDemoBridge } from './platform'

const loadedBridge = (): PaymentBridge => ({ getProviders: vi.fn(async () => ['wxpay']), requestPayment: vi.fn(async () => ({})) })

describe('the demo payment bridge, fetched when first needed', () => {
  it('is fetched once, ahead of the payment or with it', async () => {
    const bridge = loadedBridge()
    const load = vi.fn(async () => bridge)
    const lazy = lazyDemoBridge(load)
    // Both calls and the two uses below share one kept promise, so the loader runs once.
    lazy.prepare?.()
    lazy.prepare?.()
    expect(await lazy.getProviders('payment')).toEqual(['wxpay'])
    await lazy.requestPayment({ provider: 'wxpay', orderInfo: {} })
    expect(load).toHaveBeenCalledTimes(1)
    expect(bridge.requestPayment).toHaveBeenCalledTimes(1)
  })

  it('fetched ahead and failed, is fetched again by the payment', async () => {
    const bridge = loadedBridge()
    const load = vi.fn<() => Promise<PaymentBridge>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(bridge)
    const lazy = lazyDemoBridge(load)
    lazy.prepare?.()
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1))
    // The loader counts as called before its rejection is handled. One timer turn lets the handler
    // clear the kept promise; without it the lookup could join the failed load and reject.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await lazy.getProviders('payment')).toEqual(['wxpay'])
    expect(load).toHaveBeenCalledTimes(2)
  })
})

/*
 * Opens the real sheet in the document body, presses its buttons by their text and checks how the
 * returned promise settles. Each test keeps that promise without awaiting it, flushes so the sheet
 * is drawn, clicks, and only then awaits, because the promise settles only after a click.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openDemoPaySheet } from './openDemoPaySheet'

/**
 * Searches the whole body because the sheet mounts its own app there, outside any test wrapper.
 */
function button(text: string): HTMLButtonElement {
  const found = [...document.body.querySelectorAll('button')].find((candidate) => candidate.textContent?.includes(text))
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

afterEach(() => {
  // The sheet removes its host only 300 ms after settling, so without this `button` could find the
  // button of an earlier test's sheet.
  document.body.innerHTML = ''
})

describe('demo payment sheet', () => {
  it('shows the provider and the amount and pays on "确认支付"', async () => {
    const onConfirm = vi.fn(async () => undefined)
    const paid = openDemoPaySheet({ provider: 'wxpay', amount: '50.00', onConfirm })
    await flushPromises()
    expect(document.body.textContent).toContain('微信支付')
    expect(document.body.textContent).toContain('￥50.00')
    button('确认支付').click()
    await expect(paid).resolves.toBeUndefined()
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })

  it('fails with an errMsg on "取消" without paying', async () => {
    const onConfirm = vi.fn(async () => undefined)
    const paid = openDemoPaySheet({ provider: 'alipay', amount: '', onConfirm })
    await flushPromises()
    button('取消').click()
    await expect(paid).rejects.toEqual({ errMsg: '支付已取消' })
    expect(onConfirm).not.toHaveBeenCalled()
  })

  it('fails with the reason when the backend does not book the payment', async () => {
    // The sheet passes the rejection of `onConfirm` on unchanged, so the same errMsg comes out.
    const paid = openDemoPaySheet({ provider: 'wxpay', amount: '1.00', onConfirm: async () => Promise.reject({ errMsg: '订单不存在' }) })
    await flushPromises()
    button('确认支付').click()
    await expect(paid).rejects.toEqual({ errMsg: '订单不存在' })
  })
})

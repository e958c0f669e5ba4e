import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { api } from '@/utils/request'
import type { Envelope, OrderRow, RechargeRow, RecordPage } from '@/utils/request/wire'
import { KEY } from '@/utils/storageKeys'
import Record from './record.vue'

vi.mock('@/utils/request', () => ({ api: { custOrder: vi.fn(), findCardOrderByCust: vi.fn() } }))

afterEach(() => {
  storage.clear()
  vi.clearAllMocks()
})

function later<T>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}

const page = <Row>(list: Row[], counts = list.length): Envelope<RecordPage<Row>> => ({ success: true, code: 200, data: { list, counts } })

describe('records page', () => {
  it('drops the recharges that answer after the user moved to the orders', async () => {
    storage.set(KEY.deviceId, '86001')
    const recharges = later<Envelope<RecordPage<RechargeRow>>>()
    vi.mocked(api.custOrder).mockReturnValue(recharges.promise)
    vi.mocked(api.findCardOrderByCust).mockResolvedValue(page<OrderRow>([{ show_name: '月享100GB', pay_money: '29.00', iccid: '8986', start_time: 'a', end_time: 'b' }]))
    const view = mountPage(Record)
    await view.open()
    expect(api.custOrder).toHaveBeenCalledWith({ page: 1, limit: 10 })

    await view.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(api.findCardOrderByCust).toHaveBeenCalledWith({ page: 1, limit: 10, deviceId: '86001' })
    recharges.settle(page<RechargeRow>([{ pay_money: '50.00', iccid: '8986', create_time: 'c' }]))
    await flushPromises()

    expect(view.wrapper.findAll('[data-test="recharge-row"]')).toHaveLength(0)
    expect(view.wrapper.findAll('[data-test="order-row"]').map((row) => row.text())).toEqual(['月享100GB-29.00设备号：86001卡号：8986a 至 b'])
    expect(view.wrapper.text()).not.toContain('~ 空空如也 ~')
  })

  it('shows "~ 空空如也 ~" for an empty first page, and a row without its amount with the sign alone', async () => {
    vi.mocked(api.custOrder).mockResolvedValueOnce(page<RechargeRow>([]))
    const view = mountPage(Record)
    await view.open()
    expect(view.wrapper.text()).toContain('~ 空空如也 ~')

    vi.mocked(api.findCardOrderByCust).mockResolvedValueOnce(page<OrderRow>([{ show_name: '季享300GB' }]))
    await view.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(view.wrapper.find('.record__money').text()).toBe('-')
    expect(view.wrapper.text()).not.toContain('~ 空空如也 ~')
  })
})

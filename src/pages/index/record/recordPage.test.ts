import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { NavBar, Tabs } from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeAsksAhead, fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { mountScreen } from '@/testing/mountScreen'
import type { OrderRow, RechargeRow, RecordPage } from '@/utils/request/wire'
import { createRecord } from './createRecord'
import { askRecordsAhead } from '@/utils/pagesAhead'
import RecordScreen from './RecordScreen.vue'
import { RECORDS } from './useRecord'

enableAutoUnmount(afterEach)

/**
 * A promise the test settles by hand. The executor runs at once, so settle is already assigned
 * when the function returns, which is what the "!" asserts.
 */
function later<T>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}

const page = <Row>(list: Row[], counts = list.length): RecordPage<Row> => ({ list, counts })

function open(table: FakeTable, askedAhead = false) {
  const fake = fakeCatalogue(table)
  const nav = { replaceAll: vi.fn() }
  // As the app's catalogue: the opening tap's question is taken by the page's identical call.
  const ahead = fakeAsksAhead(fake.api, ['custOrder', 'findCardOrderByCust'])
  if (askedAhead) askRecordsAhead(ahead.askAhead)
  const records = createRecord({ api: ahead.api, session: { deviceId: () => '86001' }, nav })
  return { view: mountScreen(RecordScreen, { page: records, key: RECORDS }), nav, ...fake }
}

describe('records page', () => {
  // The kit's bars measure themselves as they mount (the title bar three times more), forcing layouts as the page opens.
  it('draws its title and tab bars without the kit components, goes home from its arrow and switches tabs', async () => {
    const { view, nav } = open({ custOrder: page<RechargeRow>([]), findCardOrderByCust: page<OrderRow>([{ show_name: '季享300GB' }]) })
    await view.open()
    expect(view.wrapper.findComponent(NavBar).exists()).toBe(false)
    expect(view.wrapper.findComponent(Tabs).exists()).toBe(false)
    const tabs = () => view.wrapper.findAll('[role="tab"]')
    const panel = view.wrapper.find('[role="tabpanel"]')
    expect(tabs().map((tab) => [tab.text(), tab.attributes('aria-selected'), tab.attributes('aria-controls')])).toEqual([
      ['充值记录', 'true', panel.attributes('id')],
      ['订购记录', 'false', panel.attributes('id')],
    ])
    expect(panel.attributes('aria-labelledby')).toBe(tabs()[0].attributes('id'))
    expect((view.wrapper.find('.van-tabs__line').element as HTMLElement).style.left).toBe('25%')

    await tabs()[1].trigger('click')
    await flushPromises()
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true'])
    expect(panel.attributes('aria-labelledby')).toBe(tabs()[1].attributes('id'))
    expect((view.wrapper.find('.van-tabs__line').element as HTMLElement).style.left).toBe('75%')
    expect(view.wrapper.findAll('[data-test="order-row"]')).toHaveLength(1)

    await view.wrapper.find('.record__top .van-nav-bar__left').trigger('click')
    expect(nav.replaceAll.mock.calls).toEqual([[pageTarget(PAGE.home)]])
  })

  it('takes the first page the opening tap asked for, without asking again', async () => {
    const { view, sent } = open({ custOrder: page<RechargeRow>([{ pay_money: '50.00', iccid: '8986', create_time: 'c' }]) }, true)
    expect(sent('custOrder')).toEqual([{ page: 1, limit: 10 }])
    await view.open()
    expect(sent('custOrder')).toEqual([{ page: 1, limit: 10 }])
    expect(view.wrapper.findAll('[data-test="recharge-row"]').map((row) => row.text())).toEqual(['充值金额+50.00卡号：8986c'])
  })

  it('drops the recharges that answer after the user moved to the orders', async () => {
    const recharges = later<RecordPage<RechargeRow>>()
    const { view, sent } = open({
      custOrder: () => recharges.promise,
      findCardOrderByCust: page<OrderRow>([{ show_name: '月享100GB', pay_money: '29.00', iccid: '8986', start_time: 'a', end_time: 'b' }]),
    })
    await view.open()
    expect(sent('custOrder')).toEqual([{ page: 1, limit: 10 }])

    await view.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(sent('findCardOrderByCust')).toEqual([{ page: 1, limit: 10, deviceId: '86001' }])
    recharges.settle(page<RechargeRow>([{ pay_money: '50.00', iccid: '8986', create_time: 'c' }]))
    await flushPromises()

    expect(view.wrapper.findAll('[data-test="recharge-row"]')).toHaveLength(0)
    expect(view.wrapper.findAll('[data-test="order-row"]').map((row) => row.text())).toEqual(['月享100GB-29.00设备号：86001卡号：8986a 至 b'])
    expect(view.wrapper.text()).not.toContain('~ 空空如也 ~')
  })

  it('shows "~ 空空如也 ~" for an empty first page, and a row without its amount with the sign alone', async () => {
    const { view } = open({ custOrder: page<RechargeRow>([]), findCardOrderByCust: page<OrderRow>([{ show_name: '季享300GB' }]) })
    await view.open()
    expect(view.wrapper.text()).toContain('~ 空空如也 ~')

    await view.wrapper.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(view.wrapper.find('.record__money').text()).toBe('-')
    expect(view.wrapper.text()).not.toContain('~ 空空如也 ~')
  })
})

import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakeCatalogue, offline, type FakeTable } from '@/testing/fakeCatalogue'
import type { OrderRow, RechargeRow, RecordPage } from '@/utils/request/wire'
import { createRecord } from './createRecord'
import { swipedTab } from './record'

function later<T>() {
  let settle!: (value: T) => void
  const promise = new Promise<T>((resolve) => (settle = resolve))
  return { promise, settle }
}

const recharge = (n: number): RechargeRow => ({ pay_money: `${n}.00`, iccid: '8986', create_time: `t${n}` })
const order = (n: number): OrderRow => ({ show_name: `套餐${n}`, pay_money: '29.00' })
const rows = <Row>(make: (n: number) => Row, count: number, from = 1) => Array.from({ length: count }, (_, index) => make(from + index))

function open(table: FakeTable) {
  const fake = fakeCatalogue(table)
  const nav = { replaceAll: vi.fn() }
  const page = createRecord({ api: fake.api, session: { deviceId: () => '86001' }, nav })
  return { page, nav, ...fake }
}

describe('records page', () => {
  it('pages the recharges on as the bottom is reached, and the orders of the device after a tab change', async () => {
    const all = rows(recharge, 25)
    const { page, sent } = open({
      custOrder: ({ page: at }) => ({ list: all.slice((at - 1) * 10, at * 10), counts: all.length }),
      findCardOrderByCust: { list: rows(order, 2), counts: 2 },
    })
    await page.load()
    expect(page.refreshing.value).toBe(false)
    await page.loadNext()
    await page.loadNext()
    expect(sent('custOrder')).toEqual([1, 2, 3].map((at) => ({ page: at, limit: 10 })))
    expect(page.recharges.value.rows).toHaveLength(25)
    expect(page.finishedText.value).toBe('没有更多了')

    page.changeTab(1)
    await flushPromises()
    expect(sent('findCardOrderByCust')).toEqual([{ page: 1, limit: 10, deviceId: '86001' }])
    expect(page.recharges.value.rows).toEqual([])
    expect(page.orders.value.rows.map((row) => row.show_name)).toEqual(['套餐1', '套餐2'])
    expect(page.finishedText.value).toBe('')
  })

  it.each([
    ['before', true],
    ['after', false],
  ])(
    'page 1 asked for as the page is created and answered %s the load is not asked again, nor is the pull-down left spinning',
    async (_when, answeredAfter) => {
      const first = later<RecordPage<RechargeRow>>()
      const { page, sent } = open({ custOrder: () => first.promise })
      page.prefetch()
      expect(page.loading.value).toBe(true)
      if (!answeredAfter) {
        first.settle({ list: rows(recharge, 3), counts: 3 })
        await flushPromises()
      }
      const loaded = page.load()
      expect(page.refreshing.value).toBe(answeredAfter)
      if (answeredAfter) first.settle({ list: rows(recharge, 3), counts: 3 })
      await loaded
      expect(sent('custOrder')).toEqual([{ page: 1, limit: 10 }])
      expect(page.recharges.value.rows).toHaveLength(3)
      expect([page.loading.value, page.refreshing.value]).toEqual([false, false])
    },
  )

  it.each([
    ['a tab change', (page: ReturnType<typeof createRecord>) => page.changeTab(1)],
    ['a pull-down refresh', (page: ReturnType<typeof createRecord>) => void page.refresh()],
  ])('drops a page that answers after %s', async (_case, move) => {
    const first = later<RecordPage<RechargeRow>>()
    let answer: RecordPage<RechargeRow> | Promise<RecordPage<RechargeRow>> = first.promise
    const { page } = open({ custOrder: () => answer, findCardOrderByCust: { list: [], counts: 0 } })
    void page.load()
    answer = { list: rows(recharge, 1, 7), counts: 1 }
    move(page)
    await flushPromises()
    first.settle({ list: rows(recharge, 10), counts: 30 })
    await flushPromises()
    expect(page.recharges.value.rows.map((row) => row.pay_money)).toEqual(page.tab.value === 0 ? ['7.00'] : [])
    expect(page.loading.value).toBe(false)
  })

  it('keeps the rows on screen while page 1 comes again, and replaces them when it has', async () => {
    let answer: RecordPage<RechargeRow> | Promise<RecordPage<RechargeRow>> = { list: rows(recharge, 3), counts: 3 }
    const { page } = open({ custOrder: () => answer })
    await page.load()
    const again = later<RecordPage<RechargeRow>>()
    answer = again.promise
    const refreshing = page.refresh()
    expect(page.recharges.value.rows).toHaveLength(3)
    again.settle({ list: rows(recharge, 1, 9), counts: 1 })
    await refreshing
    expect(page.recharges.value.rows.map((row) => row.pay_money)).toEqual(['9.00'])
  })

  it('marks a failed page, and the next scroll lets the list ask for it again', async () => {
    const { page } = open({ custOrder: offline })
    await page.load()
    expect([page.failed.value, page.loading.value, page.refreshing.value]).toEqual([true, false, false])
    page.scrolled()
    expect(page.failed.value).toBe(false)
  })

  it('moves between the tabs by a sideways swipe only, and leaves for the home page', async () => {
    const { page, nav, sent } = open({ custOrder: { list: [], counts: 0 }, findCardOrderByCust: { list: [], counts: 0 } })
    await page.load()
    page.touchStarted({ x: 200, y: 100 })
    page.touchEnded({ x: 100, y: 120 })
    expect(page.tab.value).toBe(1)
    page.touchEnded({ x: 300, y: 100 })
    expect(page.tab.value).toBe(1)
    page.back()
    expect(nav.replaceAll).toHaveBeenCalledWith('/pages/index/index15')
    await flushPromises()
    expect(sent('findCardOrderByCust')).toHaveLength(1)
  })
})

describe('swipes between the tabs', () => {
  it.each([
    [{ x: 200, y: 0 }, { x: 139, y: 0 }, 1],
    [{ x: 100, y: 0 }, { x: 161, y: 30 }, 0],
    [{ x: 200, y: 0 }, { x: 141, y: 0 }, null],
    [{ x: 200, y: 0 }, { x: 100, y: 51 }, null],
  ] as const)('from %j to %j goes to tab %s', (start, end, tab) => {
    expect(swipedTab(start, end)).toBe(tab)
  })
})

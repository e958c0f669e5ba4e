import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { mountPage, recordNavigation } from '@/shell/testing'
import { KEY } from '@/utils/storageKeys'
import HomePage from '../index15.vue'

// Answers by operation name; popWindow answers by its id. Missing ones answer no data, an
// Error a refusal.
const answers = vi.hoisted(() => ({ table: {} as Record<string, unknown>, popups: {} as Record<number, unknown> }))

vi.mock('@/utils/request', () => {
  const data = (name: string, arg: unknown) =>
    name === 'popWindow' ? answers.popups[(arg as { popWindowId: number }).popWindowId] : answers.table[name]
  const answer = (name: string, arg: unknown) => {
    const value = data(name, arg)
    if (value instanceof Error) return Promise.reject({ success: false, code: 500, msg: value.message })
    return Promise.resolve({ success: true, code: 200, data: value ?? null })
  }
  return { api: new Proxy({}, { get: (_, name: string) => (arg: unknown) => answer(name, arg) }) }
})

enableAutoUnmount(afterEach)

const DEVICE = '860000000000001'
const CURTAIN = { sendImage: 'https://p/curtain.png', sendText: '2001,2002' }

beforeEach(() => {
  storage.clear()
  storage.set(KEY.deviceId, DEVICE)
  storage.set(KEY.token, '"session"')
  answers.table = {
    queryDetail: { deviceId: DEVICE, insideIccid: '8986', cards: [{ iccid: '8986', realNameStatus: 0 }] },
    queryDeviceAgentType: 1,
    queryOrder: true,
  }
  answers.popups = {}
})

async function open() {
  const page = mountPage(HomePage, { path: 'pages/index/index15', stubs: { AppUpdate: true } })
  await page.open()
  return page.wrapper
}

// Popups draw nothing until first shown, then hide with display: none.
const visible = (wrapper: Awaited<ReturnType<typeof open>>, selector: string) => {
  const found = wrapper.find(selector)
  return found.exists() && (found.element as HTMLElement).style.display !== 'none'
}

const buttonOf = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => {
  const found = wrapper.findAll('button').find((el) => el.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('the home popups', () => {
  it.each([
    ['a device sold directly', 1, true],
    ['a device served through an agent', 2, false],
  ])('the order curtain shows for %s: %s', async (_, agentType, shown) => {
    answers.table.queryDeviceAgentType = agentType
    answers.popups[12] = CURTAIN
    const wrapper = await open()
    expect(visible(wrapper, '.hotspot-curtain')).toBe(shown)
  })

  it('popup 12 with packages shows the offers, never the curtain, and an offer goes to the checkout', async () => {
    answers.popups[12] = { ...CURTAIN, cardPackageList: [{ tId: '3001', pkPrice: '199', validMonth: 12, giveMonth: 0 }] }
    const navigation = recordNavigation()
    const wrapper = await open()
    expect(wrapper.find('.hotspot-curtain').exists()).toBe(false)
    expect(wrapper.find('.home-offers').text()).not.toContain('送')
    await buttonOf(wrapper, '立即订购').trigger('click')
    expect(JSON.parse(String(storage.get(KEY.comboId)))).toEqual({ packageId: '3001' })
    expect(navigation).toEqual([['push', '/pages/index/pack_order_details14']])
  })

  it.each([
    ['the real-name prompt', 6, { sendText: '请实名' }, '前往实名', ['push', '/pages/index/realName/realName']],
    ['the renewal reminder', 9, { sendText: '<p>续费</p>' }, '去续费', ['replaceAll', '/pages/index/pack_order2']],
  ])('%s leads on from its confirm button', async (_, id, record, confirm, call) => {
    answers.popups[id] = record
    const navigation = recordNavigation()
    const wrapper = await open()
    await buttonOf(wrapper, confirm).trigger('click')
    await flushPromises()
    expect(navigation).toEqual([call])
  })

  it('the unsubscribed reminder of a month without an order leads to the store', async () => {
    answers.table.getDeviceCurrentMonthOrder = new Error('当月套餐未订购')
    const navigation = recordNavigation()
    const wrapper = await open()
    expect(visible(wrapper, '.unsubscribed__box')).toBe(true)
    await buttonOf(wrapper, '前往订购').trigger('click')
    expect(navigation).toEqual([['replaceAll', '/pages/index/pack_order2']])
    expect(visible(wrapper, '.unsubscribed__box')).toBe(false)
  })
})

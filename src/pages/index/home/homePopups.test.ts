/*
 * Mounts the home screen on a table of canned answers, an in-memory store and a navigator that
 * records its calls, then checks which popup appears and where its button leads. Setup rebuilds
 * all of these before each test; a test edits the answers or the popup records first and calls
 * open() afterwards, since the screen is mounted there. Navigation is compared as the complete
 * list of recorded calls, so an extra jump fails a test as surely as a wrong one.
 */
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStore, type KeyValueStore } from '@/platform/storage'
import type { FakeTable } from '@/testing/fakeCatalogue'
import { openHomeScreen } from '@/testing/homeScreen'
import { recordingNavigator } from '@/testing/recordNavigation'
import { KEY } from '@/utils/storageKeys'
import type { PopupRecord } from './types'

enableAutoUnmount(afterEach)

const DEVICE = '860000000000001'
const CURTAIN = { sendImage: 'https://p/curtain.png', sendText: '2001,2002' }

// The records of popWindow, by popup id.
let popups: Record<number, PopupRecord>
let answers: FakeTable
let storage: KeyValueStore
let navigator: ReturnType<typeof recordingNavigator>

beforeEach(() => {
  storage = createMemoryStore()
  storage.set(KEY.deviceId, DEVICE)
  storage.set(KEY.token, '"session"')
  navigator = recordingNavigator()
  popups = {}
  answers = {
    queryDetail: { deviceId: DEVICE, insideIccid: '8986', cards: [{ iccid: '8986', realNameStatus: 0 }] },
    queryDeviceAgentType: 1,
    queryOrder: true,
    // Looks the record up when the call is made, so a test can fill popups after this setup has
    // run; an id left unfilled answers undefined.
    popWindow: ({ popWindowId }) => popups[popWindowId],
  }
})

async function open() {
  const { page } = await openHomeScreen(answers, storage, navigator)
  return page.wrapper
}

// Popups draw nothing until first shown, then hide with display: none.
const visible = (wrapper: Awaited<ReturnType<typeof open>>, selector: string) => {
  const found = wrapper.find(selector)
  // exists() is tested first because a selector that matched nothing has no element whose style
  // could be read.
  return found.exists() && (found.element as HTMLElement).style.display !== 'none'
}

const buttonOf = (wrapper: Awaited<ReturnType<typeof open>>, text: string) => {
  // The whole label must match, so a button that merely contains the text is not taken.
  const found = wrapper.findAll('button').find((el) => el.text() === text)
  if (!found) throw new Error(`no button ${text}`)
  return found
}

describe('the home popups', () => {
  it.each([
    ['a device sold directly', 1, true],
    ['a device served through an agent', 2, false],
  ])('the order curtain shows for %s: %s', async (_, agentType, shown) => {
    answers.queryDeviceAgentType = agentType
    popups[12] = CURTAIN
    const wrapper = await open()
    expect(visible(wrapper, '.hotspot-curtain')).toBe(shown)
  })

  it('popup 12 with packages shows the offers, never the curtain, and an offer goes to the checkout', async () => {
    // The record carries both the curtain's picture and a package list, so the test shows that the
    // list takes precedence. With giveMonth 0 the offer row has no "送" part.
    popups[12] = { ...CURTAIN, cardPackageList: [{ tId: '3001', pkPrice: '199', validMonth: 12, giveMonth: 0 }] }
    const wrapper = await open()
    expect(wrapper.find('.hotspot-curtain').exists()).toBe(false)
    expect(wrapper.find('.home-offers').text()).not.toContain('送')
    await buttonOf(wrapper, '立即订购').trigger('click')
    expect(JSON.parse(String(storage.get(KEY.comboId)))).toEqual({ packageId: '3001' })
    expect(navigator.calls).toEqual([['push', '/pages/index/pack_order_details14']])
  })

  it.each([
    ['the real-name prompt', 6, { sendText: '请实名' }, '前往实名', ['push', '/pages/index/realName/realName']],
    ['the renewal reminder', 9, { sendText: '<p>续费</p>' }, '去续费', ['replaceAll', '/pages/index/pack_order2']],
  ])('%s leads on from its confirm button', async (_, id, record, confirm, call) => {
    popups[id] = record
    const wrapper = await open()
    await buttonOf(wrapper, confirm).trigger('click')
    // Lets promises started by the tap settle before the recorded calls are compared.
    await flushPromises()
    expect(navigator.calls).toEqual([call])
  })

  it('the unsubscribed reminder of a month without an order leads to the store', async () => {
    // No popup record is filled in here, so the reminder has to come from this answer alone.
    answers.getDeviceCurrentMonthOrder = new Error('当月套餐未订购')
    const wrapper = await open()
    expect(visible(wrapper, '.unsubscribed__box')).toBe(true)
    await buttonOf(wrapper, '前往订购').trigger('click')
    expect(navigator.calls).toEqual([['replaceAll', '/pages/index/pack_order2']])
    expect(visible(wrapper, '.unsubscribed__box')).toBe(false)
  })
})

/*
 * Mounts the store screen on a page built with in-memory storage, a fake catalogue and mocked
 * platform services, then drives it through clicks and page steps. One helper prepares the same
 * two packages, stored device and idle queue for each test, and hands back the mocks to read
 * afterwards. The tests follow a purchase along both routes, to the recharge page and to the
 * checkout, and check what is stored on the way. The last one runs idle work by hand to pin down
 * when the checkout's code is fetched.
 */
import '@/testing/happyDomShim'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue } from '@/testing/fakeCatalogue'
import { mountScreen } from '@/testing/mountScreen'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createStorePage } from './createStorePage'
import StoreScreen from './StoreScreen.vue'
import { STORE_PAGE } from './useStorePage'

enableAutoUnmount(afterEach)

/**
 * As HTML this would create an img element; as text it stays readable. The dialog test relies on
 * that difference.
 */
const HOSTILE = '月享<img src=x onerror="window.__hit=1">100G'

async function open() {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, 'D1')
  storage.set(KEY.token, '"t"')
  const fake = fakeCatalogue({
    rechargePackage: { rechargePackages: [] },
    reloadPackages: {
      packages: [
        { tId: 7001, tagId: 5, showName: '月享100GB', pkType: 1, effectiveDay: 30, validMonth: 1, pkPrice: 29.99, originalPrice: 39, pkDesc: HOSTILE },
        { tId: 7002, tagId: 5, showName: '包年畅爽', pkType: 1, effectiveDay: 365, validMonth: 12, pkPrice: 99, originalPrice: 199, ifGrayOut: 1 },
      ],
      tag: [{ t_id: 5, name: '月包' }],
    },
    // Decides the route of a purchase: 7001 maps to recharge package 301, while 7002 gets null and
    // goes straight to the checkout.
    isRechargePackage: ({ pkId }) => (pkId === 7001 ? 301 : null),
    isOrder: false,
  })
  const nav = { push: vi.fn() }
  // Idle work is run by the test when it says so.
  const idle: (() => void)[] = []
  const cancelled = vi.fn()
  const preload = {
    whenIdle: vi.fn((work: () => void) => {
      // Work is only queued, so nothing is fetched until a test calls an entry. Every request
      // returns the same cancel mock, which therefore counts cancellations across all of them.
      idle.push(work)
      return cancelled
    }),
    page: vi.fn(),
  }
  const store = createStorePage({
    api: fake.api,
    storage,
    clock: browserClock,
    ui: { hideLoading: vi.fn(), toast: vi.fn() },
    nav,
    session: createSession(storage),
    payment: { webCashier: vi.fn(), wechatPayRecharge: vi.fn() },
    previewPicture: vi.fn(),
    resetNetworkState: vi.fn(),
    preload,
  })
  const page = mountScreen(StoreScreen, { page: store, key: STORE_PAGE, path: 'pages/index/pack_order2', stubs: { CommonTarBar: true } })
  await page.open()
  // The calls array is live, so navigation destructured before a click still shows the pushes made
  // after it.
  return { ...page, store, storage, navigation: nav.push.mock.calls, idle, cancelled, preload, ...fake }
}

describe('the store page', () => {
  it('lists the packages of the tab with their lines and the tab bar at index 1', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.custom-tabs').text()).toContain('月包')
    const cards = wrapper.findAll('.package-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('29.9')
    // 99 over 365 days is about 8.14 for 30 days, whereas 99 over 12 months would be 8.25 and fail
    // here.
    expect(cards[1].text()).toContain('8.1')
    expect(cards[1].text()).toContain('(不建议)')
    expect(wrapper.findComponent({ name: 'CommonTarBar' }).attributes('tabbar')).toBe('1')
  })

  it("the upgrade dialog shows the package label as text, as the card's badge does", async () => {
    const { wrapper, navigation, storage } = await open()
    await wrapper.findAll('.package-card__buy')[0].trigger('click')
    await flushPromises()
    // The dialog is looked up only after pending dynamic imports have settled, with a flush on
    // each side for the promises and rendering around them.
    await vi.dynamicImportSettled()
    await flushPromises()
    const dialog = wrapper.find('.van-dialog').element as HTMLElement
    expect(dialog.textContent).toContain(`充值升级 ${HOSTILE} 特惠订购【详询客服】如已充值请忽略`)
    expect(wrapper.find('.package-card').text()).toContain(HOSTILE)
    expect(dialog.querySelector('img')).toBeNull()
    const confirm = [...dialog.querySelectorAll('button')].find((button) => button.textContent?.includes('去充值'))
    // A missing button is not an error here; the storage and navigation checks below fail instead.
    confirm?.click()
    await flushPromises()
    expect(storage.get(KEY.packageId)).toBe(301)
    expect(navigation).toEqual([['/pages/business/designatedRechargePackage']])
  })

  it('"立即购买" on a package that needs no recharge stores comboId and opens the checkout', async () => {
    const { wrapper, navigation, storage, sent } = await open()
    await wrapper.findAll('.package-card__buy')[1].trigger('click')
    await flushPromises()
    expect(sent('isOrder')).toEqual(['D1'])
    // The value is stored as JSON text, so it is parsed before comparing.
    expect(JSON.parse(String(storage.get(KEY.comboId)))).toEqual({ packageId: 7002 })
    expect(navigation).toEqual([['/pages/index/pack_order_details14']])
  })

  it("fetches the checkout's code once idle after a show; a new show or leaving calls the waiting fetch off", async () => {
    const { store, idle, cancelled, preload } = await open()
    expect(preload.page).not.toHaveBeenCalled()
    idle[0]()
    expect(preload.page.mock.calls).toEqual([['/pages/index/pack_order_details14']])
    store.show()
    // The first idle work has already run, yet the new show still calls its cancel once; leaving
    // then cancels the second request.
    expect(cancelled).toHaveBeenCalledTimes(1)
    store.unload()
    expect(cancelled).toHaveBeenCalledTimes(2)
  })
})

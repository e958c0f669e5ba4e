import '@/testing/happyDomShim'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { KEY } from '@/utils/storageKeys'
import StorePage from '../pack_order2.vue'
import { answerWith, calls } from '../home/fakeRequest'

vi.mock('@/utils/request', async () => ({ ...(await import('../home/fakeRequest')), resetNetworkState: () => undefined }))

enableAutoUnmount(afterEach)

const HOSTILE = '月享<img src=x onerror="window.__hit=1">100G'

beforeEach(() => {
  storage.clear()
  storage.set(KEY.deviceId, 'D1')
  storage.set(KEY.token, '"t"')
  answerWith({
    rechargePackage: { rechargePackages: [] },
    reloadPackages: {
      packages: [
        { tId: 7001, tagId: 5, showName: '月享100GB', pkType: 1, effectiveDay: 30, validMonth: 1, pkPrice: 29.99, originalPrice: 39, pkDesc: HOSTILE },
        { tId: 7002, tagId: 5, showName: '包年畅爽', pkType: 1, effectiveDay: 365, validMonth: 12, pkPrice: 99, originalPrice: 199, ifGrayOut: 1 },
      ],
      tag: [{ t_id: 5, name: '月包' }],
    },
    isRechargePackage: ({ pkId }: { pkId: number }) => (pkId === 7001 ? 301 : null),
    isOrder: false,
  })
})

async function open() {
  const navigation = recordNavigation()
  const page = mountPage(StorePage, { path: 'pages/index/pack_order2', stubs: { CommonTarBar: true } })
  await page.open()
  return { ...page, navigation }
}

describe('the store page', () => {
  it('lists the packages of the tab with their lines and the tab bar at index 1', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('.custom-tabs').text()).toContain('月包')
    const cards = wrapper.findAll('.package-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('29.9')
    expect(cards[1].text()).toContain('8.1')
    expect(cards[1].text()).toContain('(不建议)')
    expect(wrapper.findComponent({ name: 'CommonTarBar' }).attributes('tabbar')).toBe('1')
  })

  it('the upgrade dialog shows the package label cleaned of anything that runs', async () => {
    const { wrapper, navigation } = await open()
    await wrapper.findAll('.package-card__buy')[0].trigger('click')
    await flushPromises()
    await vi.dynamicImportSettled()
    await flushPromises()
    const dialog = wrapper.find('.van-dialog').element as HTMLElement
    expect(dialog.textContent).toContain('充值升级 月享100G 特惠订购【详询客服】如已充值请忽略')
    expect(dialog.innerHTML).not.toContain('onerror')
    const confirm = [...dialog.querySelectorAll('button')].find((button) => button.textContent?.includes('去充值'))
    confirm?.click()
    await flushPromises()
    expect(storage.get(KEY.packageId)).toBe(301)
    expect(navigation).toEqual([['push', '/pages/business/designatedRechargePackage']])
  })

  it('"立即购买" on a package that needs no recharge stores comboId and opens the checkout', async () => {
    const { wrapper, navigation } = await open()
    await wrapper.findAll('.package-card__buy')[1].trigger('click')
    await flushPromises()
    expect(calls.filter(([name]) => name === 'isOrder')).toEqual([['isOrder', 'D1']])
    expect(JSON.parse(String(storage.get(KEY.comboId)))).toEqual({ packageId: 7002 })
    expect(navigation).toEqual([['push', '/pages/index/pack_order_details14']])
  })
})

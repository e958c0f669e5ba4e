/*
 * Mounts the equity screen on an in-memory store and a fake API, then drives it through its page
 * hooks. The table given to `open` sets the answer of a call by its name, and `sent` returns what
 * that call was asked with. The cards are compared as drawn text, so filtering, wording and order
 * are checked together.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import { mountScreen } from '@/testing/mountScreen'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createEquity } from './createEquity'
import EquityScreen from './EquityScreen.vue'
import { EQUITY } from './useEquity'

function open(table: FakeTable) {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '86001')
  const fake = fakeCatalogue(table)
  const page = mountScreen(EquityScreen, {
    page: createEquity({ api: fake.api, session: createSession(storage) }),
    key: EQUITY,
    path: 'pages/index/equity/equity',
  })
  return { page, ...fake }
}

describe('equity page', () => {
  it('shows one card per live entry', async () => {
    const { page, sent } = open({
      deviceEquity: [
        { equityIdStr: '视频会员', startTime: '2025-03-01', endTime: '2025-03-31', payMoney: 15, refundStatus: 0 },
        { equityIdStr: '音乐会员', refundStatus: 2 },
        { equityIdStr: '加速包', startTime: '2025-03-02', endTime: '2025-04-01', payMoney: 5, refundStatus: 1 },
      ],
    })
    await page.open()
    expect(sent('deviceEquity')).toEqual(['86001'])
    // The second entry is refunded and gets no card. A card's text runs name, validity and amount
    // together because `text()` joins them without a separator.
    expect(page.wrapper.findAll('.equity-card').map((card) => card.text())).toEqual([
      '视频会员有效期：2025-03-01 至 2025-03-31￥15',
      '加速包有效期：2025-03-02 至 2025-04-01￥5',
    ])
    expect(page.wrapper.text()).not.toContain('暂无内容')
  })

  it('shows "暂无内容" when the call fails, and asks only once per opening', async () => {
    const { page, sent } = open({ deviceEquity: new Error('失败') })
    await page.open()
    // Hiding and showing again must not repeat the request: a call made in the show hook would
    // bring the count below to 2.
    await page.hide()
    await page.show()
    expect(page.wrapper.text()).toContain('暂无内容')
    expect(sent('deviceEquity')).toHaveLength(1)
  })
})

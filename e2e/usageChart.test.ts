/*
 * Checks what the usage details page shows for one reading, for two readings and for the seeded
 * demo device. Each test goes through homeThenUsage, which fills storage, opens home so that a
 * reading is kept, and only then enters the details page. Opening the details page directly would
 * skip the reading that the counts depend on.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { HOME_DEVICE } from '../demo-backend/src/world/homeSeed'
import { KEY } from '../src/utils/storageKeys'
import { DEVICE, onPage, sessionFor } from './flows'
import { useStack } from './harness'

const stack = useStack()

const chart = () => stack.page.getByRole('img', { name: /本月共 \d+ 次读数/ })

/** Home reads the figures (and keeps a reading); its "套餐详情" entry opens the usage details. */
async function homeThenUsage(deviceId: string, stored: Record<string, string> = {}): Promise<void> {
  const token = await sessionFor(stack, deviceId)
  // The caller's entries are spread last, so they would win over the token and device id set here.
  await stack.storeBeforeLoad({ [KEY.token]: token, [KEY.deviceId]: deviceId, ...stored })
  await stack.open('/#/pages/index/index15')
  const { page } = stack
  // The update time shows that home has its figures; leaving sooner could open the details before
  // the reading is kept.
  await page.getByText(/更新于/).waitFor()
  await page.getByText('套餐详情', { exact: true }).first().click()
  await onPage(stack, 'pages/index/packageDetails/packageDetails')
  await page.getByText('根据您打开应用时的读数').waitFor()
}

describe('usage chart', () => {
  it('with one reading it says so instead of drawing', async () => {
    await homeThenUsage(DEVICE.unregistered)
    await stack.page.getByText('本月读数不足两次，暂无法绘制用量图。每次打开应用会记录一次读数。').waitFor()
    // Searches by role alone, so a chart with an unexpected label would be found too.
    assert.equal(await stack.page.locator('svg[role="img"]').count(), 0)
  })

  it('draws from the readings kept when the app was opened, with the package size and a text for screen readers', async () => {
    const earlier = Date.now() - 2 * 3600_000
    // The kept reading should fall on today, as the chart counts this month's readings. At 15:00
    // it is dated 13:00. At 01:00 two hours back would be yesterday, possibly last month, so it is
    // dated 120,000 ms, or two minutes, back instead.
    const kept = { deviceId: HOME_DEVICE.everything, readings: [{ t: new Date(earlier).getDate() === new Date().getDate() ? earlier : Date.now() - 120_000, used: 1024, left: 300 * 1024 }] }
    await homeThenUsage(HOME_DEVICE.everything, { [KEY.usageReadings]: JSON.stringify(kept) })
    await chart().waitFor()
    // One reading comes from storage and home adds the second, which makes 2.
    assert.match((await chart().getAttribute('aria-label')) ?? '', /本月共 2 次读数.*套餐总量/)
    await stack.page.getByText('套餐总量', { exact: true }).waitFor()
    assert.equal(await stack.page.getByText('演示数据').count(), 0)
  })

  it('the demo device shows its seeded readings at once, marked as demo data', async () => {
    await homeThenUsage(DEVICE.ordinary)
    await chart().waitFor()
    await stack.page.getByText('演示数据').waitFor()
  })
})

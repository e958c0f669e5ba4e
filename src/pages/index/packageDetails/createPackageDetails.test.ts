import { describe, expect, it } from 'vitest'
import { fakeCatalogue, offline, type FakeTable } from '@/testing/fakeCatalogue'
import { createFakeClock } from '@/testing/fakeClock'
import { createPackageDetails } from './createPackageDetails'

const PACK = { tRemark: '月享10GB', pkSize: 10240, tUsed: 2560, startTime: '2025-03-01', endTime: '2025-03-31' }

function open(table: FakeTable) {
  const clock = createFakeClock()
  const fake = fakeCatalogue(table)
  const page = createPackageDetails({ api: fake.api, session: { deviceId: () => '86001' }, clock })
  return { page, clock, ...fake }
}

describe("this month's packages", () => {
  it("reads the device's packages, and a failed refresh keeps those on screen", async () => {
    const { page, table, sent } = open({ getDeviceCurrentMonthOrder: [PACK] })
    await page.load()
    expect(sent('getDeviceCurrentMonthOrder')).toEqual(['86001'])
    expect(page.entries.value.map((entry) => entry.tRemark)).toEqual(['月享10GB'])
    table.getDeviceCurrentMonthOrder = offline
    await page.refresh()
    expect(page.entries.value).toHaveLength(1)
  })

  it('turns the refresh mark for half a second from the last tap, and stops every timer when the page closes', async () => {
    const { page, clock } = open({ getDeviceCurrentMonthOrder: [] })
    await page.refresh()
    clock.advance(300)
    await page.refresh()
    clock.advance(300)
    expect(page.refreshing.value).toBe(true)
    clock.advance(200)
    expect(page.refreshing.value).toBe(false)

    await page.refresh()
    page.unload()
    expect(clock.pending()).toBe(0)
  })
})

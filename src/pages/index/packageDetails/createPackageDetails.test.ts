/*
 * Drives the package details page without a network or real time: a fake catalogue answers the
 * requests and a fake clock moves only when a test advances it. Each test opens its own page
 * through `open`, calls the page's steps and reads its refs.
 */
import { describe, expect, it } from 'vitest'
import { fakeCatalogue, offline, type FakeTable } from '@/testing/fakeCatalogue'
import { createFakeClock } from '@/testing/fakeClock'
import type { UsageReading } from '@/utils/usage/readings'
import { createPackageDetails } from './createPackageDetails'

const PACK = { tRemark: '月享10GB', pkSize: 10240, tUsed: 2560, startTime: '2025-03-01', endTime: '2025-03-31' }

/**
 * `list` looks into `kept` at the moment of the call, so a test can replace a device's readings
 * after opening and see them at the next `show`.
 */
function open(table: FakeTable, kept: Record<string, UsageReading[]> = {}) {
  const clock = createFakeClock(1_000_000)
  const fake = fakeCatalogue(table)
  const usageLog = { list: (deviceId: string) => kept[deviceId] ?? [] }
  const page = createPackageDetails({ api: fake.api, session: { deviceId: () => '86001' }, clock, usageLog })
  return { page, clock, kept, ...fake }
}

describe("this month's packages", () => {
  it("reads the device's packages, and a failed refresh keeps those on screen", async () => {
    const { page, table, sent } = open({ getDeviceCurrentMonthOrder: [PACK] })
    await page.load()
    expect(sent('getDeviceCurrentMonthOrder')).toEqual(['86001'])
    expect(page.entries.value.map((entry) => entry.tRemark)).toEqual(['月享10GB'])
    table.getDeviceCurrentMonthOrder = offline
    // `load` sets the entries only in the callback that receives an answer, so this failed request
    // leaves the first list in place.
    await page.refresh()
    expect(page.entries.value).toHaveLength(1)
  })

  it('draws the readings home kept for the device, read again at every show', () => {
    const first: UsageReading = { t: 1_000, used: 100, left: null }
    const { page, clock, kept } = open({}, { '86001': [first], '86002': [{ t: 2_000, used: 5, left: null }] })
    page.show()
    expect([page.readings.value, page.now.value]).toEqual([[first], 1_000_000])
    kept['86001'] = [first, { t: 70_000, used: 200, left: null }]
    clock.advance(60_000)
    page.show()
    expect([page.readings.value.length, page.now.value]).toEqual([2, 1_060_000])
  })

  // Taps at 0 and 300 ms: the mark is still on at 600, past the first tap's 500, and goes off at
  // 800. A second tap that did not restart the wait would fail the check at 600.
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

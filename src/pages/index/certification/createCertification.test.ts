/*
 * Runs the device certification page's state without a screen, on a fake catalogue and a spied
 * navigator. A show reads the device's detail, then asks the service which of its terminals are
 * certified; certify depends on the MAC and ICCID that show has stored.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fakeCatalogue, offline, type FakeTable } from '@/testing/fakeCatalogue'
import type { DeviceDetail } from '@/utils/request/wire'
import { createCertification } from './createCertification'

const TERMINALS = [
  { name: 'iPhone', mac: '3c:22:fb:91:0a:11' },
  { name: 'Laptop', mac: 'F0:18:98:44:2B:C7' },
]
const DETAIL = { mac: 'A4:5E:60:1C:00:01', iccid: '8986', terminalMac: JSON.stringify(TERMINALS) }

/**
 * The given table overrides the default answers, so a test names only the call it wants to behave
 * differently.
 */
function open(table: FakeTable) {
  const fake = fakeCatalogue({
    queryDetail: DETAIL,
    getTerminalList: { terminalList: [{ terminalMac: '3C-22-FB-91-0A-11', expireTime: '2027-12-25' }] },
    ...table,
  })
  const nav = { push: vi.fn() }
  const page = createCertification({ api: fake.api, ui: { toast: vi.fn() }, nav, session: { deviceId: () => '86001' } })
  return { page, nav, ...fake }
}

describe('device certification page', () => {
  it("asks the service about the device's terminals by its hyphenated MAC and marks those it lists", async () => {
    const { page, sent } = open({})
    await page.show()
    expect(sent('getTerminalList')).toEqual([{ mac: 'A4-5E-60-1C-00-01', iccid: '8986', vendorID: 0 }])
    expect(page.terminals.value.map(({ name, certified, expireTime }) => [name, certified, expireTime])).toEqual([
      ['iPhone', true, '2027-12-25'],
      ['Laptop', false, ''],
    ])
  })

  it('shows the terminals unmarked when the service does not answer', async () => {
    const { page } = open({ getTerminalList: offline })
    await page.show()
    // The rows from the device's detail are set before the service is asked, so its failure costs
    // only the marks.
    expect(page.terminals.value.map((terminal) => terminal.certified)).toEqual([false, false])
  })

  it('drops the answers of a show that a later show overtook', async () => {
    let first!: (detail: DeviceDetail) => void
    // The first show gets a promise the test settles later, the second a ready detail that holds
    // the laptop alone.
    const details: (DeviceDetail | Promise<DeviceDetail>)[] = [
      new Promise((resolve) => (first = resolve)),
      { ...DETAIL, terminalMac: JSON.stringify(TERMINALS.slice(1)) },
    ]
    const { page, sent } = open({ queryDetail: () => details.shift() ?? DETAIL })
    void page.show()
    await page.show()
    // The first show resumes as round 1 while the counter stands at 2, so it returns before
    // touching the rows or asking for the terminal list. That leaves one request, made by the
    // second show.
    first(DETAIL)
    await flushPromises()
    expect(page.terminals.value.map((terminal) => terminal.name)).toEqual(['Laptop'])
    expect(sent('getTerminalList')).toHaveLength(1)
  })

  it('hands the terminal and its device to the certification page', async () => {
    const { page, nav } = open({})
    await page.show()
    page.certify(page.terminals.value[1])
    // Colons become hyphens in both MACs, while the letters keep their case.
    const context = { mac: 'A4-5E-60-1C-00-01', terminalMac: 'F0-18-98-44-2B-C7', iccid: '8986', vendorID: 0 }
    expect(nav.push).toHaveBeenCalledWith(`/pages/index/certification/sendCertification?pageData=${encodeURIComponent(JSON.stringify(context))}`)
  })
})

/*
 * Drives the SIM slot page's state on a memory store, a fake clock and spied dialogs. Show loads
 * the switching mode and then the cards, and that mode decides what choosing a card does: a
 * request to the device, or a delayed note in the phone's storage. The tests follow both ways,
 * along with cancelling, closing the page early and overlapping shows.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import { createFakeClock } from '@/testing/fakeClock'
import { KEY } from '@/utils/storageKeys'
import { createCheckIccid } from './createCheckIccid'
import { OPENING_ALERT, RECORDED_TOAST } from './checkIccid'

const SLOTS = JSON.stringify([
  { sim_iccid: 'A', sim_id: 1, sim_type: 1, operator: '中国移动' },
  { sim_iccid: 'B', sim_id: 2, sim_type: 2, operator: '中国电信' },
])

/**
 * Card A is in use unless the table says otherwise, and `confirmed` is the user's answer to the
 * switch question.
 */
function open(table: FakeTable, confirmed = true) {
  const storage = createMemoryStore()
  const clock = createFakeClock()
  const fake = fakeCatalogue({ queryDetail: { iccidEsim: SLOTS, iccid: 'A' }, ...table })
  const ui = { alert: vi.fn(async () => undefined), confirm: vi.fn(async () => confirmed), showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }
  const page = createCheckIccid({ api: fake.api, ui, storage, session: { deviceId: () => '86001' }, clock })
  return { page, storage, clock, ui, ...fake }
}

describe('SIM slot page', () => {
  it('warns on every show and marks the card in use, or the one recorded when switching is only recorded', async () => {
    const real = open({ trueFalseSwitching: true })
    // A choice recorded earlier is in storage, yet A stays marked, as real switching trusts the
    // device's detail.
    real.storage.set(KEY.checkIccid, 'B')
    await real.page.show()
    expect(real.ui.alert).toHaveBeenCalledWith(expect.objectContaining({ message: OPENING_ALERT, confirmText: '我已知晓' }))
    expect(real.page.slots.value.map((slot) => slot.sim_iccid)).toEqual(['A', 'B'])
    expect(real.page.selected.value).toBe('A')

    const recorded = open({ trueFalseSwitching: false })
    recorded.storage.set(KEY.checkIccid, 'B')
    await recorded.page.show()
    expect(recorded.page.selected.value).toBe('B')
  })

  it('switches on the device by the slot id and says so by the protocol type', async () => {
    const { page, storage, ui, sent } = open({ trueFalseSwitching: true, switchCardSlot: null })
    storage.set(KEY.protocolType, 3)
    await page.show()
    await page.choose('B')
    // The slot's numeric `sim_id` goes out, not the ICCID the user chose.
    expect(sent('switchCardSlot')).toEqual([{ simId: 2, deviceId: '86001' }])
    expect(ui.hideLoading).toHaveBeenCalledOnce()
    expect(ui.alert).toHaveBeenLastCalledWith({ title: '提醒', message: '切换成功！' })
    // A switch on the device records nothing on the phone.
    expect(storage.get(KEY.checkIccid)).toBe('')
  })

  it('records a choice on the phone after a moment, and finishes a waiting one at once when the page closes', async () => {
    const { page, storage, clock, ui, sent } = open({ trueFalseSwitching: false })
    await page.show()
    await page.choose('B')
    // Nothing is stored until the 600 ms have passed.
    expect(storage.get(KEY.checkIccid)).toBe('')
    clock.advance(600)
    expect(storage.get(KEY.checkIccid)).toBe('B')
    expect(ui.toast).toHaveBeenCalledWith(RECORDED_TOAST, { icon: 'success' })

    await page.choose('A')
    // No time passes after the choice of A, so it is unload that stores it. No timer may be left,
    // or the same choice would be finished again later.
    page.unload()
    expect(storage.get(KEY.checkIccid)).toBe('A')
    expect(clock.pending()).toBe(0)
    // One toast for B when its delay ran out, and one for A when the page closed.
    expect(ui.toast).toHaveBeenCalledTimes(2)
    expect(sent('switchCardSlot')).toEqual([])
  })

  it('keeps the mark on the new card but switches nothing when the user cancels, and ignores a tap on the marked card', async () => {
    const { page, ui, clock, calls } = open({ trueFalseSwitching: true }, false)
    await page.show()
    // A is already marked, so the step ends before the question is asked.
    await page.choose('A')
    expect(ui.confirm).not.toHaveBeenCalled()
    await page.choose('B')
    expect(page.selected.value).toBe('B')
    expect(ui.showLoading).not.toHaveBeenCalled()
    // Longer than the recording delay, so a choice wrongly left waiting would show up by now.
    clock.advance(1000)
    expect(calls.map(([name]) => name)).toEqual(['trueFalseSwitching', 'queryDetail'])
  })

  it('drops the answers of a show that a later show overtook', async () => {
    let resolveFirst!: (value: boolean) => void
    const first = new Promise<boolean>((resolve) => (resolveFirst = resolve))
    let mode: boolean | Promise<boolean> = first
    const inUse = ['B', 'A']
    // The only detail request should take 'B'; if the overtaken show went on, it would ask again
    // and mark 'A'.
    const { page, sent } = open({ trueFalseSwitching: () => mode, queryDetail: () => ({ iccidEsim: SLOTS, iccid: inUse.shift() }) })
    // Not awaited: this show hangs on the unsettled mode while the next one runs to its end.
    void page.show()
    mode = true
    await page.show()
    resolveFirst(false)
    await flushPromises()
    expect(sent('queryDetail')).toHaveLength(1)
    expect(page.selected.value).toBe('B')
  })
})

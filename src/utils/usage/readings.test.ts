/*
 * Checks the usage readings from one card answer up to the stored list: what counts as a reading,
 * how adding one thins the older ones, and how the log keeps them for one device. Times are passed
 * in or come from a clock the test moves, so month ends and the one-minute gap are hit exactly.
 * The last test shares its memory store with a session, since sign-out must clear the list.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { addReading, createUsageLog, READING_GAP_MS, readingOf, TODAY_KEPT, type UsageReading } from './readings'

/**
 * Months count from January 2027, so -1 is December 2026 and -2 is November. Local time, as the
 * day and month rules in readings.ts use.
 */
const at = (month: number, day: number, hour = 12, minute = 0) => new Date(2027, month, day, hour, minute).getTime()
const reading = (t: number, used = 1): UsageReading => ({ t, used, left: 10 })
const times = (list: UsageReading[]) => list.map((kept) => new Date(kept.t).toISOString())

describe('usage readings', () => {
  it.each<[string, unknown, UsageReading | null]>([
    ['the pool figures', { poolCardDetail: { usedFlow: 2048, left: 1024 } }, { t: 5, used: 2048, left: 1024 }],
    ['figures as text', { poolCardDetail: { usedFlow: '2048', left: '' } }, { t: 5, used: 2048, left: null }],
    ['no use said', { poolCardDetail: { left: 1 } }, null],
    ['no pool at all', {}, null],
  ])('reads %s', (_case, card, expected) => {
    expect(readingOf(card, 5)).toEqual(expected)
  })

  it('keeps one a minute at most', () => {
    const first = [reading(at(0, 5))]
    // 59,999 ms is inside the gap and gives back a copy of the list; 60,000 ms is not, and the
    // reading is added.
    expect(addReading(first, reading(at(0, 5) + READING_GAP_MS - 1))).toEqual(first)
    expect(addReading(first, reading(at(0, 5) + READING_GAP_MS))).toHaveLength(2)
  })

  it('keeps this month and the last, and of earlier days only their last reading', () => {
    let list: UsageReading[] = []
    for (const t of [at(-2, 30), at(-1, 2, 8), at(-1, 2, 20), at(0, 1, 9), at(0, 1, 10), at(0, 1, 11)]) list = addReading(list, reading(t))
    // November goes when January comes; 2 December keeps its evening reading; today keeps all.
    expect(times(list)).toEqual(times([reading(at(-1, 2, 20)), reading(at(0, 1, 9)), reading(at(0, 1, 10)), reading(at(0, 1, 11))]))
  })

  it(`keeps at most ${TODAY_KEPT} of today and stays small over two busy months`, () => {
    let list: UsageReading[] = []
    for (let day = 1; day <= 31; day++)
      for (let hour = 0; hour < 24; hour++)
        for (const minute of [0, 30]) list = addReading(list, { t: at(-1, day, hour, minute), used: 123456.78, left: 987654.32 })
    for (let day = 1; day <= 20; day++) for (let hour = 0; hour < 24; hour++) list = addReading(list, { t: at(0, day, hour), used: 123456.78, left: 987654.32 })
    expect(list.filter((kept) => new Date(kept.t).getDate() === 20 && new Date(kept.t).getMonth() === 0)).toHaveLength(TODAY_KEPT)
    // One reading for each of 31 December days and 19 January days, plus the 24 hourly ones of 20
    // January: 74.
    expect(list).toHaveLength(31 + 19 + TODAY_KEPT)
    expect(JSON.stringify(list).length).toBeLessThan(6000)
  })

  it('keeps the list per device, seeds only a device with too few, and sign-out takes it', () => {
    const storage = createMemoryStore()
    let now = at(0, 2)
    const seed = (deviceId: string) => (deviceId === 'demo' ? [reading(at(0, 1)), reading(at(0, 2))] : [])
    const log = createUsageLog({ storage, now: () => now, seed: () => seed })
    log.record('A', { poolCardDetail: { usedFlow: 1, left: 9 } })
    // Without this step the second reading falls within the gap and is dropped.
    now += READING_GAP_MS
    log.record('A', { poolCardDetail: { usedFlow: 2, left: 8 } })
    expect(log.list('A').map((kept) => kept.used)).toEqual([1, 2])
    log.record('B', { poolCardDetail: { usedFlow: 5, left: 5 } })
    // Recording for B replaced the single stored list, and the seed has nothing for A.
    expect(log.list('A')).toEqual([])
    expect(log.list('demo').every((kept) => kept.demo)).toBe(true)
    storage.set(KEY.deviceId, 'B')
    createSession(storage).signOut()
    expect(storage.get(KEY.usageReadings)).toBe('')
  })
})

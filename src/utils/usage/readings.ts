// The usage readings kept on the phone: each time the app reads the card's figures, the data used
// and left, with the time, per device. One a minute at most; this calendar month and the last
// one; before today only the day's last reading, so the list stays at a few kB.
import { asText, type KeyValueStore } from '@/platform/storage'
import { KEY } from '@/utils/storageKeys'
import { answerNumber } from '@/utils/answerFields'

export interface UsageReading {
  /** Milliseconds of the epoch. */
  t: number
  /** MB used in the package's period. */
  used: number
  /** MB left, null where the answer does not say (an unlimited package). */
  left: number | null
  /** A reading the demo made up, never one the backend gave. */
  demo?: true
}

export const READING_GAP_MS = 60_000
export const TODAY_KEPT = 24

interface Stored {
  deviceId: string
  readings: UsageReading[]
}

/** The reading a card detail's figures make; null when they say nothing of the data used. */
export function readingOf(card: unknown, now: number): UsageReading | null {
  const pool = typeof card === 'object' && card !== null ? (card as { poolCardDetail?: unknown }).poolCardDetail : undefined
  const fields = typeof pool === 'object' && pool !== null ? (pool as { usedFlow?: unknown; left?: unknown }) : {}
  const used = answerNumber(fields.usedFlow) ?? null
  if (used === null) return null
  return { t: now, used, left: answerNumber(fields.left) ?? null }
}

const dayOf = (t: number) => new Date(t).toDateString()
const monthIndex = (t: number) => new Date(t).getFullYear() * 12 + new Date(t).getMonth()

/** The list with `reading` added, thinned by the rules above; readings come oldest first. */
export function addReading(list: readonly UsageReading[], reading: UsageReading): UsageReading[] {
  const last = list[list.length - 1]
  if (last && reading.t - last.t < READING_GAP_MS && reading.t >= last.t) return [...list]
  const now = reading.t
  const kept = [...list.filter((old) => old.t < now), reading].filter((old) => monthIndex(now) - monthIndex(old.t) <= 1)
  const today = dayOf(now)
  const thinned: UsageReading[] = []
  kept.forEach((old, index) => {
    const next = kept[index + 1]
    const lastOfItsDay = !next || dayOf(next.t) !== dayOf(old.t)
    if (dayOf(old.t) === today || lastOfItsDay) thinned.push(old)
  })
  const todays = thinned.filter((old) => dayOf(old.t) === today)
  const drop = new Set(todays.slice(0, Math.max(0, todays.length - TODAY_KEPT)))
  return thinned.filter((old) => !drop.has(old))
}

function isReading(value: unknown): value is UsageReading {
  if (typeof value !== 'object' || value === null) return false
  const fields = value as Record<string, unknown>
  const finiteNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value)
  return answerNumber(fields.t) !== undefined && finiteNumber(fields.used) && (fields.left === null || finiteNumber(fields.left))
}

function readStored(stored: unknown): Stored | null {
  if (typeof stored !== 'string' || stored === '') return null
  try {
    const parsed = JSON.parse(stored) as Partial<Stored>
    if (typeof parsed.deviceId !== 'string' || !Array.isArray(parsed.readings)) return null
    return { deviceId: parsed.deviceId, readings: parsed.readings.filter(isReading).map(({ t, used, left }) => ({ t, used, left })) }
  } catch {
    return null
  }
}

/** Made-up readings a demo build shows for a device that has too few of its own. */
export type ReadingSeed = (deviceId: string, now: number) => UsageReading[]

export function createUsageLog(deps: { storage: KeyValueStore; now(): number; seed?: () => ReadingSeed | undefined }) {
  const { storage } = deps

  /** Keeps the reading of a card detail answer for the device; another device's list goes. */
  function record(deviceId: string, card: unknown): void {
    if (deviceId === '') return
    const reading = readingOf(card, deps.now())
    if (!reading) return
    const stored = readStored(asText(storage.get(KEY.usageReadings)))
    const readings = stored && stored.deviceId === deviceId ? stored.readings : []
    try {
      storage.set(KEY.usageReadings, JSON.stringify({ deviceId, readings: addReading(readings, reading) }))
    } catch (failure) {
      console.warn('usage readings: not kept', failure)
    }
  }

  /** The device's readings, oldest first; the demo's made-up ones only where it has fewer than two. */
  function list(deviceId: string): UsageReading[] {
    const stored = readStored(asText(storage.get(KEY.usageReadings)))
    const own = stored && stored.deviceId === deviceId ? stored.readings : []
    if (own.length >= 2) return own
    const seeded = deps.seed?.()?.(deviceId, deps.now()) ?? []
    return seeded.length >= 2 ? seeded.map((reading) => ({ ...reading, demo: true })) : own
  }

  return { record, list }
}

export type UsageLog = ReturnType<typeof createUsageLog>

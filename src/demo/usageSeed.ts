// Made-up usage readings for the demo's ordinary device, so its usage chart can be seen at once:
// readings spread over this month up to now, at the pace of the figures the demo backend
// answers (36.5 GB used, 263.5 GB left). The chart marks them as demo data.
import { MB_PER_GB } from '@/utils/dataAmount'
import type { ReadingSeed, UsageReading } from '@/utils/usage'

const SEEDED_DEVICE = '860000000000001'
const USED_NOW = 36.5 * MB_PER_GB
const LEFT_NOW = 263.5 * MB_PER_GB

export const demoReadingSeed: ReadingSeed = (deviceId, now) => {
  if (deviceId !== SEEDED_DEVICE) return []
  const today = new Date(now)
  const start = new Date(today.getFullYear(), today.getMonth(), 1).getTime()
  // Readings spread evenly over the month so far, a day apart where it is long enough.
  const count = Math.min(Math.max(today.getDate(), 4), 20)
  const times = Array.from({ length: count }, (_, index) => start + ((now - start) * (index + 1)) / count)
  // A little more on weekends, so the line is not ruled straight; it ends at today's figure.
  const shares = times.map((t) => ([0, 6].includes(new Date(t).getDay()) ? 1.4 : 1))
  const whole = shares.reduce((sum, share) => sum + share, 0)
  let used = 0
  return times.map((t, index) => {
    used += (USED_NOW * shares[index]) / whole
    const rounded = Math.round(used * 10) / 10
    return { t: Math.round(t), used: rounded, left: USED_NOW + LEFT_NOW - rounded } satisfies UsageReading
  })
}

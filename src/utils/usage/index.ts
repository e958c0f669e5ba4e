// The app's one usage log, over the phone's storage.
import { browserClock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { createUsageLog, type ReadingSeed } from './readings'

let installedSeed: ReadingSeed | undefined

/** The demo build's made-up readings; the phone build installs none. */
export function installReadingSeed(seed: ReadingSeed): void {
  installedSeed = seed
}

export const usageLog = createUsageLog({ storage, now: () => browserClock.now(), seed: () => installedSeed })

export { addReading, readingOf, type ReadingSeed, type UsageReading } from './readings'

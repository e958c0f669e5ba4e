// The app's one usage log, over the phone's storage.
import { browserClock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { createUsageLog } from './readings'
import { installedReadingSeed } from './seed'

export const usageLog = createUsageLog({ storage, now: () => browserClock.now(), seed: installedReadingSeed })

export { installReadingSeed } from './seed'

export { addReading, readingOf, type ReadingSeed, type UsageReading } from './readings'

import { afterAll, vi } from 'vitest'
import { demoPlatform } from '@/demo/platform'
import { installPlatform } from '@/platform/platform'

// Tests run on the demo's platform, as the demo build does.
installPlatform(demoPlatform(typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin))

// Vant's safe-area placeholders (tab bar, nav bar) re-measure themselves 100–300 ms after
// mounting. Let those timers run out before the file's DOM is torn down, or they throw
// "window is not defined" into the next file's report.
afterAll(async () => {
  vi.useRealTimers()
  await new Promise<void>((resolve) => setTimeout(resolve, 350))
})

// This month's packages of the device, the usage readings home kept, and the refresh mark that
// turns a moment after a tap, with the catalogue, the session, the readings and the clock passed in.
import { ref } from 'vue'
import type { Clock } from '@/platform/clock'
import { createPageTimers } from '@/utils/pageTimers'
import { createRefreshTurn } from '@/utils/refreshTurn'
import type { Api } from '@/utils/request'
import type { PackageUsage } from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import type { UsageLog, UsageReading } from '@/utils/usage/readings'
import { settle } from '@/utils/settle'
import { usageEntries } from './packageDetails'

export interface PackageDetailsDeps {
  api: Pick<Api, 'getDeviceCurrentMonthOrder'>
  session: Pick<Session, 'deviceId'>
  clock: Clock
  usageLog: Pick<UsageLog, 'list'>
}

export function createPackageDetails({ api, session, clock, usageLog }: PackageDetailsDeps) {
  const deviceId = session.deviceId()
  const entries = ref<PackageUsage[]>([])
  const refreshing = ref(false)
  const readings = ref<UsageReading[]>([])
  const now = ref(clock.now())
  const timers = createPageTimers(clock)
  const turn = createRefreshTurn(timers, (on) => (refreshing.value = on))

  function load(): Promise<void> {
    return settle(api.getDeviceCurrentMonthOrder(deviceId), (data) => (entries.value = usageEntries(data)), 'this month’s packages')
  }

  // The readings home kept each time it read the card; this page asks nothing more for them.
  function show(): void {
    now.value = clock.now()
    readings.value = usageLog.list(deviceId)
  }

  function refresh(): Promise<void> {
    turn()
    return load()
  }

  return { deviceId, entries, refreshing, readings, now, load, show, refresh, unload: timers.dispose }
}

export type PackageDetailsPage = ReturnType<typeof createPackageDetails>

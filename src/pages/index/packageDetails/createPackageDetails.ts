// This month's packages of the device, and the refresh mark that turns a moment after a tap,
// with the catalogue, the session and the clock passed in.
import { ref } from 'vue'
import type { Clock, TimerHandle } from '@/platform/clock'
import { createPageTimers } from '@/utils/pageTimers'
import type { Api } from '@/utils/request'
import type { PackageUsage } from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import { settle } from '@/utils/settle'
import { REFRESH_TURN_MS, usageEntries } from './packageDetails'

export interface PackageDetailsDeps {
  api: Pick<Api, 'getDeviceCurrentMonthOrder'>
  session: Pick<Session, 'deviceId'>
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>
}

export function createPackageDetails({ api, session, clock }: PackageDetailsDeps) {
  const deviceId = session.deviceId()
  const entries = ref<PackageUsage[]>([])
  const refreshing = ref(false)
  const timers = createPageTimers(clock)
  let turn: TimerHandle | undefined

  function load(): Promise<void> {
    return settle(api.getDeviceCurrentMonthOrder(deviceId), (data) => (entries.value = usageEntries(data)), 'this month’s packages')
  }

  function refresh(): Promise<void> {
    refreshing.value = true
    timers.cancel(turn)
    turn = timers.after(REFRESH_TURN_MS, () => {
      refreshing.value = false
      turn = undefined
    })
    return load()
  }

  return { deviceId, entries, refreshing, load, refresh, unload: timers.dispose }
}

export type PackageDetailsPage = ReturnType<typeof createPackageDetails>

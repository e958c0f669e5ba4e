// The equity centre's state and its one step: the device's live benefits, read when the page loads.
import { ref } from 'vue'
import type { Api } from '@/utils/request'
import type { EquityEntry } from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import { loadEquities } from './equity'

export interface EquityDeps {
  api: Pick<Api, 'deviceEquity'>
  session: Pick<Session, 'deviceId'>
}

export function createEquity({ api, session }: EquityDeps) {
  const deviceId = session.deviceId()
  const equities = ref<EquityEntry[]>([])

  async function load() {
    equities.value = await loadEquities(deviceId, (id) => api.deviceEquity(id))
  }

  return { equities, load }
}

export type Equity = ReturnType<typeof createEquity>

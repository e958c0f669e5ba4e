// The home page's data: its state, and its load and show hooks walking the tables of calls in
// homeCalls.ts. Only the QR-code fallback, the card detail and the version query wait for
// another answer.
import { computed, reactive } from 'vue'
import type { Clock } from '@/platform/clock'
import type { KeyValueStore } from '@/platform/storage'
import { confirmLabel, createCountdown } from '@/utils/countdown'
import type { Session } from '@/utils/session'
import { createDeviceRefresh } from './deviceRefresh'
import { BULLETINS, HOME_LOAD_CALLS, SESSION_CALLS, type HomeCall, type HomeCallContext } from './homeCalls'
import { createHomeState, type HomeState } from './homeState'
import type { HomeApi } from './types'

export interface HomeDataDeps {
  api: HomeApi
  storage: KeyValueStore
  session: Session
  clock: Clock
  /** The update mode, the forced flag and the version check, started in the load hook. */
  checkForUpdate(): void
}

const NOTICE_COUNTDOWN_S = 3

export function createHomeData(deps: HomeDataDeps) {
  const { api, storage, clock } = deps
  // The after-sales notice's buttons wait for its countdown.
  const countdown = createCountdown(clock)
  const fresh = createHomeState()
  const state: HomeState = reactive({
    ...fresh,
    popups: { ...fresh.popups, noticeConfirmText: computed(() => confirmLabel(countdown.left.value)), noticeCountingDown: countdown.counting },
  })
  // The page works on the device that was stored when it was created.
  const { session } = deps
  const deviceId = session.deviceId()

  const device = createDeviceRefresh({ api, storage, session, clock, state, deviceId })
  /** The calls of one hook, whose answers count while the session they were sent with lasts. */
  const start = (calls: readonly HomeCall[]) => {
    const sentWith = session.token()
    const page: HomeCallContext = {
      api,
      deviceId,
      state,
      startNoticeCountdown: () => countdown.start(NOTICE_COUNTDOWN_S),
      live: () => session.token() === sentWith,
    }
    calls.forEach((call) => void call(page))
  }

  function load() {
    start(HOME_LOAD_CALLS)
    deps.checkForUpdate()
  }

  /** Settles with the device refresh, which brings the usage figures. */
  function show(): Promise<void> {
    start([BULLETINS])
    state.device.sessionToken = session.token()
    const figures = device.refreshDevice()
    if (state.device.sessionToken !== '') start(SESSION_CALLS)
    return figures
  }

  function closeAfterSalesNotice() {
    countdown.stop()
    state.popups.afterSalesNoticeShow = false
  }

  function dispose() {
    countdown.dispose()
    device.dispose()
  }

  return {
    state,
    deviceId,
    load,
    show,
    refreshDevice: device.refreshDevice,
    refreshTap: device.refreshTap,
    closeAfterSalesNotice,
    dispose,
  }
}

export type HomeData = ReturnType<typeof createHomeData>

// The device refresh: the device record, the card it counts as in use, and that card's detail.
// The show hook and the refresh button run it; two runs may overlap, and the later answer wins.
import type { Clock } from '@/platform/clock'
import { createPageTimers } from '@/utils/pageTimers'
import { createRefreshTurn } from '@/utils/refreshTurn'
import { isFields } from '@/platform/http'
import { isEmpty, type KeyValueStore } from '@/platform/storage'
import type { Session } from '@/utils/session/session'
import { logFailure, settle } from '@/utils/settle'
import { KEY } from '@/utils/storageKeys'
import { createUsageLog } from '@/utils/usage/readings'
import { answerText, isOn } from '@/utils/answerFields'
import { chooseCurrentCard } from '@/utils/currentCard'
import { parseEsimCards } from './device'
import type { HomeState } from './homeState'
import type { HomeCardDetail, DeviceDetail, HomeApi } from './types'

export interface DeviceRefreshDeps {
  api: Pick<HomeApi, 'queryDetail' | 'getCardDetail'>
  storage: KeyValueStore
  session: Pick<Session, 'token'>
  clock: Clock
  state: HomeState
  deviceId: string
}

export function createDeviceRefresh({ api, storage, session, clock, state, deviceId }: DeviceRefreshDeps) {
  const timers = createPageTimers(clock)
  const usage = createUsageLog({ storage, now: () => clock.now() })
  const turn = createRefreshTurn(timers, (on) => (state.controls.refreshing = on))

  function takeDevice(data: DeviceDetail | undefined): string {
    const detail: DeviceDetail = isFields(data) ? data : {}
    const iccid = chooseCurrentCard(detail)
    state.device.hasWifi = !isEmpty(detail.wifiName)
    state.device.hasWifi5g = !isEmpty(detail.wifiName5g)
    state.device.deviceKnown = true
    state.device.deviceDetail = { ...detail, insideIccid: iccid }
    const protocolType = detail.protocolType ?? ''
    storage.set(KEY.protocolType, protocolType)
    state.device.protocolType = protocolType
    state.device.esimCards = parseEsimCards(detail.iccidEsim)
    storage.set(KEY.iccId, iccid)
    return iccid
  }

  /** False when the session ended meanwhile and the answer was dropped. */
  function takeCard(data: unknown, sentWith: string): boolean {
    if (session.token() !== sentWith) return false
    const card = (isFields(data) ? data : {}) as HomeCardDetail
    state.device.cardDetail = card
    usage.record(deviceId, card)
    if (isOn(card.isNotice)) {
      state.popups.adContent = answerText(card.adContent)
      state.popups.adNoticeShow = true
    }
    return true
  }

  const figuresRead = () => {
    state.device.figuresReadAt = clock.now()
    state.device.figuresFailed = false
  }
  const figuresFailed = (label: string) => (reason: unknown) => {
    state.device.figuresFailed = true
    logFailure(label, reason)
  }

  function refreshDevice(): Promise<void> {
    // An answer that arrives after its session ended (expired, signed out, another login)
    // must not write the old device's card back into the emptied storage.
    const sentWith = session.token()
    return settle(
      api.queryDetail(deviceId),
      async (data) => {
        if (session.token() !== sentWith) return
        const iccid = takeDevice(data)
        // A record without any card leaves nothing to ask about.
        if (iccid === '') return figuresRead()
        await settle(
          api.getCardDetail(iccid),
          (card) => {
            if (!takeCard(card, sentWith)) return
            figuresRead()
          },
          figuresFailed('card detail'),
        )
      },
      figuresFailed('device refresh'),
    ).finally(() => {
      state.device.deviceKnown = true
    })
  }

  function refreshTap() {
    void refreshDevice()
    turn()
  }

  return { refreshDevice, refreshTap, dispose: timers.dispose }
}

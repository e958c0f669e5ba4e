// The SIM slot page's state and steps: the device's cards, the one marked, and a switch made on
// the device or only recorded on the phone, with everything it reaches passed in.
import { ref } from 'vue'
import type { Clock, TimerHandle } from '@/platform/clock'
import { asText, type KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import { isOn } from '@/utils/answerFields'
import { createPageTimers } from '@/utils/pageTimers'
import type { Api } from '@/utils/request'
import type { Session } from '@/utils/session'
import { KEY } from '@/utils/storageKeys'
import { markedIccid, OPENING_ALERT, RECORD_DELAY_MS, RECORDED_TOAST, simIdOf, SWITCHING_TITLE, slotsOf, switchedText, type CardSlot } from './checkIccid'

export interface CheckIccidDeps {
  api: Pick<Api, 'trueFalseSwitching' | 'queryDetail' | 'switchCardSlot'>
  ui: Pick<Ui, 'alert' | 'confirm' | 'showLoading' | 'hideLoading' | 'toast'>
  storage: KeyValueStore
  session: Pick<Session, 'deviceId'>
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>
}

export function createCheckIccid({ api, ui, storage, session, clock }: CheckIccidDeps) {
  // Read once at creation, so loads and switches of this page concern the same device.
  const deviceId = session.deviceId()
  const slots = ref<CardSlot[]>([])
  const selected = ref('')
  const realSwitching = ref(false)
  const timers = createPageTimers(clock)
  // Number of the latest load; one that finds a higher number after an await stops there.
  let showing = 0
  // The recorded choice still waiting for its delay, kept with its finishing step so that unload
  // can run it early.
  let pendingRecord: { timer: TimerHandle; finish: () => void } | null = null

  async function load(): Promise<void> {
    const round = ++showing
    let real: boolean
    try {
      real = isOn((await api.trueFalseSwitching(deviceId)).data)
    } catch (error) {
      console.warn('switching mode not loaded', error)
      // Without the mode the cards are not requested, and the page keeps what it had.
      return
    }
    if (round !== showing) return
    realSwitching.value = real
    try {
      const detail = (await api.queryDetail(deviceId)).data
      // The second request can be overtaken as well, and its late answer would move the mark back.
      if (round !== showing) return
      slots.value = slotsOf(detail?.iccidEsim)
      // With A in use and B recorded, B is marked when switching is only recorded and A when it is
      // real.
      selected.value = markedIccid(real, asText(detail?.iccid ?? ''), asText(storage.get(KEY.checkIccid)))
    } catch (error) {
      console.warn('card slots not loaded', error)
    }
  }

  function show(): Promise<void> {
    // Not awaited, so the cards load while the warning is still open.
    void ui.alert({ title: '提示', message: OPENING_ALERT, confirmText: '我已知晓' })
    return load()
  }

  async function choose(iccid: string): Promise<void> {
    if (iccid === selected.value) return
    // The mark moves before the question is asked, and cancelling leaves it there; the next loaded
    // show sets it anew.
    selected.value = iccid
    const confirmed = await ui.confirm({
      title: '温馨提示',
      message: '1.切换网络需要2-5分钟时间\n2.切换成功后，设备需要重启',
      confirmText: '确定切换',
      cancelText: '取消切换',
    })
    if (!confirmed) return
    // Stays up until the chosen branch hides it, so each way out of the two functions below has to
    // do that.
    ui.showLoading(SWITCHING_TITLE)
    if (realSwitching.value) await switchOnDevice(iccid)
    else recordChoice(iccid)
  }

  async function switchOnDevice(iccid: string): Promise<void> {
    try {
      // The id is looked up in the loaded slots: a card with `sim_id` 2 sends 2, and a card found
      // in no slot sends an empty string.
      const switching = api.switchCardSlot({ simId: simIdOf(slots.value, iccid), deviceId })
      // The request layer puts up its own "加载中" as the call starts; the switch keeps its title.
      ui.showLoading(SWITCHING_TITLE)
      await switching
    } catch (error) {
      console.warn('card not switched', error)
      ui.hideLoading()
      return
    }
    // The loading sign goes before the alert opens, so the two do not overlap.
    ui.hideLoading()
    await ui.alert({ title: '提醒', message: switchedText(storage.get(KEY.protocolType)) })
  }

  function recordChoice(iccid: string): void {
    const finish = () => {
      // Cleared first, so an unload after the delay finds nothing waiting and does not record the
      // choice twice.
      pendingRecord = null
      ui.hideLoading()
      storage.set(KEY.checkIccid, iccid)
      ui.toast(RECORDED_TOAST, { icon: 'success' })
    }
    pendingRecord = { timer: timers.after(RECORD_DELAY_MS, finish), finish }
  }

  // A recorded switch that is still waiting when the page closes is finished at once, not lost.
  function unload(): void {
    // The waiting choice is taken first, then the timers are dropped so that the delay cannot
    // finish it again, and only then is it finished here. With nothing waiting, only the timers
    // go.
    const pending = pendingRecord
    timers.dispose()
    pending?.finish()
  }

  return { slots, selected, show, choose, unload }
}

export type CheckIccidPage = ReturnType<typeof createCheckIccid>

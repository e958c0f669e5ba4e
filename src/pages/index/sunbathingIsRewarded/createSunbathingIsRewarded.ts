// The review-reward page's form and its steps, with the catalogue, the toasts, the navigator,
// the page's timers and the session passed in.
import { reactive } from 'vue'
import type { UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import type { Ui } from '@/platform/ui'
import type { Navigator } from '@/shell/navigation'
import type { PageTimers } from '@/utils/pageTimers'
import type { Api } from '@/utils/request'
import type { ShippingRecord } from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import { reviewBody, reviewRefusal, SUCCESS_TIME, usableRecord } from './reviewReward'

export interface SunbathingIsRewardedDeps {
  api: Pick<Api, 'getShippingRecord' | 'addOrModifyPositiveReviews'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'back'>
  timers: Pick<PageTimers, 'after'>
  session: Pick<Session, 'deviceId'>
}

export function createSunbathingIsRewarded({ api, ui, nav, timers, session }: SunbathingIsRewardedDeps) {
  const state = reactive({
    deviceId: '',
    orderNumber: '',
    locked: false,
    record: null as ShippingRecord | null,
    pictures: [] as UploadedPicture[],
    submitting: false,
    // After a success the page is on its way back; nothing more is sent from it.
    finished: false,
  })

  async function show(): Promise<void> {
    const deviceId = session.deviceId()
    state.deviceId = deviceId
    if (deviceId === '') return
    try {
      const record = usableRecord((await api.getShippingRecord(deviceId)).data)
      if (!record) return
      state.locked = true
      state.record = record
      state.orderNumber = record.tradeNo ?? ''
    } catch (error) {
      console.warn('shipping record not loaded', error)
    }
  }

  async function submit(): Promise<void> {
    if (state.submitting || state.finished) return
    const refusal = reviewRefusal(state)
    if (refusal) {
      ui.toast(refusal)
      return
    }
    state.submitting = true
    try {
      await api.addOrModifyPositiveReviews(reviewBody(state, state.record))
    } catch (error) {
      // The request layer has shown why; every field stays as it was.
      console.warn('review not accepted', error)
      return
    } finally {
      state.submitting = false
    }
    state.finished = true
    ui.toast('提交成功，请联系客服领取！', { icon: 'success', duration: SUCCESS_TIME })
    timers.after(SUCCESS_TIME, () => {
      if (!state.locked) state.orderNumber = ''
      state.pictures = []
      nav.back()
    })
  }

  return { state, show, submit }
}

export type SunbathingIsRewarded = ReturnType<typeof createSunbathingIsRewarded>

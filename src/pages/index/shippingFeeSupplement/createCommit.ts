// The return-shipping claim form's state and steps: the fields, the two picture lists, the checks
// and the one submission, with everything it reaches passed in.
import { computed, ref } from 'vue'
import { firstPictureAddress, joinedPictureAddresses, stillUploading, type UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import type { Clock } from '@/platform/clock'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { createPageTimers } from '@/utils/pageTimers'
import type { Api } from '@/utils/request'
import type { Session } from '@/utils/session'
import { claimRefusal } from './shippingFee'

export const SUBMITTED = '提交成功'
/** The success toast stays this long; the list opens when it has gone. */
export const TOAST_TIME = 2000

export interface CommitDeps {
  api: Pick<Api, 'submitReturnShippingFeeReview'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'replaceAll'>
  session: Pick<Session, 'deviceId'>
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>
}

/**
 * Builds the page once per opening. The caller must run `unload` when the page closes, or the
 * pending return to the list would still fire over whatever is open by then.
 */
export function createCommit({ api, ui, nav, session, clock }: CommitDeps) {
  const listPage = pageTarget(PAGE.shippingFee)
  const deviceId = session.deviceId()
  const timers = createPageTimers(clock)
  const trackingNumber = ref('')
  const postage = ref('')
  const codePictures = ref<UploadedPicture[]>([])
  const screenshotPictures = ref<UploadedPicture[]>([])
  // Derived from the picture lists, so the checks and the request read the same addresses and no
  // copy has to be kept in step.
  const collectionCode = computed(() => firstPictureAddress(codePictures.value))
  const screenshots = computed(() => joinedPictureAddresses(screenshotPictures.value))
  const submitting = ref(false)

  async function submit(): Promise<void> {
    // Blocks a second tap while a request runs and also after a success, since only the failure
    // path clears the flag.
    if (submitting.value) return
    // The untrimmed fields go in, because `claimRefusal` trims for itself. `uploading` covers both
    // lists: one finished screenshot already makes `screenshots` non-empty, so the address checks
    // alone would let a claim go without a picture still on its way.
    const refusal = claimRefusal({
      trackingNumber: trackingNumber.value,
      postage: postage.value,
      collectionCode: collectionCode.value,
      screenshots: screenshots.value,
      uploading: stillUploading([...codePictures.value, ...screenshotPictures.value]),
    })
    if (refusal) {
      ui.toast(refusal)
      return
    }
    // Set before the first await; two calls in the same tick would otherwise both pass the guard
    // above.
    submitting.value = true
    try {
      await api.submitReturnShippingFeeReview({
        refundTradeNo: trackingNumber.value.trim(),
        freightChargesPicture: screenshots.value,
        amount: postage.value.trim(),
        deviceId,
        collectionCode: collectionCode.value,
      })
    } catch (error) {
      // The request layer has shown why; every field stays as it was.
      console.warn('application not accepted', error)
      // Lets the user try again with the same fields.
      submitting.value = false
      return
    }
    ui.toast(SUBMITTED, { icon: 'success', duration: TOAST_TIME })
    // Starts together with the toast and lasts as long, so the list replaces the form when the
    // message ends.
    timers.after(TOAST_TIME, () => nav.replaceAll(listPage))
  }

  function leave(): void {
    nav.replaceAll(listPage)
  }

  return { deviceId, trackingNumber, postage, codePictures, screenshotPictures, submitting, submit, leave, unload: timers.dispose }
}

export type CommitPage = ReturnType<typeof createCommit>

// The review-reward form: an order number (taken from the shipping record when the backend
// has one) and a screenshot of the positive review.
import { reactive } from 'vue'
import {
  firstPictureAddress,
  stillUploading,
  UPLOADING_TEXT,
  type UploadedPicture,
} from '@/components/PictureUploader/uploadAnswer'
import { answerRecord } from '@/utils/answerFields'
import type { Envelope, Id, PositiveReview, ShippingRecord } from '@/utils/request/wire'

export const SUCCESS_TIME = 2000

export interface ReviewFields {
  deviceId: string
  orderNumber: string
  pictures: readonly UploadedPicture[]
}

export function reviewRefusal({ deviceId, orderNumber, pictures }: ReviewFields): string | null {
  if (deviceId.trim() === '') return '请输入设备号'
  if (orderNumber.trim() === '') return '请输入订单号'
  if (pictures.length === 0) return '请至少上传一张截图'
  if (stillUploading(pictures)) return UPLOADING_TEXT
  return null
}

/**
 * A record counts only with an order number; an empty one would lock an empty field. The
 * backend may send the number as a number; it is the same order number.
 */
export function usableRecord(data: unknown): ShippingRecord | null {
  const { tradeNo: raw, shopName } = answerRecord(data)
  const tradeNo = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : raw
  if (typeof tradeNo !== 'string' || tradeNo.trim() === '') return null
  return { tradeNo, shopName: typeof shopName === 'string' ? shopName : undefined }
}

/** `shopName` travels only when there is a shipping record. */
export type ReviewBody = Omit<PositiveReview, 'shopName'> & { shopName?: string }

export function reviewBody(fields: ReviewFields, record: ShippingRecord | null): ReviewBody {
  const body: ReviewBody = {
    deviceId: fields.deviceId,
    tradeNo: fields.orderNumber,
    imgUrl: firstPictureAddress(fields.pictures),
  }
  if (record) body.shopName = record.shopName ?? ''
  return body
}

export interface ReviewDeps {
  getShippingRecord(deviceId: Id): Promise<Envelope<ShippingRecord | null>>
  addOrModifyPositiveReviews(body: ReviewBody): Promise<unknown>
  toast(text: string, options?: { icon?: 'success'; duration?: number }): void
  back(): void
  setTimeout(callback: () => void, ms: number): unknown
}

export function createReviewForm(deps: ReviewDeps) {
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

  async function showWith(deviceId: string): Promise<void> {
    state.deviceId = deviceId
    if (deviceId === '') return
    try {
      const record = usableRecord((await deps.getShippingRecord(deviceId)).data)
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
      deps.toast(refusal)
      return
    }
    state.submitting = true
    try {
      await deps.addOrModifyPositiveReviews(reviewBody(state, state.record))
    } catch (error) {
      // The request layer has shown why; every field stays as it was.
      console.warn('review not accepted', error)
      return
    } finally {
      state.submitting = false
    }
    state.finished = true
    deps.toast('提交成功，请联系客服领取！', { icon: 'success', duration: SUCCESS_TIME })
    deps.setTimeout(() => {
      if (!state.locked) state.orderNumber = ''
      state.pictures = []
      deps.back()
    }, SUCCESS_TIME)
  }

  return { state, showWith, submit }
}

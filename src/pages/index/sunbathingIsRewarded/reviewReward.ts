// The review-reward form: an order number (taken from the shipping record when the backend
// has one) and a screenshot of the positive review.
import {
  firstPictureAddress,
  stillUploading,
  UPLOADING_TEXT,
  type UploadedPicture,
} from '@/components/PictureUploader/uploadAnswer'
import { answerRecord } from '@/utils/answerFields'
import type { PositiveReview, ShippingRecord } from '@/utils/request/wire'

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

/*
 * Checks the two pure steps behind submitting a review: the form check that returns the first
 * refusal text or null, and the building of the request body. Both start from one complete form,
 * with each case overriding only the fields it is about.
 */
import { describe, expect, it } from 'vitest'
import type { UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import { reviewBody, reviewRefusal, type ReviewFields } from './reviewReward'

const stored: UploadedPicture = { answer: JSON.stringify({ code: 200, msg: 'https://pic.example/review.png' }) }
/**
 * The upload has finished, though with code 500, so it counts neither as missing nor as still
 * uploading.
 */
const failedUpload: UploadedPicture = { answer: JSON.stringify({ code: 500, msg: '上传失败' }) }
const fields = (overrides: Partial<ReviewFields> = {}): ReviewFields => ({
  deviceId: '86001234',
  orderNumber: 'DY20240501001',
  pictures: [stored],
  ...overrides,
})

describe('review checks, in order', () => {
  // Several rows break more than one rule at once; the expected text shows which check wins.
  it.each<[string, Partial<ReviewFields>, string | null]>([
    ['a complete form passes', {}, null],
    ['the device number comes first', { deviceId: ' ', orderNumber: '', pictures: [] }, '请输入设备号'],
    ['an order number of blanks is refused', { orderNumber: '   ', pictures: [] }, '请输入订单号'],
    ['a screenshot is needed', { pictures: [] }, '请至少上传一张截图'],
    ['a failed upload still passes', { pictures: [failedUpload] }, null],
    ['a screenshot still uploading holds the review back', { pictures: [{ status: 'uploading' }] }, '图片上传中，请稍候'],
  ])('%s', (_case, overrides, refusal) => {
    expect(reviewRefusal(fields(overrides))).toBe(refusal)
  })
})

describe('the review body', () => {
  // The shop name comes from the record alone, and a failed upload yields an empty imgUrl rather
  // than its error message.
  it.each([
    ['without a shipping record has no shop', fields(), null,
      { deviceId: '86001234', tradeNo: 'DY20240501001', imgUrl: 'https://pic.example/review.png' }],
    ['with a record names its shop', fields(), { tradeNo: 'DY20240501001', shopName: '抖音旗舰店' },
      { deviceId: '86001234', tradeNo: 'DY20240501001', imgUrl: 'https://pic.example/review.png', shopName: '抖音旗舰店' }],
    ['after a failed upload has an empty picture', fields({ pictures: [failedUpload] }), null,
      { deviceId: '86001234', tradeNo: 'DY20240501001', imgUrl: '' }],
  ])('%s', (_case, form, record, body) => {
    expect(reviewBody(form, record)).toEqual(body)
  })
})

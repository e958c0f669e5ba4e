// The refund request goes straight to the refund address as a form, outside the request layer:
// its answer is `{ success, msg }` with `success` as the text "true" when it is accepted.
import { isHttpFailure, type HeaderMap, type HttpClient } from '@/platform/http'
import { stillUploading, UPLOADING_TEXT, type UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import { answerRecord } from '@/utils/answerFields'
import { isMoney } from '@/utils/money'

export interface Refusal {
  message: string
  /** Milliseconds the toast stays; the toast's default when absent. */
  duration?: number
}

export interface RefundForm {
  amount: string
  pictures: readonly UploadedPicture[]
  /** Refundable balance, yuan; null when the backend gave none and reviews the amount itself. */
  balance: number | null
}

/**
 * `custMoney`, read as yuan; a value that is no amount counts as nothing to refund. Left out,
 * there is no limit here: the backend reviews every refund by hand.
 */
export function refundableBalance(custMoney: unknown): number | null {
  if (custMoney === undefined || custMoney === null || custMoney === '') return null
  const value = typeof custMoney === 'string' && custMoney.trim() !== '' ? Number(custMoney) : custMoney
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0
}

export function refundRefusal({ amount, pictures, balance }: RefundForm): Refusal | null {
  const typed = amount.trim()
  if (typed === '') return { message: '请输入退款金额' }
  if (pictures.length === 0) return { message: '请上传收款码截图' }
  if (!isMoney(typed)) return { message: '请输入正确的退款金额' }
  if (balance !== null && Number(typed) > balance) return { message: '退款金额应小于或等于可退余额', duration: 3000 }
  if (stillUploading(pictures)) return { message: UPLOADING_TEXT }
  return null
}

export interface RefundAnswer {
  accepted: boolean
  message: string
}

export function readRefundAnswer(body: unknown): RefundAnswer {
  const fields = answerRecord(body)
  const accepted = fields.success === 'true'
  const msg = typeof fields.msg === 'string' ? fields.msg : ''
  return { accepted, message: msg !== '' ? msg : accepted ? '提交成功' : '提交失败，请稍后再试' }
}

export interface RefundTarget {
  http: Pick<HttpClient, 'request'>
  url: string
  /** The session's `token` header; the token travels nowhere else. */
  header: HeaderMap
}

/** The answer; an exchange that got no answer is refused with the reason, so the user is not left waiting. */
export async function sendRefund(fields: { refundMoney: string; payImg: string }, target: RefundTarget): Promise<RefundAnswer> {
  try {
    const response = await target.http.request({
      url: target.url,
      method: 'POST',
      header: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...target.header,
      },
      data: fields,
    })
    return readRefundAnswer(response.data)
  } catch (error) {
    console.warn('refund request failed', error)
    const reason = isHttpFailure(error) ? error.errMsg : ''
    return { accepted: false, message: reason !== '' ? reason : '网络请求失败' }
  }
}

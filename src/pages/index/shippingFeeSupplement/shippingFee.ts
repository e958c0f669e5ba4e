// Return-shipping fee claims: the states an application goes through, the address the device
// goes back to, and the checks of the application form.
import type { Settings } from '@/settings'
import type { ShippingFeeReview } from '@/utils/request/wire'
import { UPLOADING_TEXT } from '@/components/PictureUploader/uploadAnswer'
import { isMoney } from '@/utils/money'

export const MAX_POSTAGE = 12

const STATE_TITLES: Record<number, string> = {
  0: '审核中',
  1: '已审核，待退款',
  2: '已退款',
  3: '已驳回',
}

const REJECTED = 3

function stateNumber(payState: unknown): number | undefined {
  if (typeof payState === 'number') return payState
  if (typeof payState === 'string' && /^\d+$/.test(payState)) return Number(payState)
  return undefined
}

/** The card title of an application; "" for a state we do not know. */
function stateTitle(payState: unknown): string {
  const state = stateNumber(payState)
  return state === undefined ? '' : (STATE_TITLES[state] ?? '')
}

export interface ApplicationCard {
  title: string
  rows: { label: string; value: string }[]
}

const displayed = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** One application as its card shows it; only a rejected one gives its reason. */
export function applicationCard(review: ShippingFeeReview): ApplicationCard {
  const rows = [
    { label: '设备号', value: displayed(review.deviceId) },
    { label: '运费', value: `${displayed(review.amount)}元` },
    { label: '快递单号', value: displayed(review.refundTradeNo) },
  ]
  if (stateNumber(review.payState) === REJECTED) rows.push({ label: '驳回原因', value: displayed(review.remark) })
  return { title: stateTitle(review.payState), rows }
}

export function addressText({ name, phone, address }: Settings['returnAddress']): string {
  return `收件人:${name} 电话:${phone} 地址:${address}`
}

export interface ClaimForm {
  trackingNumber: string
  postage: string
  /** Address of the uploaded payment-receiving code. */
  collectionCode: string
  /** Addresses of the uploaded postage screenshots, joined by ",". */
  screenshots: string
  /** A picture is still on its way; its address is not known yet. */
  uploading: boolean
}

export function claimRefusal({ trackingNumber, postage, collectionCode, screenshots, uploading }: ClaimForm): string | null {
  const typed = postage.trim()
  if (trackingNumber.trim() === '') return '请输入快递单号'
  if (typed === '') return '请输入运费价格'
  if (!isMoney(typed)) return '请输入正确的运费价格'
  if (Number(typed) > MAX_POSTAGE) return '运费价格不得高于12元'
  if (uploading) return UPLOADING_TEXT
  if (collectionCode === '') return '请上传收款码'
  if (screenshots === '') return '请上传支付截图'
  return null
}

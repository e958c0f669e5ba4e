import type { ShippingFeeReview, ShippingRecord, ShopOption } from '../../../src/utils/request/wire'
import type { DemoDevice } from './types'

/** 0 under review, 1 approved, 2 paid, 3 rejected. */
type ReviewState = 0 | 1 | 2 | 3

interface DemoShippingFeeReview extends ShippingFeeReview {
  payState: ReviewState
  deviceId: string
  amount: number
  refundTradeNo: string
  remark: string
  /** Addresses of the postage screenshots, joined by ",". */
  freightChargesPicture: string
  collectionCode: string
}

interface DemoPositiveReview {
  tradeNo: string
  shopName: string
  imgUrl: string
}

interface DemoRefund {
  refundMoney: number
  payImg: string
}

/** The after-sales side of a device: applications, its shop purchase and refund requests. */
export interface DemoAftersales {
  /** Newest first, the order the list page shows. */
  shippingFeeReviews: DemoShippingFeeReview[]
  /** The shop purchase the device came from; null when it was not bought in a shop. */
  shippingRecord: ShippingRecord | null
  positiveReviews: DemoPositiveReview[]
  /** Refund requests waiting for the manual review; their amounts have left the balance. */
  refunds: DemoRefund[]
}

export const MAX_POSTAGE = 12

function review(deviceId: string, payState: ReviewState, amount: number, refundTradeNo: string, remark = ''): DemoShippingFeeReview {
  return { payState, deviceId, amount, refundTradeNo, remark, freightChargesPicture: '', collectionCode: '' }
}

const SEEDED: Record<string, () => Partial<DemoAftersales>> = {
  '860000000000001': () => ({
    shippingFeeReviews: [
      review('860000000000001', 3, 11, 'YT7461029385716', '运费截图金额与快递单号不符，请重新提交'),
      review('860000000000001', 2, 8, 'SF1426390187452'),
      review('860000000000001', 1, 10, 'ZTO738291046572'),
      review('860000000000001', 0, 12, 'JD0093847561023'),
    ],
    shippingRecord: { tradeNo: '6921004518237465123', shopName: 'Kestavo 官方旗舰店' },
  }),
  '860000000000003': () => ({
    shippingRecord: { tradeNo: '6921004518237469876', shopName: 'Kestavo 授权专卖店' },
  }),
}

export function seedAftersales(deviceId: string): DemoAftersales {
  return { shippingFeeReviews: [], shippingRecord: null, positiveReviews: [], refunds: [], ...SEEDED[deviceId]?.() }
}

/** A device's after-sales area, made on first use for devices seeded without one. */
export function aftersalesOf(device: DemoDevice): DemoAftersales {
  device.aftersales ??= seedAftersales(device.deviceId)
  return device.aftersales
}

// ---- Douyin shop coupons --------------------------------------------------------------------

export const DOUYIN_SHOPS: readonly ShopOption[] = [
  { key: '7102530000000000101', value: 'Kestavo 官方旗舰店（深圳南山店）' },
  { key: '7102530000000000102', value: 'Kestavo 官方旗舰店（深圳福田店）' },
  { key: '7102530000000000201', value: 'Kestavo 授权专卖店（广州天河店）' },
  { key: '7102530000000000301', value: 'Kestavo 体验店（上海徐汇店）' },
  { key: '7102530000000000401', value: 'Kestavo 体验店（北京朝阳店）' },
  { key: '7102530000000000501', value: '随身WiFi 数码专营店（杭州西湖店）' },
]

/** Coupon codes sold through the Douyin shops, with what each one is worth. */
const DOUYIN_CODES: Readonly<Record<string, string>> = {
  '100000000001': 'Kestavo 随身WiFi 30元流量代金券',
  '100000000002': 'Kestavo 随身WiFi 50元流量代金券',
  '100000000003': 'Kestavo 随身WiFi 月卡兑换券',
}

interface Redemption {
  deviceId: string
  poiId: string
}

type VerifyOutcome = { ok: true; msg: string } | { ok: false; msg: string }

/** Douyin coupons are shared by every device: a code redeemed once is gone for all. */
export class DouyinCoupons {
  private readonly redeemed = new Map<string, Redemption>()

  verify(code: string, poiId: string, deviceId: string): VerifyOutcome {
    if (!DOUYIN_SHOPS.some((shop) => shop.key === poiId)) return { ok: false, msg: '门店不存在，请重新选择' }
    const worth = Object.prototype.hasOwnProperty.call(DOUYIN_CODES, code) ? DOUYIN_CODES[code] : undefined
    if (worth === undefined) return { ok: false, msg: '券码无效，请核对后重新输入' }
    if (this.redeemed.has(code)) return { ok: false, msg: '该券码已核销，请勿重复使用' }
    this.redeemed.set(code, { deviceId, poiId })
    return { ok: true, msg: `核销成功：${worth}已发放到您的账户` }
  }

  clear(): void {
    this.redeemed.clear()
  }
}

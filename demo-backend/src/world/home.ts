import type { DeviceCoupon, EquityEntry } from '../../../src/utils/request/wire'

/** The switches behind the home page's banners, notices and second menu row. */
export interface DemoHome {
  showDyCoupon: boolean
  showRechargeBanner: boolean
  showShippingFee: boolean
  /** The annual add-on package offered by "包年叠加"; "" offers none. */
  yearPackageAddId: string
  /** The device reported a network fault: the restart notice shows. */
  restartTip: boolean
  reviewCashbackQualified: boolean
  /** "充值余额" in the main menu and, with the review reward, its banner. */
  balanceDisplay: boolean
  /** The package group's QR code, shown when the device has no service account of its own. */
  groupQrCode: boolean
  coupons: DeviceCoupon[]
  equity: EquityEntry[]
}

export function quietHome(): DemoHome {
  return {
    showDyCoupon: false,
    showRechargeBanner: false,
    showShippingFee: false,
    yearPackageAddId: '',
    restartTip: false,
    reviewCashbackQualified: false,
    balanceDisplay: false,
    groupQrCode: false,
    coupons: [],
    equity: [],
  }
}

/** Lines of the scrolling notice bar; the same for everyone, signed in or not. */
export const BULLETINS: readonly string[] = [
  '用户 138****6621 刚刚订购了 月享100GB 套餐',
  '用户 159****0317 预存 100 元，获赠 30 元',
  '用户 186****4480 刚刚订购了 包年1200GB 套餐',
  '温馨提示：订购套餐后请重启设备，网络更稳定',
]

/** Pictures the demo backend serves itself, under /static/. */
export const PICTURES = {
  groupQrCode: '/static/qrcode/group-qrcode.svg',
  afterSales: '/static/popups/after-sales-notice.svg',
  realNameGuide: '/static/popups/real-name-guide.svg',
  popupCurtainOrder: '/static/curtains/popup-curtain-order.svg',
  cashCouponBox: '/static/curtains/pre-deposit-cash-coupon.svg',
  storeCurtainOrder: '/static/curtains/store-curtain-order.svg',
  storePreDeposit: '/static/store/pre-deposit.svg',
  storePromotion: '/static/store/promotion.svg',
  storeAgent: '/static/store/agent.svg',
  storeChangeBinding: '/static/store/change-binding.svg',
} as const

/** Addresses the app reads from answers must be absolute; the demo keeps its own ones relative. */
export function absolute(origin: string, address: string): string {
  return address.startsWith('/') && !address.startsWith('//') ? origin + address : address
}

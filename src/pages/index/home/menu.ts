// The two menus of the home page: the carousel's entries and the second row's conditional ones.
import { isEmpty } from '@/platform/storage'
import type { MenuItem } from '@/components/CarouselMenu/menuItem'
import type { FlagState } from './homeState'
import type { DeviceDetail } from './types'

/**
 * The label doubles as the key by which `menuItems` finds this entry, so both places have to use
 * this constant.
 */
export const RECHARGE_ENTRY = '充值余额'

/**
 * The array order is the order in the carousel.
 */
const MAIN_MENU: readonly MenuItem[] = [
  { text: '购买套餐', icon: 'icon-goumaitaocan' },
  { text: RECHARGE_ENTRY, icon: 'icon-zaixianchongzhiyue' },
  { text: '官方实名', icon: 'icon-shiming' },
  { text: '套餐详情', icon: 'icon-taocanxiangqing' },
  { text: '网络切换', icon: 'icon-wangluoqiehuan' },
  { text: '充值记录', icon: 'icon-chongzhijilu' },
  { text: '人工客服', icon: 'icon-rengongkefu' },
]

export function menuItems(balanceDisplay: boolean): MenuItem[] {
  // Yields seven entries with the balance display on and six without it. `filter` builds a new
  // array, so the constant list itself is never handed out, though the item objects are shared.
  return MAIN_MENU.filter((item) => balanceDisplay || item.text !== RECHARGE_ENTRY)
}

export type SecondRowAction = 'equity' | 'refund' | 'cardVerification' | 'moveBalance' | 'certification' | 'shippingFee' | 'yearPackageAdd' | 'coupons'

/**
 * `action` tells the entries apart without relying on their labels.
 */
export interface SecondRowEntry extends MenuItem {
  action: SecondRowAction
}

/** The row as the session's flags and the device's terminals switch its entries on. */
export function secondRowEntries(flags: FlagState, deviceDetail: DeviceDetail): SecondRowEntry[] {
  const rows: [boolean, SecondRowEntry][] = [
    [true, { text: '权益中心', icon: 'icon-quanyizhongxin', action: 'equity' }],
    [flags.showRefundButton, { text: '申请退款', icon: 'icon-shenqingtuikuan', action: 'refund' }],
    [flags.showDyCoupon, { text: '卡卷核销', icon: 'icon-kaquanhexiao', action: 'cardVerification' }],
    [flags.showMoveMoneyBtn, { text: '账户转移', icon: 'icon-zhanghuzhuanyi', action: 'moveBalance' }],
    [!isEmpty(deviceDetail.terminalMac), { text: '设备认证', icon: 'icon-shebeirenzheng', action: 'certification' }],
    [flags.showShippingFee, { text: '退货补运', icon: 'icon-a-tuihuobuyunfei3x', action: 'shippingFee' }],
    [flags.showYearPackageAdd, { text: '包年叠加', icon: 'icon-niandukaohe', action: 'yearPackageAdd' }],
    [flags.coupons.length > 0, { text: '优惠券', icon: 'icon-youhuiquan', action: 'coupons' }],
  ]
  return rows.filter(([shown]) => shown).map(([, entry]) => entry)
}

/** Four bars of rising height, bar n lit from signal n on; none at all without a signal. */
export function signalBars(signalBar: unknown): boolean[] {
  // Accepts numbers and numeric text. `undefined` and other non-numeric values become `NaN`, which
  // `|| 0` turns into "no signal".
  const level = Number(signalBar) || 0
  // Signal 3 gives `[true, true, true, false]`, and anything from 4 up lights all four.
  return level === 0 ? [] : [1, 2, 3, 4].map((n) => level >= n)
}

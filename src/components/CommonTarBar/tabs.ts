// The four main pages of the bottom tab bar, in bar order.
import { pageTarget } from '@/shell/navigation'

export interface TabItem {
  readonly title: string
  readonly icon: string
  readonly path: string
}

export const TAB_ITEMS: readonly TabItem[] = [
  { title: '首页', icon: 'home-o', path: 'pages/index/index15' },
  { title: '套餐', icon: 'apps-o', path: 'pages/index/pack_order2' },
  { title: '客服', icon: 'service-o', path: 'pages/index/customer/customer' },
  { title: '我的', icon: 'user-o', path: 'pages/my/my' },
]

/** Where a tap leads from the page whose own tab is `own`: nowhere for its own tab. */
export function tabTarget(own: number, tapped: number): string | null {
  const item = TAB_ITEMS[tapped]
  if (!item || tapped === own) return null
  return pageTarget(item.path)
}

// The four main pages of the bottom tab bar, in bar order.
import { pageTarget } from '@/shell/navigation'
import { PAGE, type BasePath } from '@/shell/pagePaths'

export interface TabItem {
  readonly title: string
  readonly icon: string
  readonly path: BasePath
}

export const TAB_ITEMS: readonly TabItem[] = [
  { title: '首页', icon: 'home-o', path: PAGE.home },
  { title: '套餐', icon: 'apps-o', path: PAGE.store },
  { title: '客服', icon: 'service-o', path: PAGE.customer },
  { title: '我的', icon: 'user-o', path: PAGE.my },
]

/** Where a tap leads from the page whose own tab is `own`: nowhere for its own tab. */
export function tabTarget(own: number, tapped: number): string | null {
  const item = TAB_ITEMS[tapped]
  if (!item || tapped === own) return null
  return pageTarget(item.path)
}

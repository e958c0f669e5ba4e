// The app's glyphs, by the names the menus and pages use, drawn from one icon set compiled
// into the bundle.
import type { Component } from 'vue'
import IconAlert from '~icons/mdi/alert'
import IconBankTransfer from '~icons/mdi/bank-transfer'
import IconBullhorn from '~icons/mdi/bullhorn'
import IconCalendarStar from '~icons/mdi/calendar-star'
import IconCardAccountDetails from '~icons/mdi/card-account-details-outline'
import IconCart from '~icons/mdi/cart-outline'
import IconCashRefund from '~icons/mdi/cash-refund'
import IconChartDonut from '~icons/mdi/chart-donut'
import IconClose from '~icons/mdi/close'
import IconContentCopy from '~icons/mdi/content-copy'
import IconCrown from '~icons/mdi/crown-outline'
import IconFaceAgent from '~icons/mdi/face-agent'
import IconHelp from '~icons/mdi/help-circle-outline'
import IconReceiptText from '~icons/mdi/receipt-text-outline'
import IconRefresh from '~icons/mdi/refresh'
import IconShieldCheck from '~icons/mdi/shield-check-outline'
import IconSwap from '~icons/mdi/swap-horizontal-circle-outline'
import IconTicketConfirmation from '~icons/mdi/ticket-confirmation-outline'
import IconTicketPercent from '~icons/mdi/ticket-percent-outline'
import IconTruckDelivery from '~icons/mdi/truck-delivery-outline'
import IconWalletPlus from '~icons/mdi/wallet-plus-outline'

/**
 * Keys must match the requested name exactly, including case. A new glyph needs both an import
 * above and an entry here. Because the key type is any string, the type checker does not notice a
 * misspelled key; it shows up only as the fallback glyph on screen. Two names may point to the
 * same component, but a repeated key is not possible in one literal.
 */
const GLYPHS: Record<string, Component> = {
  'icon-goumaitaocan': IconCart,
  'icon-zaixianchongzhiyue': IconWalletPlus,
  'icon-shiming': IconCardAccountDetails,
  'icon-taocanxiangqing': IconChartDonut,
  'icon-wangluoqiehuan': IconSwap,
  'icon-chongzhijilu': IconReceiptText,
  'icon-rengongkefu': IconFaceAgent,
  'icon-quanyizhongxin': IconCrown,
  'icon-shenqingtuikuan': IconCashRefund,
  'icon-kaquanhexiao': IconTicketConfirmation,
  'icon-zhanghuzhuanyi': IconBankTransfer,
  'icon-shebeirenzheng': IconShieldCheck,
  'icon-a-tuihuobuyunfei3x': IconTruckDelivery,
  'icon-niandukaohe': IconCalendarStar,
  'icon-youhuiquan': IconTicketPercent,
  copy: IconContentCopy,
  refresh: IconRefresh,
  loudspeaker: IconBullhorn,
  close: IconClose,
  warning: IconAlert,
}

/** An unknown name still draws something rather than leaving a hole in the grid. */
export function glyph(name: string): Component {
  // "copy" finds IconContentCopy, while "icon-nothere" finds nothing and gets IconHelp. No entry
  // in the table uses IconHelp, so a question mark on screen means the name is missing from the
  // table.
  return GLYPHS[name] ?? IconHelp
}

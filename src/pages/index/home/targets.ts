// The pages the home page and its shared steps open.
import { pageTarget } from '@/shell/navigation'
import { PAGE as PATH } from '@/shell/pagePaths'

export const HOME_TARGET = {
  store: pageTarget(PATH.store),
  recharge: pageTarget(PATH.recharge),
  packageDetails: pageTarget(PATH.packageDetails),
  records: pageTarget(PATH.records),
  customer: pageTarget(PATH.customer),
  login: pageTarget(PATH.login),
  equity: pageTarget(PATH.equity),
  refund: pageTarget(PATH.refund),
  cardVerification: pageTarget(PATH.cardVerification),
  certification: pageTarget(PATH.certification),
  shippingFee: pageTarget(PATH.shippingFee),
  checkout: pageTarget(PATH.checkout),
  coupons: pageTarget(PATH.coupons),
  reviewReward: pageTarget(PATH.reviewReward),
  realName: pageTarget(PATH.realName),
  cardSlots: pageTarget(PATH.cardSlots),
} as const

/** The pages of the main menu fetched ahead: a tap on "充值余额" or "充值记录" then draws at once. */
export const MENU_PAGES = [HOME_TARGET.recharge, HOME_TARGET.records] as const

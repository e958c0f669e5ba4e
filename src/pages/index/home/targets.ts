// The pages the home page and its shared steps open.
import { pageTarget } from '@/shell/navigation'

export const PAGE = {
  store: pageTarget('pages/index/pack_order2'),
  recharge: pageTarget('pages/business/accountrecharge2'),
  packageDetails: pageTarget('pages/index/packageDetails/packageDetails'),
  records: pageTarget('pages/index/record/record'),
  customer: pageTarget('pages/index/customer/customer'),
  login: pageTarget('pages/login/login'),
  equity: pageTarget('pages/index/equity/equity'),
  refund: pageTarget('pages/index/refund/refund'),
  cardVerification: pageTarget('pages/index/cardVerification/cardVerification'),
  certification: pageTarget('pages/index/certification/certification'),
  shippingFee: pageTarget('pages/index/shippingFeeSupplement/shippingFeeSupplement'),
  checkout: pageTarget('pages/index/pack_order_details14'),
  coupons: pageTarget('pages/index/couponList/couponList'),
  reviewReward: pageTarget('pages/index/sunbathingIsRewarded/sunbathingIsRewarded'),
  realName: pageTarget('pages/index/realName/realName'),
  cardSlots: pageTarget('pages/index/checkIccid/checkIccid'),
} as const

// Every base page path, by what the page is. Pages name their targets through these, so a
// renamed or mistyped path is a compile error rather than a blank page.

export const PAGE = {
  loading: 'pages/loading/loading',
  home: 'pages/index/index15',
  my: 'pages/my/my',
  login: 'pages/login/login',
  autoLogin: 'pages/login/autoLogin',
  realName: 'pages/index/realName/realName',
  store: 'pages/index/pack_order2',
  customer: 'pages/index/customer/customer',
  recharge: 'pages/business/accountrecharge2',
  records: 'pages/index/record/record',
  packageDetails: 'pages/index/packageDetails/packageDetails',
  refund: 'pages/index/refund/refund',
  cardSlots: 'pages/index/checkIccid/checkIccid',
  annualPackage: 'pages/index/annualPackage/annualPackage',
  equity: 'pages/index/equity/equity',
  transfer: 'pages/loading/transfer',
  cardVerification: 'pages/index/cardVerification/cardVerification',
  guidedRealName: 'pages/index/realName/ltRealName',
  handOver: 'pages/loading/customerLoading',
  checkout: 'pages/index/pack_order_details14',
  certification: 'pages/index/certification/certification',
  sendCertification: 'pages/index/certification/sendCertification',
  shippingFee: 'pages/index/shippingFeeSupplement/shippingFeeSupplement',
  shippingFeeCommit: 'pages/index/shippingFeeSupplement/commit',
  questions: 'pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions',
  questionsCustomer: 'pages/my/frequentlyAskedQuestions/customer',
  reviewReward: 'pages/index/sunbathingIsRewarded/sunbathingIsRewarded',
  coupons: 'pages/index/couponList/couponList',
  webView: 'pages/webView/webView',
  sdkList: 'pages/sdkList/sdkList',
  userInfoList: 'pages/userInfoList/userInfoList',
  designatedRecharge: 'pages/business/designatedRechargePackage',
} as const

/**
 * The union of the literal paths in PAGE, which grows by itself when an entry is added. It depends
 * on the "as const" above: without it the values would widen to string and a mistyped path would
 * compile. Alias paths are not part of it: 'pages/login/login' fits, 'pages/wxPage/login/login1'
 * does not. The page path test compares the values of PAGE with the registry's base entries, so a
 * path added or renamed here must change there as well.
 */
export type BasePath = (typeof PAGE)[keyof typeof PAGE]

// Start-up's list of the pages: one line per base page. A base page missing here fails to
// compile, so no page and none of its aliases can fall to the not-found page unnoticed.
import type { PageLoaders } from '@/shell/registry'
// The entry page decides where a QR link lands, and for a phone it has not seen that is the
// login page: both come with the start-up code, so that the road from the link to a drawn
// login page waits for no further chunk.
import EntryPage from '@/pages/loading/loading.vue'
import LoginPage from '@/pages/login/login.vue'

export const PAGE_LOADERS: PageLoaders = {
  'pages/loading/loading': () => Promise.resolve({ default: EntryPage }),
  'pages/loading/customerLoading': () => import('@/pages/loading/customerLoading.vue'),
  'pages/loading/transfer': () => import('@/pages/loading/transfer.vue'),
  'pages/index/index15': () => import('@/pages/index/index15.vue'),
  'pages/login/login': () => Promise.resolve({ default: LoginPage }),
  'pages/webView/webView': () => import('@/pages/webView/webView.vue'),
  'pages/sdkList/sdkList': () => import('@/pages/sdkList/sdkList.vue'),
  'pages/userInfoList/userInfoList': () => import('@/pages/userInfoList/userInfoList.vue'),
  'pages/index/equity/equity': () => import('@/pages/index/equity/equity.vue'),
  'pages/login/autoLogin': () => import('@/pages/login/autoLogin.vue'),
  'pages/my/my': () => import('@/pages/my/my.vue'),
  'pages/index/customer/customer': () => import('@/pages/index/customer/customer.vue'),
  'pages/my/frequentlyAskedQuestions/customer': () => import('@/pages/my/frequentlyAskedQuestions/customer.vue'),
  'pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions': () => import('@/pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions.vue'),
  'pages/my/payRecords/payRecords': () => import('@/pages/my/payRecords/payRecords.vue'),
  'pages/index/refund/refund': () => import('@/pages/index/refund/refund.vue'),
  'pages/index/shippingFeeSupplement/shippingFeeSupplement': () => import('@/pages/index/shippingFeeSupplement/shippingFeeSupplement.vue'),
  'pages/index/shippingFeeSupplement/commit': () => import('@/pages/index/shippingFeeSupplement/commit.vue'),
  'pages/index/sunbathingIsRewarded/sunbathingIsRewarded': () => import('@/pages/index/sunbathingIsRewarded/sunbathingIsRewarded.vue'),
  'pages/index/cardVerification/cardVerification': () => import('@/pages/index/cardVerification/cardVerification.vue'),
  'pages/business/accountrecharge2': () => import('@/pages/business/accountrecharge2.vue'),
  'pages/business/designatedRechargePackage': () => import('@/pages/business/designatedRechargePackage.vue'),
  'pages/index/record/record': () => import('@/pages/index/record/record.vue'),
  'pages/index/packageDetails/packageDetails': () => import('@/pages/index/packageDetails/packageDetails.vue'),
  'pages/index/realName/realName': () => import('@/pages/index/realName/realName.vue'),
  'pages/index/realName/ltRealName': () => import('@/pages/index/realName/ltRealName.vue'),
  'pages/index/certification/certification': () => import('@/pages/index/certification/certification.vue'),
  'pages/index/certification/sendCertification': () => import('@/pages/index/certification/sendCertification.vue'),
  'pages/index/checkIccid/checkIccid': () => import('@/pages/index/checkIccid/checkIccid.vue'),
  'pages/index/pack_order2': () => import('@/pages/index/pack_order2.vue'),
  'pages/index/pack_order_details14': () => import('@/pages/index/pack_order_details14.vue'),
  'pages/index/annualPackage/annualPackage': () => import('@/pages/index/annualPackage/annualPackage.vue'),
  'pages/index/couponList/couponList': () => import('@/pages/index/couponList/couponList.vue'),
}

// One line per base page that the app has. A base page missing here, and every alias of it,
// shows the not-found page.
import type { PageLoaders } from './registry'

export const PAGE_LOADERS: PageLoaders = {
  'pages/loading/loading': () => import('@/pages/loading/loading.vue'),
  'pages/loading/customerLoading': () => import('@/pages/loading/customerLoading.vue'),
  'pages/loading/transfer': () => import('@/pages/loading/transfer.vue'),
  'pages/login/login': () => import('@/pages/login/login.vue'),
  'pages/webView/webView': () => import('@/pages/webView/webView.vue'),
  'pages/sdkList/sdkList': () => import('@/pages/sdkList/sdkList.vue'),
  'pages/userInfoList/userInfoList': () => import('@/pages/userInfoList/userInfoList.vue'),
  'pages/index/equity/equity': () => import('@/pages/index/equity/equity.vue'),
}

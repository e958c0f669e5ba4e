// Every page path the app can open. Alias paths exist only for links from outside: each
// shows its base page unchanged, under its own title and title-bar style.
import type { Component } from 'vue'

export type PageStyle = 'default' | 'custom'

export type PageLoader = () => Promise<{ default: Component }>

const BASE_PAGES = [
  ['pages/loading/loading', '', 'default'],
  ['pages/index/index15', '', 'default'],
  ['pages/my/my', '', 'default'],
  ['pages/login/login', '', 'default'],
  ['pages/login/autoLogin', '登录', 'default'],
  ['pages/index/realName/realName', '', 'custom'],
  ['pages/index/pack_order2', '', 'default'],
  ['pages/index/customer/customer', '客服', 'default'],
  ['pages/business/accountrecharge2', '', 'custom'],
  ['pages/index/record/record', '', 'default'],
  ['pages/index/packageDetails/packageDetails', '套餐详情', 'default'],
  ['pages/index/refund/refund', '', 'default'],
  ['pages/index/checkIccid/checkIccid', '', 'default'],
  ['pages/index/annualPackage/annualPackage', '', 'default'],
  ['pages/index/equity/equity', '', 'default'],
  ['pages/loading/transfer', '欢迎使用', 'default'],
  ['pages/index/cardVerification/cardVerification', '', 'default'],
  ['pages/index/realName/ltRealName', '', 'default'],
  ['pages/loading/customerLoading', '', 'default'],
  ['pages/index/pack_order_details14', '', 'default'],
  ['pages/index/certification/certification', '设备认证', 'default'],
  ['pages/index/certification/sendCertification', '联网认证', 'default'],
  ['pages/index/shippingFeeSupplement/shippingFeeSupplement', '退货补运费', 'default'],
  ['pages/index/shippingFeeSupplement/commit', '提交申请', 'default'],
  ['pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions', '', 'default'],
  ['pages/my/frequentlyAskedQuestions/customer', '', 'default'],
  ['pages/index/sunbathingIsRewarded/sunbathingIsRewarded', '晒单有奖', 'default'],
  ['pages/index/couponList/couponList', '', 'default'],
  ['pages/webView/webView', '', 'default'],
  ['pages/sdkList/sdkList', '', 'default'],
  ['pages/userInfoList/userInfoList', '', 'default'],
  ['pages/business/designatedRechargePackage', '', 'custom'],
] as const satisfies readonly (readonly [string, string, PageStyle])[]

export type BasePath = (typeof BASE_PAGES)[number][0]

interface AliasFamily {
  /** The path up to its number. */
  prefix: string
  from: number
  to: number
  /** Numbers are zero-padded to this many digits. */
  digits?: number
  shows: BasePath
  style: PageStyle
  /** The base page is drawn inside a wrapping element. */
  wrapped?: boolean
}

// Every alias title is empty.
const ALIAS_FAMILIES: readonly AliasFamily[] = [
  { prefix: 'pages/newpage/newbusiness/newaccountrecharge', from: 9, to: 16, digits: 2, shows: 'pages/business/accountrecharge2', style: 'custom' },
  { prefix: 'pages/wxPage/index/index', from: 88, to: 100, shows: 'pages/index/index15', style: 'default' },
  { prefix: 'pages/newpage/newpackOrderDetails/newpackOrderDetails', from: 26, to: 40, shows: 'pages/index/pack_order_details14', style: 'custom' },
  { prefix: 'pages/newpage/newCustomer/newCustomer', from: 11, to: 20, shows: 'pages/index/customer/customer', style: 'default', wrapped: true },
  { prefix: 'pages/wxPage/pack_order/pack_order', from: 27, to: 40, shows: 'pages/index/pack_order2', style: 'default' },
  { prefix: 'pages/wxPage/mine/mine', from: 4, to: 10, shows: 'pages/my/my', style: 'default' },
  { prefix: 'pages/wxPage/packageDetails/packageDetails', from: 4, to: 12, shows: 'pages/index/packageDetails/packageDetails', style: 'default' },
  { prefix: 'pages/wxPage/record/record', from: 3, to: 6, shows: 'pages/index/record/record', style: 'custom' },
  { prefix: 'pages/wxPage/login/login', from: 1, to: 8, shows: 'pages/login/login', style: 'default' },
  { prefix: 'pages/wxPage/realName/realName', from: 5, to: 12, shows: 'pages/index/realName/realName', style: 'custom' },
  { prefix: 'pages/newpage/newbusiness/designatedRechargePackage', from: 1, to: 6, shows: 'pages/business/designatedRechargePackage', style: 'custom' },
]

export interface PageEntry {
  readonly path: string
  readonly title: string
  readonly style: PageStyle
  /** The base page this path shows (its own path for a base page). */
  readonly base: BasePath
  readonly wrapped: boolean
  /** Absent while the base page is not part of the app yet. */
  readonly load?: PageLoader
}

export type PageLoaders = Partial<Record<BasePath, PageLoader>>

export interface Registry {
  /** In registry order: base pages, then the alias families. */
  readonly entries: readonly PageEntry[]
  find(path: string): PageEntry | undefined
}

function aliasPaths(family: AliasFamily): string[] {
  const paths: string[] = []
  for (let n = family.from; n <= family.to; n += 1) {
    paths.push(family.prefix + String(n).padStart(family.digits ?? 1, '0'))
  }
  return paths
}

export function buildRegistry(loaders: PageLoaders): Registry {
  const entries: PageEntry[] = [
    ...BASE_PAGES.map(([path, title, style]) => ({ path, title, style, base: path, wrapped: false, load: loaders[path] })),
    ...ALIAS_FAMILIES.flatMap((family) =>
      aliasPaths(family).map((path) => ({
        path,
        title: '',
        style: family.style,
        base: family.shows,
        wrapped: family.wrapped ?? false,
        load: loaders[family.shows],
      })),
    ),
  ]
  const byPath = new Map(entries.map((entry) => [entry.path, entry]))
  return { entries, find: (path) => byPath.get(path) }
}

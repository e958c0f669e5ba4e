// Every page path the app can open. Alias paths exist only for links from outside: each
// shows its base page unchanged, under its own title and title-bar style.
import type { Component } from 'vue'
import { PAGE, type BasePath } from './pagePaths'

export type { BasePath }

export type PageStyle = 'default' | 'custom'

export type PageLoader = () => Promise<{ default: Component }>

const BASE_PAGES = [
  [PAGE.loading, '', 'default'],
  [PAGE.home, '', 'default'],
  [PAGE.my, '', 'default'],
  [PAGE.login, '', 'default'],
  [PAGE.autoLogin, '登录', 'default'],
  [PAGE.realName, '', 'custom'],
  [PAGE.store, '', 'default'],
  [PAGE.customer, '客服', 'default'],
  [PAGE.recharge, '', 'custom'],
  [PAGE.records, '', 'default'],
  [PAGE.packageDetails, '套餐详情', 'default'],
  [PAGE.refund, '', 'default'],
  [PAGE.cardSlots, '', 'default'],
  [PAGE.annualPackage, '', 'default'],
  [PAGE.equity, '', 'default'],
  [PAGE.transfer, '欢迎使用', 'default'],
  [PAGE.cardVerification, '', 'default'],
  [PAGE.guidedRealName, '', 'default'],
  [PAGE.handOver, '', 'default'],
  [PAGE.checkout, '', 'default'],
  [PAGE.certification, '设备认证', 'default'],
  [PAGE.sendCertification, '联网认证', 'default'],
  [PAGE.shippingFee, '退货补运费', 'default'],
  [PAGE.shippingFeeCommit, '提交申请', 'default'],
  [PAGE.questions, '', 'default'],
  [PAGE.questionsCustomer, '', 'default'],
  [PAGE.reviewReward, '晒单有奖', 'default'],
  [PAGE.coupons, '', 'default'],
  [PAGE.webView, '', 'default'],
  [PAGE.sdkList, '', 'default'],
  [PAGE.userInfoList, '', 'default'],
  [PAGE.designatedRecharge, '', 'custom'],
  [PAGE.payRecords, '支付记录', 'default'],
] as const satisfies readonly (readonly [string, string, PageStyle])[]

// A base path named in PAGE but missing here fails to compile.
const _everyBasePage: Exclude<BasePath, (typeof BASE_PAGES)[number][0]> extends never ? true : never = true

interface AliasFamily {
  /** The path up to its number. */
  prefix: string
  from: number
  to: number
  /** Numbers are zero-padded to this many digits. */
  digits?: 1 | 2
  shows: BasePath
  style: PageStyle
  /** The base page is drawn inside a wrapping element. */
  wrapped?: boolean
}

// Every alias title is empty.
const ALIAS_FAMILIES = [
  { prefix: 'pages/newpage/newbusiness/newaccountrecharge', from: 9, to: 16, digits: 2, shows: PAGE.recharge, style: 'custom' },
  { prefix: 'pages/wxPage/index/index', from: 88, to: 100, shows: PAGE.home, style: 'default' },
  { prefix: 'pages/newpage/newpackOrderDetails/newpackOrderDetails', from: 26, to: 40, shows: PAGE.checkout, style: 'custom' },
  { prefix: 'pages/newpage/newCustomer/newCustomer', from: 11, to: 20, shows: PAGE.customer, style: 'default', wrapped: true },
  { prefix: 'pages/wxPage/pack_order/pack_order', from: 27, to: 40, shows: PAGE.store, style: 'default' },
  { prefix: 'pages/wxPage/mine/mine', from: 4, to: 10, shows: PAGE.my, style: 'default' },
  { prefix: 'pages/wxPage/packageDetails/packageDetails', from: 4, to: 12, shows: PAGE.packageDetails, style: 'default' },
  { prefix: 'pages/wxPage/record/record', from: 3, to: 6, shows: PAGE.records, style: 'custom' },
  { prefix: 'pages/wxPage/login/login', from: 1, to: 8, shows: PAGE.login, style: 'default' },
  { prefix: 'pages/wxPage/realName/realName', from: 5, to: 12, shows: PAGE.realName, style: 'custom' },
  { prefix: 'pages/newpage/newbusiness/designatedRechargePackage', from: 1, to: 6, shows: PAGE.designatedRecharge, style: 'custom' },
] as const satisfies readonly AliasFamily[]

// The alias paths as a type, worked out from the families above, so that a target can be
// checked against them at compile time.
type Below<N extends number, Counted extends unknown[] = [], Found = never> = Counted['length'] extends N
  ? Found
  : Below<N, [...Counted, unknown], Found | Counted['length']>
type Between<From extends number, To extends number> = Exclude<Below<To> | To, Below<From>>
type PaddedTo<N extends number, Digits> = N extends number
  ? Digits extends 2
    ? `${N}` extends `${infer _Digit}${infer Rest}`
      ? Rest extends ''
        ? `0${N}`
        : `${N}`
      : never
    : `${N}`
  : never
type FamilyPaths<F> = F extends { prefix: infer P extends string; from: infer A extends number; to: infer B extends number }
  ? `${P}${PaddedTo<Between<A, B>, F extends { digits: infer D } ? D : 1>}`
  : never

export type AliasPath = FamilyPaths<(typeof ALIAS_FAMILIES)[number]>

/** Every path the registry knows: a base page or one of its aliases. */
export type PagePath = BasePath | AliasPath

export interface PageEntry {
  readonly path: string
  readonly title: string
  readonly style: PageStyle
  /** The base page this path shows (its own path for a base page). */
  readonly base: BasePath
  readonly wrapped: boolean
  /** Absent only in registries that tests build with a few pages. */
  readonly load?: PageLoader
}

/** One loader for every base page: a page dropped from start-up's list fails to compile. */
export type PageLoaders = Record<BasePath, PageLoader>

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

/** Tests may pass a few loaders; start-up passes all of them (`PageLoaders`). */
export function buildRegistry(loaders: Partial<PageLoaders>): Registry {
  const entries: PageEntry[] = [
    ...BASE_PAGES.map(([path, title, style]) => ({ path, title, style, base: path, wrapped: false, load: loaders[path] })),
    ...(ALIAS_FAMILIES as readonly AliasFamily[]).flatMap((family) =>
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

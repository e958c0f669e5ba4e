// The app's pages as the robustness suites see them: where each opens, what shows it is drawn,
// which backend operations it calls while it opens, and one tap that shows it still answers.
// A new page joins the fault table (and the monkey's start pages) by one row here.
import type { Page } from 'playwright-core'
import { CERTIFICATION_PREFIX, operations, type OperationName, type OperationRow } from '../src/utils/request/contract'
import type { StoredValue } from '../src/platform/storage'
import { KEY, type StorageKey } from '../src/utils/storageKeys'
import { DEVICE, onPage, signedIn } from './flows'
import type { Stack } from './harness'

export interface PageRow {
  readonly name: string
  /** The app address after "/#/". */
  readonly address: string
  /** The signed-in device; absent: the ordinary one. */
  readonly device?: string
  /** What the page before it leaves in storage for it (the checkout's chosen package). */
  readonly storage?: Partial<Record<StorageKey, StoredValue>>
  /** A text the page shows whatever its calls answer. */
  readonly ready: string
  /** Operations the page calls while it opens, in any order. */
  readonly calls: readonly OperationName[]
  /** Brings the page to a usable state once drawn (closes what opens over it by design). */
  readonly prepare?: (stack: Stack) => Promise<void>
  /** A tap that must still work after the faults: it must lead somewhere. */
  readonly use?: (stack: Stack) => Promise<void>
}

async function tabTo(stack: Stack, tab: string, path: string): Promise<void> {
  await stack.page.locator('.van-tabbar-item').getByText(tab, { exact: true }).click()
  await onPage(stack, path)
}

/** The first card of the ordinary device. */
export const ORDINARY_ICCID = '89860423102380001011'

const toMy = (stack: Stack) => tabTo(stack, '我的', 'pages/my/my')

// The start-up calls (version checks, usage events) come with the home page, the first page after sign-in.
const START_UP: readonly OperationName[] = ['embeddingPoints', 'appUpdate', 'newIsForcedUpdate', 'queryVersion']

export const PAGES: readonly PageRow[] = [
  {
    name: 'home',
    address: 'pages/index/index15',
    ready: '套餐 信息',
    calls: [
      ...START_UP,
      'queryDeviceAgentType',
      'orderBulletinBoard',
      'queryDetail',
      'getDeviceInfo',
      'queryDeviceCardDetail',
      'isShowDyCoupon',
      'isShowMoveMoneyBtn',
      'popWindow',
      'isShowWindow',
      'realNameAdNotice',
      'isRefundShippingCosts',
      'isShowYearPackageAdd',
      'getBindQwCode',
      'positiveReviewCashbackQualified',
      'getDeviceCurrentMonthOrder',
      'isTipsRestart',
      'homeBalanceDisplay',
      'getCoupon',
      'getCardDetail',
    ],
    use: toMy,
  },
  {
    name: 'customer service (questions page)',
    address: 'pages/my/frequentlyAskedQuestions/customer',
    ready: '我的',
    calls: ['queryDeviceAgentType', 'getBindQwCode'],
    use: toMy,
  },
  {
    name: 'refund',
    address: 'pages/index/refund/refund',
    ready: '提交审核',
    calls: ['getDeviceInfo'],
    prepare: async (stack) => {
      const close = stack.page.locator('.refund-close')
      if (await close.isVisible()) await close.click()
    },
  },
  {
    name: 'return shipping fee',
    address: 'pages/index/shippingFeeSupplement/shippingFeeSupplement',
    ready: '商家寄回地址',
    calls: ['getReturnShippingFeeReviews'],
  },
  {
    name: 'review reward',
    address: 'pages/index/sunbathingIsRewarded/sunbathingIsRewarded',
    ready: '立即提交',
    calls: ['getShippingRecord'],
  },
  {
    name: 'coupon verification',
    address: 'pages/index/cardVerification/cardVerification',
    ready: '卡券核销',
    calls: ['queryDouYinShop'],
  },
  {
    name: 'equity',
    address: 'pages/index/equity/equity',
    ready: '.equity-page',
    calls: ['deviceEquity'],
  },
  {
    name: 'wallet',
    address: 'pages/business/accountrecharge2',
    ready: '账户余额',
    calls: ['goToTheDepositPage', 'getDeviceInfo', 'queryDetail', 'rechargePackage'],
  },
  {
    name: 'designated recharge',
    address: 'pages/business/designatedRechargePackage',
    ready: '账户余额',
    calls: ['getRechargePackageById', 'goToTheDepositPage', 'getDeviceInfo', 'queryDetail'],
  },
  { name: 'records', address: 'pages/index/record/record', ready: '充值记录', calls: ['custOrder'] },
  {
    name: 'package details',
    address: 'pages/index/packageDetails/packageDetails',
    ready: '当前账单期套餐详情',
    calls: ['getDeviceCurrentMonthOrder'],
  },
  {
    name: 'real name',
    address: 'pages/index/realName/realName',
    ready: '2、实名同步',
    calls: ['queryRealNameOperator', 'getRealNameType'],
    prepare: async (stack) => {
      if (await stack.page.getByText('温馨提示').isVisible()) await stack.page.getByRole('button', { name: '确认', exact: true }).click()
    },
  },
  { name: 'certification', address: 'pages/index/certification/certification', ready: '设备信息', calls: ['queryDetail', 'getTerminalList'] },
  {
    name: 'SIM slots',
    address: 'pages/index/checkIccid/checkIccid',
    ready: '切换当前网络',
    calls: ['trueFalseSwitching', 'queryDetail'],
    prepare: async (stack) => {
      const notice = stack.page.getByRole('button', { name: '我已知晓' })
      if (await notice.isVisible()) await notice.click()
    },
  },
  {
    name: 'store',
    address: 'pages/index/pack_order2',
    // Its tabs and offers come from the backend; the tab bar is what is always there.
    ready: '套餐',
    calls: [
      'queryDeviceAgentType',
      'rechargePackage',
      'queryDetail',
      'getQwLinkOld',
      'popWindow',
      'checkChangeBindingFrame',
      'reloadPackages',
      'miniPackageWin',
      'activityWin',
      'homeBalanceDisplay',
    ],
    use: toMy,
  },
  {
    name: 'checkout',
    address: 'pages/index/pack_order_details14',
    // The pay button in its fixed footer: the rest of the page may lie below the fold.
    ready: '.checkout__pay',
    // As the store leaves it: the chosen package and the card it is for.
    storage: { [KEY.comboId]: JSON.stringify({ packageId: '2001' }), [KEY.iccId]: ORDINARY_ICCID },
    calls: [
      'queryDeviceAgentType',
      'getLastBasicPackage',
      'queryDetail',
      'orderByRechargePackage',
      'getCardDetail',
      'getMyMoneyCoupon',
      'AcceleratorPacks',
      'reloadPackages',
      'queryOrderOfPayment',
      'isShowAllPayBtn',
      'dealWindow',
    ],
    use: async (stack) => {
      await stack.page.getByRole('button', { name: '明细' }).click()
      await stack.page.getByText('费用明细').waitFor()
    },
  },
  { name: 'annual package', address: 'pages/index/annualPackage/annualPackage', ready: '确认订购', calls: ['activityPackage'] },
  { name: 'coupons', address: 'pages/index/couponList/couponList', ready: '暂无优惠券', calls: ['getCoupon'] },
]

/**
 * Answers the operation with its real answer, changed by `edit` on the way (its `data`, when
 * that is an object): for values the demo world has no switch for.
 */
export async function rewriteAnswer(stack: Stack, operation: OperationName, edit: (data: Record<string, unknown>) => void): Promise<void> {
  await stack.page.route(
    (url) => isOperationPath(operation, url.pathname),
    async (route) => {
      const response = await route.fetch()
      const body = (await response.json().catch(() => null)) as { data?: unknown } | null
      if (body && typeof body.data === 'object' && body.data !== null) edit(body.data as Record<string, unknown>)
      await route.fulfill({ response, json: body })
    },
  )
}

/** The fixed start of an operation's address, the prefix a fault is set for. */
export function faultPath(name: OperationName): string {
  const row: OperationRow = operations[name]
  const path = row.get ?? row.post ?? ''
  const fixed = path.split('{')[0].split('?')[0]
  return (row.host === 'certification' ? CERTIFICATION_PREFIX : '') + fixed
}

/** Whether a request path is one of the operation's ("/recharge" is not "/rechargePackage/…"). */
export function isOperationPath(name: OperationName, pathname: string): boolean {
  const fixed = faultPath(name)
  return fixed.endsWith('/') ? pathname.startsWith(fixed) : pathname === fixed
}

/** Whether the request layer tells the user when the operation fails. */
export function toastsFailure(name: OperationName): boolean {
  return (operations[name] as OperationRow).toast !== false
}

/** The page's ready mark: a CSS selector when it starts with ".", else a text. */
export function readyMark(page: Page, row: PageRow) {
  return row.ready.startsWith('.') ? page.locator(row.ready) : page.getByText(row.ready, { exact: true })
}

export const deviceOf = (row: PageRow): string => row.device ?? DEVICE.ordinary

/** Signs the row's device in, with what the row's page finds in storage. */
export function signedInFor(stack: Stack, row: PageRow): Promise<string> {
  return signedIn(stack, deviceOf(row), undefined, row.storage)
}

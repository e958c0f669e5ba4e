// The rows of the My page, in order, and what each one does.
import { pageTarget } from '@/shell/navigation'
import { PAGE, type BasePath } from '@/shell/pagePaths'
import { settings } from '@/settings'

/**
 * Only a push carries data. The other two kinds name a behaviour that the code handling the tap
 * has to supply.
 */
export type CellAction = { kind: 'push'; target: string } | { kind: 'version' } | { kind: 'signOut' }

export interface MyCell {
  title: string
  action: CellAction
}

/**
 * The target is put together while the module loads, so `settings.privacyPolicyUrl` is read once,
 * at that moment.
 */
const pushCell = (path: BasePath, query?: Record<string, string>): CellAction => ({ kind: 'push', target: pageTarget(path, query) })

/**
 * The array order is the order on screen.
 */
export const MY_CELLS: readonly MyCell[] = [
  { title: '支付记录', action: pushCell(PAGE.payRecords) },
  { title: '常见问题', action: pushCell(PAGE.questions) },
  { title: '在线客服', action: pushCell(PAGE.customer) },
  { title: '隐私政策', action: pushCell(PAGE.webView, { url: settings.privacyPolicyUrl }) },
  { title: '个人信息清单', action: pushCell(PAGE.userInfoList) },
  { title: 'SDK清单', action: pushCell(PAGE.sdkList) },
  { title: '版本号', action: { kind: 'version' } },
  { title: '退出登录', action: { kind: 'signOut' } },
]

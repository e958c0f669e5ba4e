// The rows of the My page, in order, and what each one does.
import { pageTarget } from '@/shell/navigation'
import { PAGE, type BasePath } from '@/shell/pagePaths'
import { settings } from '@/settings'

export type CellAction = { kind: 'push'; target: string } | { kind: 'version' } | { kind: 'signOut' }

export interface MyCell {
  title: string
  action: CellAction
}

const push = (path: BasePath, query?: Record<string, string>): CellAction => ({ kind: 'push', target: pageTarget(path, query) })

export const MY_CELLS: readonly MyCell[] = [
  { title: '支付记录', action: push(PAGE.payRecords) },
  { title: '常见问题', action: push(PAGE.questions) },
  { title: '在线客服', action: push(PAGE.customer) },
  { title: '隐私政策', action: push(PAGE.webView, { url: settings.privacyPolicyUrl }) },
  { title: '个人信息清单', action: push(PAGE.userInfoList) },
  { title: 'SDK清单', action: push(PAGE.sdkList) },
  { title: '版本号', action: { kind: 'version' } },
  { title: '退出登录', action: { kind: 'signOut' } },
]

// The rows of the My page, in order, and what each one does.
import { pageTarget } from '@/shell/navigation'
import { settings } from '@/settings'

export type CellAction = { kind: 'push'; target: string } | { kind: 'version' } | { kind: 'signOut' }

export interface MyCell {
  title: string
  action: CellAction
}

const push = (path: string, query?: Record<string, string>): CellAction => ({ kind: 'push', target: pageTarget(path, query) })

export const MY_CELLS: readonly MyCell[] = [
  { title: '常见问题', action: push('pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions') },
  { title: '在线客服', action: push('pages/index/customer/customer') },
  { title: '隐私政策', action: push('pages/webView/webView', { url: settings.privacyPolicyUrl }) },
  { title: '个人信息清单', action: push('pages/userInfoList/userInfoList') },
  { title: 'SDK清单', action: push('pages/sdkList/sdkList') },
  { title: '版本号', action: { kind: 'version' } },
  { title: '退出登录', action: { kind: 'signOut' } },
]

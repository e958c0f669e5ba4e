// The My page's steps: send a signed-out user to the login page, run a row's action, sign out
// on consent, and fetch the rows' pages ahead; everything it reaches passed in.
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Session } from '@/utils/session'
import { MY_CELLS, type CellAction } from './myCells'
import { SIGNED_OUT_TARGET } from './signOut'

export interface MyDeps {
  session: Pick<Session, 'phone' | 'token' | 'signOut'>
  nav: Pick<Navigator, 'push' | 'relaunch'>
  ui: Pick<Ui, 'confirm' | 'alert'>
  installedVersion: string
  preload: {
    /** Runs the work once the browser is idle; the answer cancels it. */
    whenIdle(work: () => void, afterMs?: number): () => void
    page(target: string): void
  }
}

export function createMy({ session, nav, ui, installedVersion, preload }: MyDeps) {
  const phone = session.phone()
  let stopPreload = () => {}

  function show(): void {
    if (session.token() === '') nav.push(pageTarget(PAGE.login))
  }

  /** The rows' pages are fetched once the browser is idle, so that a tap finds their code here. */
  function preloadRows(): void {
    stopPreload = preload.whenIdle(() => MY_CELLS.forEach(({ action }) => action.kind === 'push' && preload.page(action.target)), 300)
  }

  async function signOut(): Promise<void> {
    if (!(await ui.confirm({ title: '退出登录', message: '是否确定退出登录' }))) return
    session.signOut()
    nav.relaunch(SIGNED_OUT_TARGET)
  }

  function run(action: CellAction): void {
    if (action.kind === 'push') nav.push(action.target)
    else if (action.kind === 'version') void ui.alert({ title: '当前版本号', message: installedVersion })
    else void signOut()
  }

  return { phone, cells: MY_CELLS, show, run, preloadRows, stopPreload: () => stopPreload() }
}

export type My = ReturnType<typeof createMy>

/*
 * Runs the My page's steps on a real session over an in-memory store, with the navigator, the
 * dialogs and the preloader mocked. Rows are found in page.cells and run through their own action,
 * as a tap would do, so the row table is covered along with the steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createMy } from './createMy'

function setup({ signedIn = true, confirmed = true } = {}) {
  const storage = createMemoryStore()
  if (signedIn) {
    storage.set(KEY.deviceId, '86001234')
    storage.set(KEY.token, 'tk')
    storage.set(KEY.loginPhone, '13800138000')
  }
  const nav = { push: vi.fn(), relaunch: vi.fn() }
  const ui = { confirm: vi.fn(async () => confirmed), alert: vi.fn(async () => {}) }
  // Idle work is collected here instead of run, so a test decides when the browser "becomes idle";
  // whenIdle hands back cancel, as the real one returns its canceller.
  const idle: (() => void)[] = []
  const cancel = vi.fn()
  const preload = {
    whenIdle: vi.fn((work: () => void) => (idle.push(work), cancel)),
    page: vi.fn(),
  }
  const page = createMy({ session: createSession(storage), nav, ui, installedVersion: '1.1.9', preload })
  return { page, storage, nav, ui, preload, idle, cancel }
}

describe('My page steps', () => {
  // Signed out means an empty token in the store: show then pushes the login page, and otherwise
  // does nothing.
  it.each([
    [false, ['/pages/login/login']],
    [true, []],
  ])('signed in %s: show pushes %j', (signedIn, pushed) => {
    const { page, nav } = setup({ signedIn })
    page.show()
    expect(nav.push.mock.calls.map(([target]) => target)).toEqual(pushed)
  })

  // Signing out removes the token and the phone but keeps the device number. Declining removes
  // nothing and must not relaunch.
  it.each([
    [true, [KEY.deviceId], 1],
    [false, [KEY.deviceId, KEY.token, KEY.loginPhone], 0],
  ])('sign-out confirmed %s keeps %j', async (confirmed, kept, relaunched) => {
    const { page, storage, nav, ui } = setup({ confirmed })
    const row = page.cells.find((cell) => cell.title === '退出登录')!
    page.run(row.action)
    await vi.waitFor(() => expect(ui.confirm).toHaveBeenCalledWith({ title: '退出登录', message: '是否确定退出登录' }))
    // signOut goes on only after its await of the answer, so it gets one more turn before the
    // storage is read.
    await Promise.resolve()
    expect(storage.keys().sort()).toEqual([...kept].sort())
    expect(nav.relaunch).toHaveBeenCalledTimes(relaunched)
  })

  it('shows the installed version and fetches only the pushed rows ahead, cancelled on leaving', () => {
    const { page, ui, preload, idle, cancel } = setup()
    page.run(page.cells.find((cell) => cell.action.kind === 'version')!.action)
    expect(ui.alert).toHaveBeenCalledWith({ title: '当前版本号', message: '1.1.9' })
    page.preloadRows()
    idle.forEach((work) => work())
    const pushed = page.cells.flatMap(({ action }) => (action.kind === 'push' ? [action.target] : []))
    expect(preload.page.mock.calls.map(([target]) => target)).toEqual(pushed)
    // stopPreload must reach the canceller that preloadRows received, not the empty function the
    // page starts with.
    page.stopPreload()
    expect(cancel).toHaveBeenCalledOnce()
  })
})

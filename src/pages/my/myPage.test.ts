/*
 * Exercises the My page as mounted, with the tab bar stubbed out, and judges it by the navigation
 * calls, the dialogs and what is left in storage. `signIn` fills storage before a page is mounted,
 * and `recordNavigation` is started before the page opens so that pushes made while opening are
 * caught. The tests go from the check for a token at each show, through the rows and their
 * targets, to both answers of the sign-out dialog.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { decodeComponent, parseTarget } from '@/shell/query'
import { settings } from '@/settings'
import { systemInfo } from '@/platform/system'
import { KEY } from '@/utils/storageKeys'
import MyPage from './my.vue'

/**
 * Stores four keys, more than the page needs to count as signed in, so that the sign-out test can
 * see which of them are removed.
 */
function signIn() {
  storage.set(KEY.deviceId, '86001234')
  // The inner quotes are part of the stored text: the cancel test reads the same quoted string
  // back.
  storage.set(KEY.token, '"session-token"')
  storage.set(KEY.loginPhone, '13800138000')
  storage.set(KEY.iccId, '898600112233')
}

// Cleared before as well as after, so the first test, which needs a missing token, does not depend
// on what ran earlier.
beforeEach(() => storage.clear())
afterEach(() => storage.clear())

describe('the My page', () => {
  // Opening counts as a show, so open, hide, show gives two pushes. Hiding adds none.
  it('pushes the login page at every show while there is no token', async () => {
    const calls = recordNavigation()
    const page = mountPage(MyPage, { stubs: { CommonTarBar: true } })
    await page.open()
    await page.hide()
    await page.show()
    expect(calls).toEqual([
      ['push', '/pages/login/login'],
      ['push', '/pages/login/login'],
    ])
  })

  it('shows the stored phone number and stays when signed in', async () => {
    signIn()
    const calls = recordNavigation()
    const page = mountPage(MyPage, { stubs: { CommonTarBar: true } })
    await page.open()
    expect(page.wrapper.find('h2').text()).toBe('13800138000')
    expect(calls).toEqual([])
  })

  // The expected paths are spelled out instead of taken from `PAGE`, so a changed path constant
  // shows up as a failure. An empty object means the target must carry no query at all.
  it.each<[string, string, Record<string, string>]>([
    ['支付记录', 'pages/my/payRecords/payRecords', {}],
    ['常见问题', 'pages/my/frequentlyAskedQuestions/frequentlyAskedQuestions', {}],
    ['在线客服', 'pages/index/customer/customer', {}],
    ['隐私政策', 'pages/webView/webView', { url: settings.privacyPolicyUrl }],
    ['个人信息清单', 'pages/userInfoList/userInfoList', {}],
    ['SDK清单', 'pages/sdkList/sdkList', {}],
  ])('%s pushes %s', async (title, path, query) => {
    signIn()
    const calls = recordNavigation()
    const page = mountPage(MyPage, { stubs: { CommonTarBar: true } })
    await page.open()
    await page.wrapper
      .findAll('.van-cell')
      .find((row) => row.text() === title)!
      .trigger('click')
    // Targets are compared in parts, path and decoded query, because the privacy address travels
    // percent-encoded inside the target.
    expect(
      calls.map(([operation, target]) => {
        const opened = parseTarget(target!)
        return [operation, opened.path, Object.fromEntries(Object.entries(opened.query).map(([key, value]) => [key, decodeComponent(value)]))]
      }),
    ).toEqual([['push', path, query]])
  })

  it('lists the cells in order and shows the installed version', async () => {
    signIn()
    const alert = vi.spyOn(ui, 'alert').mockResolvedValue()
    const page = mountPage(MyPage, { stubs: { CommonTarBar: true } })
    await page.open()
    const cells = page.wrapper.findAll('.van-cell')
    expect(cells.map((row) => row.text())).toEqual(['支付记录', '常见问题', '在线客服', '隐私政策', '个人信息清单', 'SDK清单', '版本号', '退出登录'])
    // Index 6 is 版本号, as the list checked just above confirms.
    await cells[6].trigger('click')
    expect(alert).toHaveBeenCalledWith({ title: '当前版本号', message: systemInfo.installedVersion })
  })

  // Signs in, taps 退出登录 and answers the dialog with `confirmed`. The wording of the dialog is
  // checked here, so both sign-out tests cover it; the recorded navigation is returned for them to
  // judge.
  async function signOutAnswering(confirmed: boolean) {
    signIn()
    const confirm = vi.spyOn(ui, 'confirm').mockResolvedValue(confirmed)
    const calls = recordNavigation()
    const page = mountPage(MyPage, { stubs: { CommonTarBar: true } })
    await page.open()
    const cell = page.wrapper.findAll('.van-cell').find((row) => row.text() === '退出登录')
    await cell!.trigger('click')
    // The dialog's answer arrives as a promise, so what follows it has not run when the click
    // returns.
    await flushPromises()
    expect(confirm).toHaveBeenCalledWith({ title: '退出登录', message: '是否确定退出登录' })
    return calls
  }

  it('signs out on confirm: only the device number stays and the login page is relaunched', async () => {
    const calls = await signOutAnswering(true)
    expect(storage.keys()).toEqual([KEY.deviceId])
    // The target is parsed only when there is one, since a recorded call may come without it.
    expect(calls.map(([operation, target]) => [operation, target && parseTarget(target)])).toEqual([
      ['relaunch', { path: 'pages/login/login', query: { inputDeviceId: 'edit' } }],
    ])
  })

  // Cancelling must leave both the token and the page alone.
  it('keeps the session when sign-out is cancelled', async () => {
    const calls = await signOutAnswering(false)
    expect(storage.get(KEY.token)).toBe('"session-token"')
    expect(calls).toEqual([])
  })
})

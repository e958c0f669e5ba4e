/*
 * Runs the home page's tap actions against real home state and storage, with the API, the dialogs,
 * navigation, payment and phone services replaced by fakes. Each case builds its own set through
 * `setup`, adjusts the state or storage where it needs to, awaits one action, and then reads the
 * recorded calls and the changed state. The table passed to `setup` decides whether a backend call
 * succeeds or is refused.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import type { LaunchOutcome } from '@/platform/share'
import type { ConfirmOptions } from '@/platform/ui'
import { withAsksAhead } from '@/utils/request/api'
import { createSession } from '@/utils/session/session'
import { envelope, fakeCatalogue, refusal, type FakeTable } from '@/testing/fakeCatalogue'
import { KEY } from '@/utils/storageKeys'
import { createHomeActions, type HomeActionDeps } from './actions'
import { createHomeData } from './homeData'
import type { HomeApi } from './types'

/**
 * Holds `&` and `=` on purpose: put into a query unencoded, it would be cut at `8986` and add a
 * second parameter.
 */
const ICCID = '8986&x=1'

/**
 * Builds the actions signed in, on device `D1`. The overrides come last, so a case can swap one
 * dependency and keep the other fakes.
 */
function setup(table: FakeTable, overrides: Partial<HomeActionDeps> = {}) {
  const fake = fakeCatalogue(table)
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, 'D1')
  // The actions take just the state and the device number from the home data, so an empty API and
  // timers that never fire are enough here.
  const home = createHomeData({
    api: {} as HomeApi,
    storage,
    session: createSession(storage),
    clock: { now: Date.now, setTimeout: () => 0, clearTimeout: () => undefined },
    checkForUpdate: () => undefined,
  })
  // Any non-empty token counts as signed in; a case clears it to act as a visitor without a
  // session.
  home.state.device.sessionToken = '"t"'
  // The confirm dialog runs its before-confirm step the way the kit does: closing only on true.
  let confirmOutcome: boolean | null = null
  const ui = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    alert: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(async (options: ConfirmOptions) => (confirmOutcome = (await options.beforeConfirm?.()) ?? true)),
  }
  // `payRecharge` reports success at once, so the success toast can be expected as soon as the
  // action has been awaited.
  const deps = {
    home,
    api: fake.api,
    storage,
    nav: { push: vi.fn(), replaceAll: vi.fn() },
    ui,
    setTimeout: vi.fn(),
    copyText: vi.fn(() => Promise.resolve(true)),
    previewPicture: vi.fn(),
    payRecharge: vi.fn(async (_answer: unknown, onSuccess: () => void) => onSuccess()),
    openMiniProgram: vi.fn(async (): Promise<LaunchOutcome> => 'launched'),
    realNameMiniProgramId: 'gh_1',
    askAhead: withAsksAhead(fake.api).askAhead,
    ...overrides,
  }
  // `confirmed` is a function because the outcome is set later, when the dialog runs; a plain
  // value would stay null.
  return { actions: createHomeActions(deps), deps, state: home.state, ui, sent: fake.sent, confirmed: () => confirmOutcome }
}

const ok = (data?: unknown) => envelope({ success: true, data })
const fails = () => refusal()

describe('the balance move', () => {
  it('shows "转移中..." while moving and "转移成功" once done', async () => {
    const { actions, ui, confirmed } = setup({ moveMoney: ok() })
    await actions.moveBalance()
    expect(ui.showLoading).toHaveBeenCalledWith('转移中...')
    // Other calls may still be running: only the request layer hides the shared indicator.
    expect(ui.hideLoading).not.toHaveBeenCalled()
    expect(confirmed()).toBe(true)
    expect(ui.toast).toHaveBeenCalledWith('转移成功', { icon: 'success' })
  })

  it('keeps the dialog open when the move fails', async () => {
    const { actions, ui, confirmed } = setup({ moveMoney: fails() })
    await actions.moveBalance()
    // The rejected call was turned into false by the before-confirm step, which is what leaves the
    // dialog on screen.
    expect(confirmed()).toBe(false)
    expect(ui.toast).not.toHaveBeenCalled()
  })
})

describe('saving a WiFi dialog', () => {
  it.each([
    [2, '修改成功！'],
    ['', '修改成功，设备重启后生效！'],
  ])('closes it and tells the user, stored protocol %j', async (protocolType, message) => {
    const { actions, deps, state, ui } = setup({ updateKeyAndSSid: ok() })
    // The protocol is read from storage when the save succeeds, so setting it after `setup` still
    // decides the message: 2 gives the short one, empty text the one about a restart.
    deps.storage.set(KEY.protocolType, protocolType)
    state.controls.wifi5gDialogShow = true
    await actions.saveWifi('5G')
    expect(state.controls.wifi5gDialogShow).toBe(false)
    expect(ui.alert).toHaveBeenCalledWith({ title: '提醒', message })
  })

  it('stays open with what was typed when the backend refuses', async () => {
    const { actions, state, ui } = setup({ updateKeyAndSSid: fails() })
    state.controls.wifiDialogShow = true
    state.controls.wifiForm = { wifiName: '新名字', wifiPassword: '12345678' }
    await actions.saveWifi('2.4G')
    expect(state.controls.wifiDialogShow).toBe(true)
    // The form must survive a refusal unchanged, so the user can correct it without typing
    // everything again.
    expect(state.controls.wifiForm).toEqual({ wifiName: '新名字', wifiPassword: '12345678' })
    expect(ui.alert).not.toHaveBeenCalled()
  })

  it('opens the login page instead of a dialog without a session', () => {
    const { actions, deps, state } = setup({})
    // The session is checked at each tap, so clearing the token after the actions were created
    // takes effect.
    state.device.sessionToken = ''
    actions.openWifi('2.4G')
    expect(state.controls.wifiDialogShow).toBe(false)
    expect(deps.nav.push).toHaveBeenCalledWith('/pages/login/login')
  })
})

describe('the pre-deposit', () => {
  it('orders with WeChat Pay and reports "预存成功"', async () => {
    const { actions, deps, ui, sent } = setup({ recharge: ok({ data: { appid: 'wx1' } }) })
    await actions.preDeposit('101')
    expect(sent('recharge')).toEqual([{ rechargePackageId: '101', userPlatForm: 'WXAPPPAY' }])
    // The whole envelope of the order goes to the payment step, not its inner `data`, hence the
    // two nested levels.
    expect(deps.payRecharge).toHaveBeenCalledWith(
      { success: true, data: { data: { appid: 'wx1' } } },
      expect.any(Function),
      expect.objectContaining({ intent: expect.objectContaining({ what: '余额预存' }) }),
    )
    expect(ui.toast).toHaveBeenCalledWith('预存成功', { icon: 'success' })
  })

  it('an entry tapped again while its order runs makes no second order', async () => {
    const { actions, sent } = setup({ recharge: ok({ data: { appid: 'wx1' } }) })
    // Both taps start before the first order has answered. Awaiting them one after the other would
    // not test the guard.
    await Promise.all([actions.preDeposit('101'), actions.preDeposit('101')])
    expect(sent('recharge')).toHaveLength(1)
  })

  it('pays nothing when the order cannot be made', async () => {
    const { actions, deps } = setup({ recharge: fails() })
    await actions.preDeposit('101')
    expect(deps.payRecharge).not.toHaveBeenCalled()
  })
})

describe('the guided real-name notice', () => {
  // A missing WeChat is the one outcome this action reports itself; a failed lookup adds no toast
  // here.
  it.each<[LaunchOutcome, string[]]>([
    ['launched', []],
    ['no-wechat', ['请安装微信']],
    ['lookup-failed', []],
  ])('after a launch that ends %s shows %j', async (outcome, toasts) => {
    const openMiniProgram = vi.fn(async () => outcome)
    const { actions, state, ui } = setup({}, { openMiniProgram })
    state.popups.realNameAd = { iccId: ICCID }
    await actions.startGuidedRealName()
    // `&` becomes `%26` and `=` becomes `%3D`, so the whole card number arrives as the single
    // value of `iccid`.
    expect(openMiniProgram).toHaveBeenCalledWith({ id: 'gh_1', path: 'pages/login/index?iccid=8986%26x%3D1' })
    expect(ui.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
  })
})

describe('copying the device number', () => {
  it.each([
    ['copied', true, ['复制成功', { icon: 'success' }]],
    ['refused by the phone', false, ['复制失败，请长按设备号手动复制']],
  ])('says so when %s', async (_, copied, toast) => {
    const copyText = vi.fn(() => Promise.resolve(copied))
    const { actions, ui } = setup({}, { copyText })
    await actions.copyDeviceId()
    expect(copyText).toHaveBeenCalledWith('D1')
    // Comparing the full call list also proves that one toast was shown, and that the refusal
    // carries no success icon.
    expect(ui.toast.mock.calls).toEqual([toast])
  })
})

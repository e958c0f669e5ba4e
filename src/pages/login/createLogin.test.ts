/*
 * Drives the login page's steps without a screen: each test builds a page with setup, fills its
 * form or state directly, calls a step and reads the state, the storage and the mocks. The session
 * is a real one over an in-memory store, so the storage checks cover what signing in really
 * writes. The page runs on the browser clock with faked timers, which lets the countdown and the
 * shake be moved forward by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import type { Envelope, PictureCode } from '@/utils/request/wire'
import { KEY } from '@/utils/storageKeys'
import { browserClock } from '@/platform/clock'
import { createLogin, type LoginDeps } from './createLogin'

type LoginApi = LoginDeps['api']

const PICTURE: PictureCode = { uuid: 'u1', pictureCode: 'data:image/png;base64,AAAA' }

/**
 * By default the backend succeeds at everything: a full picture, a sent SMS and the session 'tok'.
 * An override replaces one of these answers, and the returned deps hold the replacement, so the
 * checks look at the function the page really called.
 */
function setup(overrides: Partial<LoginApi> = {}) {
  const storage = createMemoryStore()
  const api = {
    generateImg: vi.fn<LoginApi['generateImg']>(async () => ({ code: 200, data: PICTURE })),
    getPhoneCode: vi.fn<LoginApi['getPhoneCode']>(async () => ({ code: 200 })),
    login: vi.fn<LoginApi['login']>(async () => ({ code: 200, data: 'tok' })),
    ...overrides,
  }
  const ui = { toast: vi.fn() }
  const nav = { replaceAll: vi.fn(), push: vi.fn() }
  const page = createLogin({
    api,
    session: createSession(storage),
    ui,
    nav,
    privacyPolicyUrl: 'https://static.example.cn/privacy.html?appname=S2VzdGF2bw%3D%3D&appcompany=5Yev',
    clock: browserClock,
  })
  // What the page reached, by name, for the checks below.
  const deps = { ...api, toast: ui.toast, replaceAll: nav.replaceAll, push: nav.push }
  return { deps, storage, page }
}

beforeEach(() => {
  // Faked before each page is built, so that its timers can be advanced and counted.
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('login page load', () => {
  it('pre-fills the decoded WeChat phone and the stored device, not a device from the link', () => {
    const { storage, page } = setup()
    // The number is stored as a number and must come back as text, since the form's checks compare
    // it with ''.
    storage.set(KEY.deviceId, 86001)
    // '%20' becomes a space and stays in the field: load decodes the phone but neither trims nor
    // checks it.
    page.load({ wxPhone: '138%2000138000', deviceId: '99999' })
    expect(page.form.phoneNumber).toBe('138 00138000')
    expect(page.form.deviceId).toBe('86001')
  })
})

describe('getting an SMS code', () => {
  it('opens the picture dialog when the picture arrives, and sends nothing yet', async () => {
    const { deps, page } = setup()
    page.form.phoneNumber = '13800138000'
    await page.requestCode()
    expect(deps.generateImg).toHaveBeenCalledWith('13800138000')
    expect(page.state).toMatchObject({ dialogOpen: true, pictureId: 'u1', picture: PICTURE.pictureCode })
    expect(deps.getPhoneCode).not.toHaveBeenCalled()
  })

  // Both answers leave the page without a usable picture. An id alone is not enough, so 'u1' must
  // not reach the SMS request.
  it.each<[string, Envelope<PictureCode>]>([
    ['no data', { code: 200 }],
    ['an id but no picture', { code: 200, data: { uuid: 'u1', pictureCode: '' } }],
  ])('sends the SMS at once with an empty id when the answer has %s', async (_, answer) => {
    const { deps, page } = setup({ generateImg: vi.fn(async () => answer) })
    page.form.phoneNumber = '13800138000'
    await page.requestCode()
    expect(page.state.dialogOpen).toBe(false)
    expect(deps.getPhoneCode).toHaveBeenCalledExactlyOnceWith({ phoneNum: '13800138000', uuid: '', pictureCode: '' })
  })

  it('keeps the dialog open on an empty picture code, then sends the typed code and clears it', async () => {
    const { deps, page } = setup()
    page.form.phoneNumber = '13800138000'
    await page.requestCode()
    // The picture has an id and nothing is typed yet, so confirming is refused before any SMS
    // request.
    expect(page.confirmPicture()).toBe(false)
    expect(deps.toast).toHaveBeenLastCalledWith('请输入图形验证码')
    expect(page.state.dialogOpen).toBe(true)

    page.state.typedPicture = 'ab12'
    expect(page.confirmPicture()).toBe(true)
    // No await is needed: confirmPicture reaches the SMS request before it returns. The typed code
    // must be in that request although the field is emptied in the same call.
    expect(deps.getPhoneCode).toHaveBeenCalledExactlyOnceWith({ phoneNum: '13800138000', uuid: 'u1', pictureCode: 'ab12' })
    expect(page.state.typedPicture).toBe('')
  })

  it('replaces the picture on refresh only when an answer carries one', async () => {
    const generateImg = vi.fn<LoginApi['generateImg']>()
    // The three answers serve requestCode and the two refreshes in turn. The second swaps u1 for
    // u2; the third has no data, so u2 must stay.
    generateImg.mockResolvedValueOnce({ code: 200, data: PICTURE })
    generateImg.mockResolvedValueOnce({ code: 200, data: { uuid: 'u2', pictureCode: 'p2' } })
    generateImg.mockResolvedValueOnce({ code: 200 })
    const { page } = setup({ generateImg })
    page.form.phoneNumber = '13800138000'
    await page.requestCode()
    await page.refreshPicture()
    await page.refreshPicture()
    expect(page.state).toMatchObject({ pictureId: 'u2', picture: 'p2' })
  })

  it('counts down from an end time after a sent code, then offers the button again', async () => {
    // Without a picture requestCode awaits the SMS itself, so the countdown is already running
    // when it resolves.
    const { deps, page } = setup({ generateImg: vi.fn(async () => ({ code: 200 })) })
    page.form.phoneNumber = '13800138000'
    await page.requestCode()
    expect(deps.toast).toHaveBeenCalledWith('验证码已发送', { icon: 'success' })
    expect(page.codeLabel.value).toBe('60秒后再次获取')

    // A second press during the wait returns before asking for a picture, so the call count stays
    // at 1.
    await page.requestCode()
    expect(deps.generateImg).toHaveBeenCalledTimes(1)

    // The wait is 60,000 ms: after 59,000 the label shows 1 second, and the last 1,000 bring the
    // button text back. A timer count of 0 shows that the countdown cleared its own timer.
    vi.advanceTimersByTime(59_000)
    expect(page.codeLabel.value).toBe('1秒后再次获取')
    vi.advanceTimersByTime(1_000)
    expect(page.codeLabel.value).toBe('获取验证码')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('starts no countdown when the SMS request fails', async () => {
    const { page } = setup({ generateImg: vi.fn(async () => ({ code: 200 })), getPhoneCode: () => Promise.reject(new Error('busy')) })
    page.form.phoneNumber = '13800138000'
    await page.requestCode()
    expect(page.state.counting).toBe(false)
  })

  it('stops the countdown when the page closes', async () => {
    const { page } = setup({ generateImg: vi.fn(async () => ({ code: 200 })) })
    page.form.phoneNumber = '13800138000'
    await page.requestCode()
    page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  // 12800138000 has eleven digits, but its second digit is 2, outside the 3 to 9 that the pattern
  // accepts.
  it.each([
    ['', '请输入手机号'],
    ['12800138000', '请输入正确的手机号'],
  ])('refuses phone %j before asking for a picture', async (phone, message) => {
    const { deps, page } = setup()
    page.form.phoneNumber = phone
    await page.requestCode()
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(message)
    expect(deps.generateImg).not.toHaveBeenCalled()
  })
})

describe('logging in', () => {
  function filled(overrides: Partial<LoginApi> = {}) {
    const ctx = setup(overrides)
    Object.assign(ctx.page.form, { deviceId: '86001', phoneNumber: '13800138000', verificationCode: '1234' })
    // An unrelated key, to show that signing in keeps it and that a failed login leaves it as the
    // only one.
    ctx.storage.set(KEY.iccId, '8986')
    return ctx
  }

  it('stores the session, the phone and the device, then goes home', async () => {
    const { deps, storage, page } = filled()
    page.state.agreed = true
    await page.submit()
    // The empty code and 'APP' come from the form's starting values; the whole form is sent.
    expect(deps.login).toHaveBeenCalledWith({ phoneNumber: '13800138000', verificationCode: '1234', code: '', deviceId: '86001', userPlatForm: 'APP' })
    // The token is stored as JSON, so the text tok gains quotation marks.
    expect(storage.get(KEY.token)).toBe('"tok"')
    expect(storage.get(KEY.loginPhone)).toBe('13800138000')
    expect(storage.get(KEY.deviceId)).toBe('86001')
    expect(storage.get(KEY.iccId)).toBe('8986')
    expect(deps.toast).toHaveBeenCalledWith('登录成功', { icon: 'success' })
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith('/pages/index/index15')
  })

  it('shakes the agreement for 800 ms and never calls the backend while it is unticked', async () => {
    const { deps, page } = filled()
    await page.submit()
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith('请阅读并同意隐私政策')
    expect(page.state.shaking).toBe(true)
    // Checks both sides of the limit: still shaking at 799 ms, stopped at 800.
    vi.advanceTimersByTime(799)
    expect(page.state.shaking).toBe(true)
    vi.advanceTimersByTime(1)
    expect(page.state.shaking).toBe(false)
    expect(deps.login).not.toHaveBeenCalled()
  })

  // A rejected request is only logged, so no toast is expected from the page. An answer without
  // data counts as a success to the request, so the page itself must tell the user.
  it.each([
    ['a failed login', () => Promise.reject(new Error('wrong code')), []],
    ['an answer without a session', async () => ({ code: 200 }), ['登录失败，请稍后再试']],
  ])('after %s stores nothing and stays', async (_, login, toasts) => {
    const { deps, storage, page } = filled({ login })
    page.state.agreed = true
    await page.submit()
    expect(storage.keys()).toEqual([KEY.iccId])
    expect(vi.mocked(deps.toast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(deps.replaceAll).not.toHaveBeenCalled()
  })

  it('opens the privacy policy with its whole address as one query value', () => {
    const { deps, page } = setup()
    page.openPrivacyPolicy()
    // The address is encoded as a whole, so its own '%3D' turns into '%253D' and its '&' into
    // '%26'. Otherwise appcompany would be read as a second parameter of the web view page.
    expect(deps.push).toHaveBeenCalledExactlyOnceWith(
      '/pages/webView/webView?url=https%3A%2F%2Fstatic.example.cn%2Fprivacy.html%3Fappname%3DS2VzdGF2bw%253D%253D%26appcompany%3D5Yev',
    )
  })
})

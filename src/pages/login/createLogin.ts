// The login page's state and steps: the picture and SMS codes with their wait, the login and its
// checks; the catalogue, the session, the toast, the navigator and the clock passed in.
import { computed, reactive } from 'vue'
import type { Api } from '@/utils/request/api'
import type { LoginForm, PictureCode } from '@/utils/request/wire'
import type { Session } from '@/utils/session/session'
import type { Ui } from '@/platform/ui'
import { decodeComponent, type PageQuery } from '@/shell/query'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Clock, TimerHandle } from '@/platform/clock'
import { codeButtonLabel, createCountdown } from '@/utils/countdown'
import { createPageTimers } from '@/utils/pageTimers'
import { CODE_WAIT_MS, codeRequestProblem, loginProblem } from './loginRules'

/**
 * Milliseconds the agreement row keeps shaking after a submit without the tick.
 */
export const SHAKE_MS = 800

export interface LoginDeps {
  api: Pick<Api, 'generateImg' | 'getPhoneCode' | 'login'>
  session: Pick<Session, 'deviceId' | 'signIn'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'replaceAll' | 'push'>
  privacyPolicyUrl: string
  clock: Clock
}

/**
 * Two paths share one form. For a code, requestCode either sends the SMS directly or opens the
 * picture dialog, whose confirmPicture sends it; submit then logs in with whatever code was typed.
 * Call load when the page opens and unload when it closes, because the countdown and the shake
 * hold timers.
 */
export function createLogin(deps: LoginDeps) {
  const { api, ui, nav, clock } = deps
  const wait = createCountdown(clock)
  const timers = createPageTimers(clock)
  const form = reactive<LoginForm>({ phoneNumber: '', verificationCode: '', code: '', deviceId: '', userPlatForm: 'APP' })
  // reactive unwraps the refs placed in it, so state.counting follows the countdown without
  // .value. While nothing is counting, secondsLeft rests at the full wait, 60.
  const state = reactive({
    agreed: false,
    pictureId: '',
    picture: '',
    typedPicture: '',
    dialogOpen: false,
    counting: wait.counting,
    secondsLeft: computed(() => (wait.counting.value ? wait.left.value : CODE_WAIT_MS / 1000)),
    shaking: false,
    loggingIn: false,
  })
  const codeLabel = computed(() => codeButtonLabel(state.counting, state.secondsLeft))

  let shakeTimer: TimerHandle | null = null

  // An empty wxPhone leaves the phone field as it is. The device comes from the session alone; a
  // deviceId in the query is not read here.
  function load(query: PageQuery) {
    const wxPhone = decodeComponent(query.wxPhone)
    if (wxPhone !== '') form.phoneNumber = wxPhone
    form.deviceId = deps.session.deviceId()
  }

  // Missing parts become '', which requestCode reads as "no picture".
  function takePicture(data: PictureCode | undefined) {
    state.pictureId = data?.uuid ?? ''
    state.picture = data?.pictureCode ?? ''
  }

  // A failed request is logged and ends here, before the countdown, so the user can ask again at
  // once instead of waiting 60 seconds.
  async function sendSms(uuid: string, pictureCode: string) {
    try {
      await api.getPhoneCode({ phoneNum: form.phoneNumber, uuid, pictureCode })
    } catch (error) {
      console.warn('SMS code request failed', error)
      return
    }
    ui.toast('验证码已发送', { icon: 'success' })
    wait.start(CODE_WAIT_MS / 1000)
  }

  async function requestCode() {
    if (state.counting) return
    const problem = codeRequestProblem(form.phoneNumber)
    if (problem) {
      ui.toast(problem)
      return
    }
    try {
      takePicture((await api.generateImg(form.phoneNumber)).data)
    } catch (error) {
      console.warn('picture code request failed', error)
      return
    }
    if (state.pictureId !== '' && state.picture !== '') {
      // Text typed for an earlier picture would not match the new one.
      state.typedPicture = ''
      state.dialogOpen = true
    } else {
      // Half a picture (an id without an image, or the reverse) cannot be answered: send without.
      await sendSms('', '')
    }
  }

  async function refreshPicture() {
    try {
      const { data } = await api.generateImg(form.phoneNumber)
      // An answer without data keeps the picture on screen, so the dialog never loses the one
      // being answered.
      if (data) takePicture(data)
    } catch (error) {
      console.warn('picture code refresh failed', error)
    }
  }

  /** The dialog's confirm; false keeps the dialog open. */
  function confirmPicture(): boolean {
    if (state.pictureId !== '' && state.typedPicture === '') {
      ui.toast('请输入图形验证码')
      return false
    }
    const typed = state.typedPicture
    state.dialogOpen = false
    // Not awaited, so the dialog can close at once; sendSms handles a failed request itself.
    void sendSms(state.pictureId, typed)
    state.typedPicture = ''
    return true
  }

  function shake() {
    // A second refusal restarts the full time: refused at 0 and again at 500 ms, the row shakes
    // until 1300. With the first timer left running it would stop at 800.
    timers.cancel(shakeTimer)
    state.shaking = true
    shakeTimer = timers.after(SHAKE_MS, () => {
      state.shaking = false
      shakeTimer = null
    })
  }

  async function submit() {
    // A second tap while the login is pending is ignored, so one code is not submitted twice.
    if (state.loggingIn) return
    const problem = loginProblem(form, state.agreed)
    if (problem) {
      if (problem.shake) shake()
      ui.toast(problem.message)
      return
    }
    state.loggingIn = true
    let data: unknown
    try {
      data = (await api.login({ ...form })).data
    } catch (error) {
      console.warn('login failed', error)
      return
    } finally {
      // Runs after success and failure alike, even past the return in catch, so a failed login can
      // be tried again.
      state.loggingIn = false
    }
    if (data === undefined || data === null || data === '') {
      // A success without a session would store a token the backend never issued.
      ui.toast('登录失败，请稍后再试')
      return
    }
    // The session is stored before the navigation, so the home page opens with it already in
    // place.
    deps.session.signIn({ token: JSON.stringify(data), phone: form.phoneNumber, deviceId: form.deviceId })
    ui.toast('登录成功', { icon: 'success' })
    nav.replaceAll(pageTarget(PAGE.home))
  }

  function openPrivacyPolicy() {
    nav.push(pageTarget(PAGE.webView, { url: deps.privacyPolicyUrl }))
  }

  function unload() {
    wait.dispose()
    timers.dispose()
  }

  return { form, state, codeLabel, load, requestCode, refreshPicture, confirmPicture, submit, openPrivacyPolicy, unload }
}

export type Login = ReturnType<typeof createLogin>

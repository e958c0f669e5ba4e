// The terminal certification page's state and steps: the SMS code with its wait, and the
// certification of the terminal the device page handed over, with everything it reaches passed in.
import { computed, ref } from 'vue'
import type { Clock } from '@/platform/clock'
import type { Ui } from '@/platform/ui'
import type { Navigator } from '@/shell/navigation'
import type { PageQuery } from '@/shell/query'
import { codeButtonLabel, createCountdown } from '@/utils/countdown'
import type { Api } from '@/utils/request'
import { BROKEN_CONTEXT, contextFromQuery, SMS_WAIT_SECONDS, type CertificationContext } from './certification'

/**
 * The clock comes in whole because the countdown is built on it; the rest is cut down to the calls
 * used.
 */
export interface SendCertificationDeps {
  api: Pick<Api, 'sendSms' | 'terminalAuth'>
  ui: Pick<Ui, 'toast' | 'alert'>
  nav: Pick<Navigator, 'back'>
  clock: Clock
}

export function createSendCertification({ api, ui, nav, clock }: SendCertificationDeps) {
  const phone = ref('')
  const code = ref('')
  const context = ref<CertificationContext | undefined>()
  // Stays false until load has run, so a page that has not read its query yet does not show as
  // broken.
  const broken = ref(false)
  const wait = createCountdown(clock)
  const codeLabel = computed(() => codeButtonLabel(wait.counting.value, wait.left.value))
  const sending = ref(false)
  const confirming = ref(false)

  // Has to run before the other steps: without a context both of them only show the broken-context
  // message.
  function load(query: PageQuery): void {
    context.value = contextFromQuery(query.pageData)
    broken.value = context.value === undefined
  }

  async function sendCode(): Promise<void> {
    // `sending` blocks a second tap while the request is under way, `counting` blocks it during
    // the 60 seconds that follow.
    if (wait.counting.value || sending.value) return
    if (phone.value.trim() === '') {
      ui.toast('请输入手机号')
      return
    }
    if (!context.value) {
      ui.toast(BROKEN_CONTEXT)
      return
    }
    sending.value = true
    try {
      // The context is spread into the request, so its MACs, ICCID and vendorID go out just as
      // they were handed over.
      await api.sendSms({ ...context.value, phoneNum: phone.value.trim() })
      ui.toast('验证码已发送', { icon: 'success' })
      // Reached only when the request succeeded, so a failed one can be tried again at once. It
      // runs before `sending` is cleared, which leaves no gap between the two guards.
      wait.start(SMS_WAIT_SECONDS)
    } catch (error) {
      console.warn('code not sent', error)
    } finally {
      sending.value = false
    }
  }

  async function confirm(): Promise<void> {
    if (confirming.value) return
    if (phone.value.trim() === '' || code.value.trim() === '') {
      ui.toast('请输入手机号和验证码')
      return
    }
    if (!context.value) {
      ui.toast(BROKEN_CONTEXT)
      return
    }
    confirming.value = true
    try {
      await api.terminalAuth({ ...context.value, verifyCode: code.value.trim(), phoneNum: phone.value.trim() })
    } catch (error) {
      console.warn('terminal not certified', error)
      // The typed phone and code are left alone, so the user can correct the code and confirm
      // again.
      confirming.value = false
      return
    }
    // `confirming` stays true while the alert is open, so another tap cannot certify a second
    // time; the page goes back once the alert has been closed.
    await ui.alert({ title: '提示', message: '认证成功！' })
    confirming.value = false
    nav.back()
  }

  // Closing the page disposes of the countdown, so no timer outlives it.
  return { phone, code, broken, counting: wait.counting, codeLabel, sending, confirming, load, sendCode, confirm, unload: wait.dispose }
}

export type SendCertificationPage = ReturnType<typeof createSendCertification>

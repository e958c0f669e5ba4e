// The refund page's state and steps: the refundable balance read once, the payee code picture
// shown at every show, and one refund request at a time, with the catalogue, the address, the
// session's header, the toasts and the navigator passed in.
import { computed, ref } from 'vue'
import { firstPictureAddress, type UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import type { HttpClient } from '@/platform/http'
import type { Ui } from '@/platform/ui'
import type { Settings } from '@/settings'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Api } from '@/utils/request'
import type { Session } from '@/utils/session'
import { refundableBalance, refundRefusal, sendRefund } from './refund'

export interface RefundDeps {
  api: Pick<Api, 'getDeviceInfo'>
  http: Pick<HttpClient, 'request'>
  settings: Pick<Settings, 'refundUrl'>
  session: Pick<Session, 'authHeader'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'replaceAll'>
}

export function createRefund({ api, http, settings, session, ui, nav }: RefundDeps) {
  // A failed lookup leaves 0, which refuses every amount.
  const balance = ref<number | null>(0)
  const amount = ref('')
  const pictures = ref<UploadedPicture[]>([])
  const payImg = computed(() => firstPictureAddress(pictures.value))
  const pictureShown = ref(false)
  const sending = ref(false)

  async function load(): Promise<void> {
    try {
      balance.value = refundableBalance((await api.getDeviceInfo()).data?.custMoney)
    } catch (error) {
      console.warn('refundable balance not loaded', error)
    }
  }

  function show(): void {
    pictureShown.value = true
  }

  async function submit(): Promise<void> {
    if (sending.value) return
    const refusal = refundRefusal({ amount: amount.value, pictures: pictures.value, balance: balance.value })
    if (refusal) {
      ui.toast(refusal.message, { duration: refusal.duration })
      return
    }
    sending.value = true
    const answer = await sendRefund(
      { refundMoney: amount.value.trim(), payImg: payImg.value },
      { http, url: settings.refundUrl, header: session.authHeader() },
    )
    sending.value = false
    if (answer.accepted) {
      ui.toast(answer.message, { duration: 2000 })
      nav.replaceAll(pageTarget(PAGE.home))
    } else {
      ui.toast(answer.message)
    }
  }

  return { balance, amount, pictures, pictureShown, sending, load, show, submit }
}

export type Refund = ReturnType<typeof createRefund>

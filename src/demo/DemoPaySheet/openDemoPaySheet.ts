// Shows the demo payment sheet on its own, outside any page, the way the phone's payment app
// would come up over the app.
import { createApp, h, reactive } from 'vue'
import type { PaymentFailure } from '@/platform/payment'
import DemoPaySheet from './DemoPaySheet.vue'

export const SHEET_CANCELLED = '支付已取消'

export interface DemoPaySheetOptions {
  provider: string
  amount: string
  /** Runs while the sheet shows "支付中..."; a rejection (a `PaymentFailure`) fails the payment. */
  onConfirm(): Promise<void>
}

const LEAVE_MS = 300

/** Resolves when the payment is confirmed; rejects with a `PaymentFailure` otherwise. */
export function openDemoPaySheet(options: DemoPaySheetOptions): Promise<void> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const state = reactive({ show: true, busy: false })
    let settled = false

    const finish = (settle: () => void) => {
      if (settled) return
      settled = true
      state.show = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, LEAVE_MS)
      settle()
    }

    const confirm = async () => {
      if (state.busy || settled) return
      state.busy = true
      try {
        await options.onConfirm()
        finish(resolve)
      } catch (error) {
        finish(() => reject(error as PaymentFailure))
      }
    }

    const app = createApp({
      render: () =>
        h(DemoPaySheet, {
          show: state.show,
          busy: state.busy,
          provider: options.provider,
          amount: options.amount,
          onConfirm: confirm,
          onCancel: () => finish(() => reject({ errMsg: SHEET_CANCELLED } satisfies PaymentFailure)),
        }),
    })
    app.mount(host)
  })
}

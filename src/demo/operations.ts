// Operations only the demo backend serves. They go through the app's request layer, so the
// base address, the app headers and the session token are added as for any other call.
import type { RequestFn } from '@/utils/request/request'
import type { Envelope } from '@/utils/request/wire'

export const DEMO_CONFIRM_PATH = '/demo/pay/confirm'

export interface DemoPaymentConfirm {
  provider: string
  /** The order exactly as the payment bridge received it. */
  orderInfo: unknown
}

export interface DemoOperations {
  /** Books a payment the user confirmed on the demo sheet. */
  confirmPayment(body: DemoPaymentConfirm): Promise<Envelope<unknown>>
}

export function createDemoOperations(request: RequestFn): DemoOperations {
  return {
    // The sheet shows its own progress and the payment hand-off reports the outcome.
    confirmPayment: (body) =>
      request({ method: 'POST', url: DEMO_CONFIRM_PATH, data: { provider: body.provider, orderInfo: body.orderInfo }, custom: { load: false, toast: false } }),
  }
}

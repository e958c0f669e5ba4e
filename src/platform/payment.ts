// The phone's payment bridge: which providers the service "payment" offers, and a payment
// request that ends in success or in a failure carrying `errMsg`. Start-up installs the
// build's bridge: the framework's on the phone, a stand-in in the demo.
import { appReturn, type AppReturn } from './appReturn'
import { nativeMessage, nativeRuntime, type NativePaymentChannel, type NativeRuntime } from './nativeBridge'

export const PAYMENT_SERVICE = 'payment'
export const WECHAT_PAY = 'wxpay'
export const ALIPAY = 'alipay'

export type PaymentService = typeof PAYMENT_SERVICE

export interface PaymentFailure {
  errMsg: string
}

/** What a successful payment reports; Alipay fills `resultCode` and `memo`. */
export interface PaymentResult {
  resultCode?: number | string
  memo?: string
}

export interface PaymentRequest {
  provider: string
  /** The order as the backend made it: an object for WeChat Pay, an order string for Alipay. */
  orderInfo: unknown
}

export interface PaymentBridge {
  /** Rejects with a `PaymentFailure` when the lookup fails. */
  getProviders(service: PaymentService): Promise<string[]>
  /** Rejects with a `PaymentFailure` when the payment fails or the user cancels. */
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
  /** Fetches what the first payment will need, ahead of it; absent where the bridge is at hand already. */
  prepare?(): void
}

export const NO_PAYMENT_HERE = '当前环境不支持支付'
export const LOOKUP_FAILED = '获取支付方式失败'

export function paymentFailure(errMsg: string): PaymentFailure {
  return { errMsg }
}

/** Alipay's answer comes as raw JSON text with `resultStatus`; the app reads `resultCode`. */
export function readNativeResult(result: unknown): PaymentResult {
  const record = result && typeof result === 'object' ? (result as Record<string, unknown>) : {}
  let raw: unknown = record.rawdata
  if (typeof raw === 'string') {
    try {
      raw = JSON.parse(raw) as unknown
    } catch {
      raw = undefined
    }
  }
  const inner = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {}
  const code = inner.resultStatus ?? inner.resultCode ?? record.resultCode
  const memo = inner.memo ?? record.memo
  return {
    resultCode: typeof code === 'number' || typeof code === 'string' ? code : undefined,
    memo: typeof memo === 'string' ? memo : undefined,
  }
}

type NativePayment = NonNullable<NativeRuntime['payment']>

function channelsOf(payment: NativePayment): Promise<NativePaymentChannel[]> {
  return new Promise((resolve, reject) => {
    payment.getChannels(resolve, (error) => reject(paymentFailure(nativeMessage(error, LOOKUP_FAILED))))
  })
}

export function createNativePaymentBridge(runtime: () => NativeRuntime | undefined = nativeRuntime): PaymentBridge {
  return {
    async getProviders() {
      const payment = runtime()?.payment
      // Without the framework there is simply no provider.
      if (!payment) return []
      return (await channelsOf(payment)).map((channel) => channel.id)
    },
    async requestPayment({ provider, orderInfo }) {
      const payment = runtime()?.payment
      if (!payment) throw paymentFailure(NO_PAYMENT_HERE)
      const channel = (await channelsOf(payment)).find((candidate) => candidate.id === provider)
      if (!channel) throw paymentFailure(NO_PAYMENT_HERE)
      const statement = typeof orderInfo === 'string' ? orderInfo : JSON.stringify(orderInfo)
      return new Promise((resolve, reject) => {
        payment.request(
          channel,
          statement,
          (result) => resolve(readNativeResult(result)),
          (error) => reject(paymentFailure(nativeMessage(error, '支付失败'))),
        )
      })
    },
  }
}

let installed: PaymentBridge | undefined

export function installPaymentBridge(bridge: PaymentBridge): void {
  installed = bridge
}

function currentBridge(): PaymentBridge {
  if (!installed) throw new Error('payment bridge used before start-up installed one')
  return installed
}

/** `bridge`, telling `returns` of every answer to a payment request: the figures it changes are stale then. */
export function noticingAnswers(bridge: () => PaymentBridge, returns: Pick<AppReturn, 'notePayment'>): PaymentBridge {
  return {
    getProviders: (service) => bridge().getProviders(service),
    prepare: () => bridge().prepare?.(),
    requestPayment: (request) => {
      const answer = bridge().requestPayment(request)
      answer.then(
        () => returns.notePayment(),
        () => returns.notePayment(),
      )
      return answer
    },
  }
}

/** The bridge start-up installed. */
export const paymentBridge: PaymentBridge = noticingAnswers(currentBridge, appReturn)

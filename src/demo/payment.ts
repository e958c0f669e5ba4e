// The demo build's payment bridge: a sheet shows the provider and the amount, and a confirmed
// payment is reported to the demo backend, which then books the order as a real one would.
import { ALIPAY, LOOKUP_FAILED, WECHAT_PAY, paymentFailure, type PaymentBridge, type PaymentRequest } from '@/platform/payment'
import type { DemoPaySheetOptions } from './DemoPaySheet/openDemoPaySheet'
import type { DemoOperations } from './operations'
import type { DemoSwitches } from './switches'
import { answerText } from '@/utils/answerFields'

export const DEMO_NOT_INSTALLED = '未安装该支付应用'
export const DEMO_CONFIRM_FAILED = '支付确认失败，请稍后再试'

export interface DemoOrder {
  /** The order number the demo backend finds the order by. */
  orderNo: string
  /** Yuan with two decimals, or "" when the order does not say. */
  amount: string
}

function yuan(value: unknown): string {
  const amount = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(amount) ? amount.toFixed(2) : ''
}

function fields(value: unknown): Record<string, unknown> {
  if (value && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value !== 'string') return {}
  try {
    return fields(JSON.parse(value) as unknown)
  } catch {
    return {}
  }
}

/**
 * A WeChat Pay order names its order by `prepayid` and, in the demo, carries `amount`; an Alipay
 * order string carries `out_trade_no` and `total_amount` inside its `biz_content`.
 */
export function describeDemoOrder(provider: string, orderInfo: unknown): DemoOrder {
  if (provider === WECHAT_PAY) {
    const order = fields(orderInfo)
    return { orderNo: answerText(order.prepayid), amount: yuan(order.amount) }
  }
  if (typeof orderInfo !== 'string') return { orderNo: '', amount: '' }
  const content = fields(new URLSearchParams(orderInfo).get('biz_content') ?? '')
  return { orderNo: answerText(content.out_trade_no), amount: yuan(content.total_amount) }
}

/** A refused or failed confirmation fails the payment with the backend's reason when it gave one. */
export function createDemoConfirm(operations: Pick<DemoOperations, 'confirmPayment'>) {
  return async (request: PaymentRequest): Promise<void> => {
    try {
      await operations.confirmPayment({ provider: request.provider, orderInfo: request.orderInfo })
    } catch (failure) {
      const message = fields(failure).message
      throw paymentFailure(typeof message === 'string' && message !== '' ? message : DEMO_CONFIRM_FAILED)
    }
  }
}

export interface DemoBridgeDeps {
  switches(): DemoSwitches
  open(options: DemoPaySheetOptions): Promise<void>
  confirm(request: PaymentRequest): Promise<void>
}

function offered(switches: DemoSwitches): string[] {
  const providers: string[] = []
  if (!switches.noWechat) providers.push(WECHAT_PAY)
  if (!switches.noAlipay) providers.push(ALIPAY)
  return providers
}

export function createDemoPaymentBridge(deps: DemoBridgeDeps): PaymentBridge {
  return {
    async getProviders() {
      const switches = deps.switches()
      if (switches.failProviderLookup) throw paymentFailure(LOOKUP_FAILED)
      return offered(switches)
    },
    async requestPayment(request) {
      const switches = deps.switches()
      if (!offered(switches).includes(request.provider)) throw paymentFailure(DEMO_NOT_INSTALLED)
      const resultCode = request.provider === ALIPAY ? (switches.alipayResultCode ?? '9000') : undefined
      // An Alipay answer other than 9000 means the money did not move: nothing to book.
      const books = resultCode === undefined || String(resultCode) === '9000'
      await deps.open({
        provider: request.provider,
        amount: describeDemoOrder(request.provider, request.orderInfo).amount,
        onConfirm: () => (books ? deps.confirm(request) : Promise.resolve()),
      })
      if (resultCode === undefined) return {}
      return { resultCode, memo: books ? '支付成功' : '订单未完成' }
    },
  }
}

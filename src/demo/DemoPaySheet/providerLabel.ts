/*
 * Turns a provider id into its display name; an unknown id comes back unchanged.
 */
import { ALIPAY, WECHAT_PAY } from '@/platform/payment'

export function providerLabel(provider: string): string {
  if (provider === WECHAT_PAY) return '微信支付'
  if (provider === ALIPAY) return '支付宝'
  return provider
}

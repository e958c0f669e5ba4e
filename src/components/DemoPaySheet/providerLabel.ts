/**
 * Maps a payment provider's code to its label; unknown codes pass unchanged.
 */
export function providerLabel(provider: string): string {
  if (provider === 'wxpay') return '微信支付'
  if (provider === 'alipay') return '支付宝'
  return provider
}

// Switches of the demo build that browser tests set before the app loads, for example
// `window.__kestavoDemo = { noWechat: true }`. They are read at each use, never stored.

export interface DemoSwitches {
  /** The phone has no WeChat: no "wxpay" provider and no "weixin" share service. */
  noWechat?: boolean
  /** No "alipay" provider. */
  noAlipay?: boolean
  /** The provider lookup itself fails. */
  failProviderLookup?: boolean
  /** `resultCode` of an Alipay success; "9000" when unset. */
  alipayResultCode?: number | string
}

declare global {
  interface Window {
    __kestavoDemo?: DemoSwitches
  }
}

export function demoSwitches(): DemoSwitches {
  const value = typeof window === 'undefined' ? undefined : window.__kestavoDemo
  return value && typeof value === 'object' ? value : {}
}

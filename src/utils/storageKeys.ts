// Every key the app keeps in the phone's storage. Pages name keys only through this module.

export const KEY = {
  /** JSON text of the login answer's `data`; sent unchanged as the `token` header. */
  token: 'token',
  /** The device number; a number when the session hand-over link brought a bare number. */
  deviceId: 'deviceId',
  loginPhone: 'loginPhone',
  iccId: 'iccId',
  protocolType: 'protocolType',
  checkIccid: 'checkIccid',
  // Hand-overs from one page to the next: written and taken only through src/utils/handOver.ts.
  /** JSON text `{ packageId, noShowAccelerationPackage? }`, taken by the checkout. */
  comboId: 'comboId',
  /** The recharge offer the designated recharge page shows. */
  packageId: 'packageId',
  /** "filter": the real-name page lists only the cards still to register. */
  realNameType: 'realNameType',
  /** Any value: the real-name page was opened from the store's notice. */
  popup: 'popup',
  /** JSON text: the device's last payment receipts, newest first (no token, no card number). */
  receipts: 'paymentReceipts',
  /** JSON text `{ deviceId, readings }`: the card's usage figures each time the app read them. */
  usageReadings: 'usageReadings',
} as const

export type StorageKey = (typeof KEY)[keyof typeof KEY]

export const STORE_TAGS = ['秒杀聚划算', '跨月不清零', '短期灵活用'] as const
export type StoreTag = (typeof STORE_TAGS)[number]

/** Time-stamp key of a store tag's offer popup. */
export function lastPopupKey(tag: StoreTag): string {
  return `last_popup_${tag}`
}

import type { DemoDevice } from './types'

/** The money side of a device, as `getDeviceInfo` answers it. */
export interface DemoAccount {
  /** Account balance, yuan: what the user paid in and may ask back. */
  custMoney: number
  /** Grant balance, yuan: given by promotions, never refunded. */
  grandMoney: number
  /** Whether the home page offers "申请退款". */
  showRefundButton: boolean
}

const SEEDED: Record<string, Omit<DemoAccount, 'showRefundButton'>> = {
  '860000000000001': { custMoney: 50, grandMoney: 10 },
  '860000000000003': { custMoney: 20.5, grandMoney: 0 },
  '860000000000005': { custMoney: 8.8, grandMoney: 5 },
}

export function seedAccount(deviceId: string): DemoAccount {
  const money = SEEDED[deviceId] ?? { custMoney: 0, grandMoney: 0 }
  return { ...money, showRefundButton: money.custMoney > 0 }
}

/** A device's account, made on first use for devices seeded without one. */
export function accountOf(device: DemoDevice): DemoAccount {
  device.account ??= seedAccount(device.deviceId)
  return device.account
}

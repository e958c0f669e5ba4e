// The catalogue operations the store calls.
import type { Api } from '@/utils/request'

/**
 * Names and signatures follow the request layer's Api, so a rename there fails to compile here; a
 * new store call must be added to this list.
 */
export type StoreApi = Pick<
  Api,
  | 'popWindow'
  | 'queryDeviceAgentType'
  | 'rechargePackage'
  | 'reloadPackages'
  | 'queryDetail'
  | 'checkChangeBindingFrame'
  | 'getQwLinkOld'
  | 'miniPackageWin'
  | 'activityWin'
  | 'homeBalanceDisplay'
  | 'isRechargePackage'
  | 'isOrder'
  | 'recharge'
>

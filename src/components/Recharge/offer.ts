import type { RechargeOffer } from '@/utils/request/wire'

/** An offer as a page holds it: `select` marks the tapped tile; on the custom offer `pkPrice` is the typed amount. */
export interface WalletOffer extends RechargeOffer {
  select: boolean
}

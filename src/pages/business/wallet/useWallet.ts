// The wallet of one recharge page on the phone's own services, its steps tied to the page's
// hooks and handed to the screen the page draws.
import { inject, type InjectionKey } from 'vue'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { payment } from '@/utils/payment'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createWallet, type Wallet, type WalletOffers } from './createWallet'

export const WALLET: InjectionKey<Wallet> = Symbol('wallet')

export function useWallet(offers: WalletOffers): Wallet {
  return usePageSteps(createWallet({ api, ui, nav, storage, session, payment, offers }), WALLET)
}

/** The screen draws the wallet of the page it stands on. */
export function useWalletContext(): Wallet {
  // `inject` looks in ancestors, so the page that called `useWallet` must use its return value.
  // The null default leads to the error below instead of Vue's own warning.
  const found = inject(WALLET, null)
  if (!found) throw new Error('the wallet screen is drawn inside a recharge page only')
  return found
}

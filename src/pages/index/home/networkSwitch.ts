// Switching the device between its cards: where the menu entry "网络切换" leads.
import type { KeyValueStore, StoredValue } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import type { Api } from '@/utils/request'
import { KEY } from '@/utils/storageKeys'
import { matchesNumber } from '@/utils/answerFields'
import { realNameJump } from '@/utils/handOver'
import { routeByOrderHistory, type OrderRouteDeps } from './realName'
import { HOME_TARGET } from './targets'

export const NO_SWITCH_TOAST = '不可进行切卡！'
export const UNREGISTERED_CARD_TOAST = '存在未实名的卡号,请先前往将未实名的卡号实名完成!'
export const REAL_NAME_DELAY_MS = 2000

export interface SwitchFacts {
  esimCards: readonly unknown[]
  protocolType: StoredValue
  allCardRealNameStats: boolean
  ifSupportCardCutting: unknown
}

export type SwitchOutcome = 'refuse' | 'cardPage' | 'checkPrompt' | 'realName'

/** The first row that applies decides. */
export function decideNetworkSwitch(facts: SwitchFacts): SwitchOutcome {
  const cards = facts.esimCards.length
  const cutting = facts.ifSupportCardCutting
  // Comes before the protocol check, so a device without cards is refused even under protocol 4.
  if (cards === 0) return 'refuse'
  if (matchesNumber(facts.protocolType, 4)) return 'cardPage'
  if (cards > 1 && facts.allCardRealNameStats && matchesNumber(cutting, 1)) return 'cardPage'
  // From here on there are at least two cards.
  if (cards === 1) return 'refuse'
  if (matchesNumber(cutting, 0)) return 'checkPrompt'
  // A flag of 1 gets this far when some card is not real-named; with all of them real-named the
  // card page was chosen above. An unknown or absent flag falls through to the refusal.
  if (matchesNumber(cutting, 1)) return 'realName'
  return 'refuse'
}

export interface SwitchDeps extends OrderRouteDeps {
  api: Pick<Api, 'isOrder' | 'queryOrder'>
  storage: Pick<KeyValueStore, 'get' | 'set' | 'remove'>
  ui: Pick<Ui, 'toast'>
  /**
   * A function and not a value, so the cards and flags are read after queryOrder has answered. The
   * protocol is left out because it comes from storage.
   */
  facts(): Omit<SwitchFacts, 'protocolType'>
  showCheckPrompt(): void
}

export async function switchNetwork(deps: SwitchDeps): Promise<void> {
  try {
    await deps.api.queryOrder(deps.deviceId)
  } catch {
    // Any rejection of queryOrder counts as having no current order, and the order history then
    // decides the way.
    await routeByOrderHistory(deps)
    return
  }
  // Decided on the state as it is when the answer arrives.
  const outcome = decideNetworkSwitch({ ...deps.facts(), protocolType: deps.storage.get(KEY.protocolType) })
  switch (outcome) {
    case 'refuse':
      deps.ui.toast(NO_SWITCH_TOAST)
      return
    case 'cardPage':
      deps.nav.push(HOME_TARGET.cardSlots)
      return
    case 'checkPrompt':
      deps.showCheckPrompt()
      return
    case 'realName':
      deps.ui.toast(UNREGISTERED_CARD_TOAST, { icon: 'fail' })
      // The delay leaves the toast readable before the page changes. The function returns without
      // waiting for it.
      deps.setTimeout(() => {
        realNameJump(deps.storage, { filter: true }, deps.nav)
      }, REAL_NAME_DELAY_MS)
  }
}

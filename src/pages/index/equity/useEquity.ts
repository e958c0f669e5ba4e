// The equity centre on the phone's own services, its step tied to the page's load hook and
// handed to the screen the page draws.
import { inject, type InjectionKey } from 'vue'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createEquity, type Equity } from './createEquity'

export const EQUITY: InjectionKey<Equity> = Symbol('equity')

export function useEquity(): Equity {
  return usePageSteps(createEquity({ api, session }), EQUITY)
}

export function useEquityContext(): Equity {
  const found = inject(EQUITY, null)
  if (!found) throw new Error('the equity list is drawn inside its page only')
  return found
}

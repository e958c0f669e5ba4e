// The hand-over page's one step: take the session the link carries and go home, with the
// session, the navigator and the toast passed in.
import type { Ui } from '@/platform/ui'
import type { Navigator } from '@/shell/navigation'
import type { PageQuery } from '@/shell/query'
import type { Session } from '@/utils/session/session'
import { handOver } from './handOver'

export interface CustomerLoadingDeps {
  session: Pick<Session, 'signIn' | 'deviceId'>
  nav: Pick<Navigator, 'replaceAll'>
  ui: Pick<Ui, 'toast'>
  /** Starts the home page's first call while its code arrives. */
  askHomeAhead(deviceId: string): void
  closeSplash(): void
}

export function createCustomerLoading(deps: CustomerLoadingDeps) {
  function load(query: PageQuery): void {
    handOver(query, {
      session: deps.session,
      askHomeAhead: deps.askHomeAhead,
      replaceAll: (target) => deps.nav.replaceAll(target),
      // A refused link stays on this page: it must be seen.
      toast: (text, options) => {
        deps.closeSplash()
        deps.ui.toast(text, options)
      },
    })
  }

  return { load }
}

export type CustomerLoading = ReturnType<typeof createCustomerLoading>

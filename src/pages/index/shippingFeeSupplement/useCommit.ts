// The return-shipping claim form on the phone's own services, its steps tied to the page's hooks.
import { browserClock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createCommit, type CommitPage } from './createCommit'

export function useCommit(): CommitPage {
  return usePageSteps(createCommit({ api, ui, nav, session, clock: browserClock }))
}

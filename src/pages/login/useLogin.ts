// The login page on the phone's own services, its steps tied to the page's hooks. It ships with
// the start-up code: it imports nothing the start-up did not already hold.
import { browserClock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { entryApi } from '@/utils/request/entryApi'
import { session } from '@/utils/session'
import { createLogin, type Login } from './createLogin'

export function useLogin(): Login {
  return usePageSteps(createLogin({ api: entryApi, session, ui, nav, privacyPolicyUrl: settings.privacyPolicyUrl, clock: browserClock }))
}

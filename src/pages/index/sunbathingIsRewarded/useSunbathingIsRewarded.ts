// The review-reward page on the phone's own services, its steps tied to the page's hooks.
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { usePageTimers } from '@/utils/pageTimers'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createSunbathingIsRewarded, type SunbathingIsRewarded } from './createSunbathingIsRewarded'

export function useSunbathingIsRewarded(): SunbathingIsRewarded {
  return usePageSteps(createSunbathingIsRewarded({ api, ui, nav, timers: usePageTimers(), session }))
}

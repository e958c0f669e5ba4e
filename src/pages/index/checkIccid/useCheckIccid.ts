// The SIM slot page on the phone's own services, its steps tied to the page's hooks.
import { browserClock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createCheckIccid, type CheckIccidPage } from './createCheckIccid'

export function useCheckIccid(): CheckIccidPage {
  return usePageSteps(createCheckIccid({ api, ui, storage, session, clock: browserClock }))
}

// The terminal certification page on the phone's own services, its steps tied to the page's hooks.
import { browserClock } from '@/platform/clock'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { createSendCertification, type SendCertificationPage } from './createSendCertification'

export function useSendCertification(): SendCertificationPage {
  return usePageSteps(createSendCertification({ api, ui, nav, clock: browserClock }))
}

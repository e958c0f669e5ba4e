// The refund page on the phone's own services, its steps tied to the page's hooks.
import { http } from '@/platform/http'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createRefund, type Refund } from './createRefund'

export function useRefund(): Refund {
  return usePageSteps(createRefund({ api, http, settings, session, ui, nav }))
}

// The hand-over page on the phone's own services, its step tied to the page's load hook.
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { closeSplash } from '@/shell/splash'
import { usePageSteps } from '@/shell/usePageSteps'
import { askFiguresAhead } from '@/utils/figuresAhead'
import { askAhead } from '@/utils/request'
import { session } from '@/utils/session'
import { createCustomerLoading, type CustomerLoading } from './createCustomerLoading'

export function useCustomerLoading(): CustomerLoading {
  return usePageSteps(
    createCustomerLoading({
      session,
      nav,
      ui,
      askHomeAhead: (deviceId) => askFiguresAhead(askAhead, deviceId),
      closeSplash,
    }),
  )
}

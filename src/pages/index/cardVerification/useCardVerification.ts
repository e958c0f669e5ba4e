// The coupon redemption page on the phone's own services, its steps tied to the page's hooks.
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { createCardVerification, type CardVerification } from './createCardVerification'

export function useCardVerification(): CardVerification {
  return usePageSteps(createCardVerification({ api, ui, nav }))
}

// The annual offer page on the phone's own services, its steps tied to the page's hooks.
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { usePageSteps } from '@/shell/usePageSteps'
import { payment } from '@/utils/payment'
import { api } from '@/utils/request'
import { createAnnualPackage, type AnnualPackage } from './createAnnualPackage'

export function useAnnualPackage(): AnnualPackage {
  return usePageSteps(createAnnualPackage({ api, ui, storage, payment }))
}

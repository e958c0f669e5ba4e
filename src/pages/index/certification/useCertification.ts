// The terminal list page on the phone's own services, its steps tied to the page's hooks and
// handed to the screen it draws.
import { inject, type InjectionKey } from 'vue'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createCertification, type Certification } from './createCertification'

export const CERTIFICATION: InjectionKey<Certification> = Symbol('certification')

export function useCertification(): Certification {
  return usePageSteps(createCertification({ api, ui, nav, session }), CERTIFICATION)
}

/** The screen draws the terminals of the page it stands on. */
export function useCertificationContext(): Certification {
  const found = inject(CERTIFICATION, null)
  if (!found) throw new Error('the terminal list is drawn inside the device certification page only')
  return found
}

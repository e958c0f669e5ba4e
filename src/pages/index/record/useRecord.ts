// The records page on the phone's own services; the window's scroll retries a failed page
// while the page is on screen.
import { onPageHide, onPageShow, onPageUnload } from '@/shell/lifecycle'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createRecord, type RecordPage } from './createRecord'

export function useRecord(): RecordPage {
  const page = usePageSteps(createRecord({ api, session, nav }))
  const stopListening = () => window.removeEventListener('scroll', page.scrolled)
  onPageShow(() => window.addEventListener('scroll', page.scrolled, { passive: true }))
  onPageHide(stopListening)
  onPageUnload(stopListening)
  return page
}

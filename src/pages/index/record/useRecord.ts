// The records page on the phone's own services, its steps tied to the page's hooks and handed to
// the screen it draws; the window's scroll retries a failed page while the page is on screen.
import { inject, type InjectionKey } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/shell/lifecycle'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import { createRecord, type Records } from './createRecord'

export const RECORDS: InjectionKey<Records> = Symbol('records')

export function useRecord(): Records {
  const page = usePageSteps(createRecord({ api, session, nav }), RECORDS)
  // The load hook runs once the page has mounted; its request need not wait for that.
  page.prefetch()
  const stopListening = () => window.removeEventListener('scroll', page.scrolled)
  onPageShow(() => window.addEventListener('scroll', page.scrolled, { passive: true }))
  onPageHide(stopListening)
  onPageUnload(stopListening)
  return page
}

/** The screen draws the records of the page it stands on. */
export function useRecordContext(): Records {
  const found = inject(RECORDS, null)
  if (!found) throw new Error('the records screen is drawn inside the records page only')
  return found
}

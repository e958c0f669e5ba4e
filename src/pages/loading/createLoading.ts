// The entry page's steps: decide where the launch lands, and where the Alipay scheme is refused
// (a plain browser, nothing leaves the page) say so after a wait; everything passed in.
import { ref } from 'vue'
import type { PageQuery } from '@/shell/query'
import { decodeComponent } from '@/shell/query'
import type { PageTimers } from '@/utils/pageTimers'
import { ALIPAY_WAIT_MS, decideEntry, type EntryDeps } from './entry'

export interface LoadingDeps {
  session: EntryDeps['session']
  api: { queryDetail: EntryDeps['queryDetail'] }
  nav: { replaceAll(target: string): void }
  platform: { openAppScheme(url: string): void }
  /** Starts fetching a page's code. */
  preloadPage(target: string): void
  alipay: EntryDeps['alipay']
  /** Dropped when the page unloads: the scheme did leave, or the page was left. */
  timers: Pick<PageTimers, 'after'>
  closeSplash(): void
}

export function createLoading(deps: LoadingDeps) {
  const alipayLink = ref('')
  const alipayStranded = ref(false)

  function waitForAlipay(url: string): void {
    alipayLink.value = url
    deps.timers.after(ALIPAY_WAIT_MS, () => {
      alipayStranded.value = true
      deps.closeSplash()
    })
  }

  async function load(query: PageQuery): Promise<void> {
    try {
      const outcome = await decideEntry(decodeComponent(query.deviceId), {
        session: deps.session,
        queryDetail: (deviceId) => deps.api.queryDetail(deviceId),
        replaceAll: (target) => deps.nav.replaceAll(target),
        openAppScheme: deps.platform.openAppScheme,
        prefetch: deps.preloadPage,
        alipay: deps.alipay,
      })
      if (outcome.kind === 'alipay') waitForAlipay(outcome.url)
    } catch (error) {
      console.error('entry decision failed', error)
    }
  }

  function reopenAlipay(): void {
    deps.platform.openAppScheme(alipayLink.value)
  }

  return { alipayStranded, load, reopenAlipay }
}

export type Loading = ReturnType<typeof createLoading>

// The customer-service steps bound to a page: asked at every show, carried out only while the
// page that asked is still the one in view.
import { ref } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/shell/lifecycle'
import { nav, pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { browserClock } from '@/platform/clock'
import { asText, storage } from '@/platform/storage'
import { openInPlace } from '@/platform/openInPlace'
import { REFUSED_ADDRESS } from '@/platform/links'
import { ui } from '@/platform/ui'
import { accountPictures } from '@/settings'
import { api } from '@/utils/request'
import { KEY } from '@/utils/storageKeys'
import { session } from '@/utils/session'
import { createChannelRunner, findChannel, type ChannelPage } from './customerChannel'

/**
 * The device number and ICCID are read once, when the page sets this up; later shows ask with the
 * same values.
 */
export function useCustomerChannel(page: ChannelPage) {
  const src = ref('')
  const deviceId = session.deviceId()
  const iccId = asText(storage.get(KEY.iccId))

  // Cleared on hide and unload, so an answer that arrives after the user has left opens nothing.
  let visible = false
  // Numbers the lookups. If the page is hidden and shown again while lookup 1 is pending,
  // `visible` is true again, but 1 no longer equals 2 and the old answer is dropped.
  let asked = 0

  // Created once per page rather than per show, because it remembers a pending return home across
  // shows.
  const carryOut = createChannelRunner({
    showPicture: (picture) => (src.value = picture),
    openChat: (link) => nav.push(pageTarget(PAGE.webView, { url: link })),
    openInPlace: (url) => void openInPlace(url),
    refuse: () => ui.toast(REFUSED_ADDRESS),
    relaunchHome: () => nav.relaunch(pageTarget(PAGE.home)),
    setTimeout: browserClock.setTimeout,
  })

  onPageShow(async () => {
    visible = true
    const mine = ++asked
    const outcome = await findChannel(api, { page, deviceId, iccId, agentPicture: accountPictures.agentCustomerService })
    if (visible && mine === asked) carryOut(outcome)
  })
  onPageHide(() => (visible = false))
  onPageUnload(() => (visible = false))

  return { src }
}

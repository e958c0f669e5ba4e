// The customer-service steps of a page: asked at every show, carried out only while the page
// that asked is still the one in view, with everything they reach passed in.
import { ref } from 'vue'
import type { Clock } from '@/platform/clock'
import { REFUSED_ADDRESS } from '@/platform/links'
import { asText, type KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Session } from '@/utils/session'
import { KEY } from '@/utils/storageKeys'
import { createChannelRunner, findChannel, type ChannelApi, type ChannelPage } from './customerChannel'

export interface CustomerChannelDeps {
  api: ChannelApi
  session: Pick<Session, 'deviceId'>
  storage: Pick<KeyValueStore, 'get'>
  nav: Pick<Navigator, 'push' | 'relaunch'>
  ui: Pick<Ui, 'toast'>
  clock: Pick<Clock, 'setTimeout'>
  openInPlace(url: string): void
  /** The picture an agent's device shows instead of a channel. */
  agentPicture: string
}

export function createCustomerChannel(page: ChannelPage, deps: CustomerChannelDeps) {
  const { api, nav } = deps
  const src = ref('')
  const deviceId = deps.session.deviceId()
  const iccId = asText(deps.storage.get(KEY.iccId))

  let visible = false
  let asked = 0

  const carryOut = createChannelRunner({
    showPicture: (picture) => (src.value = picture),
    openChat: (link) => nav.push(pageTarget(PAGE.webView, { url: link })),
    openInPlace: (url) => deps.openInPlace(url),
    refuse: () => deps.ui.toast(REFUSED_ADDRESS),
    relaunchHome: () => nav.relaunch(pageTarget(PAGE.home)),
    setTimeout: (callback, ms) => deps.clock.setTimeout(callback, ms),
  })

  async function show() {
    visible = true
    const mine = ++asked
    const outcome = await findChannel(api, { page, deviceId, iccId, agentPicture: deps.agentPicture })
    if (visible && mine === asked) carryOut(outcome)
  }

  const leave = () => {
    visible = false
  }

  return { src, show, hide: leave, unload: leave }
}

export type CustomerChannel = ReturnType<typeof createCustomerChannel>

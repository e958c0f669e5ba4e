// A tap on the floating service button opens the device's customer-service chat.
import type { Envelope } from '@/utils/request/wire'
import type { StoredValue } from '@/platform/storage'
import { asText } from '@/platform/storage'
import { isWebAddress, REFUSED_ADDRESS } from '@/platform/links'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'

export interface ServiceChatDeps {
  /** Read at each tap, so a device change made while the page stays open is followed. */
  readDeviceId(): StoredValue
  devicePointCustomer(form: { deviceId: string }): Promise<Envelope<string>>
  push(target: string): void
  toast(text: string): void
}

export function createServiceChatOpener(deps: ServiceChatDeps): () => Promise<void> {
  let asking = false
  return async () => {
    // A second tap while the first is still asking would open the chat twice.
    if (asking) return
    asking = true
    let link: string
    try {
      link = asText((await deps.devicePointCustomer({ deviceId: asText(deps.readDeviceId()) })).data).trim()
    } catch (error) {
      console.warn('customer-service link request failed', error)
      return
    } finally {
      asking = false
    }
    if (link === '') return
    if (!isWebAddress(link)) {
      deps.toast(REFUSED_ADDRESS)
      return
    }
    deps.push(pageTarget(PAGE.webView, { url: link }))
  }
}

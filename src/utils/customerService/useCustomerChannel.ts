// The customer-service steps of a page on the phone's own services, tied to the page's hooks.
import { browserClock } from '@/platform/clock'
import { openInPlace } from '@/platform/openInPlace'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { accountPictures } from '@/settings'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { session } from '@/utils/session'
import type { ChannelPage } from './customerChannel'
import { createCustomerChannel, type CustomerChannel } from './createCustomerChannel'

/**
 * Ties one page kind to the app's shared api, session, storage and navigation, so a page passes
 * only its ChannelPage. A new channel is created on every call.
 */
export function useCustomerChannel(page: ChannelPage): CustomerChannel {
  const channel = createCustomerChannel(page, {
    api,
    session,
    storage,
    nav,
    ui,
    clock: browserClock,
    // The result is dropped with void, so the callback returns nothing and its caller does not
    // wait for the address to open.
    openInPlace: (url) => void openInPlace(url),
    agentPicture: accountPictures.agentCustomerService,
  })
  return usePageSteps(channel)
}

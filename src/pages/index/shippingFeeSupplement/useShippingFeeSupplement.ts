// The return-shipping page on the phone's own services, its steps tied to the page's hooks.
import { copyText } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { createShippingFeeSupplement, type ShippingFeeSupplement } from './createShippingFeeSupplement'

export function useShippingFeeSupplement(): ShippingFeeSupplement {
  return usePageSteps(createShippingFeeSupplement({ api, ui, nav, copy: copyText, address: settings.returnAddress }))
}

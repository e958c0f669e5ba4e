// The return-shipping page's state and steps: the applications, read at every show, the return
// address to copy and the way to a new application, with everything it reaches passed in.
import { computed, ref } from 'vue'
import type { Ui } from '@/platform/ui'
import type { Settings } from '@/settings'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Api } from '@/utils/request'
import type { ShippingFeeReview } from '@/utils/request/wire'
import { addressText, applicationCard } from './shippingFee'

export interface ShippingFeeSupplementDeps {
  api: Pick<Api, 'getReturnShippingFeeReviews'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  /**
   * Failure is expected as false, which `copyAddress` turns into advice to copy by hand; a
   * rejection is not caught there.
   */
  copy(text: string): Promise<boolean>
  address: Settings['returnAddress']
}

export function createShippingFeeSupplement({ api, ui, nav, copy, address }: ShippingFeeSupplementDeps) {
  const applications = ref<ShippingFeeReview[]>([])
  const cards = computed(() => applications.value.map(applicationCard))

  // Handles its own failure, so the promise does not reject when the read fails and a caller need
  // not catch.
  async function show(): Promise<void> {
    try {
      const answer = await api.getReturnShippingFeeReviews()
      // An answer whose data is no array empties the list, unlike a failed read, which skips this
      // assignment and leaves the earlier applications on screen.
      applications.value = Array.isArray(answer.data) ? answer.data : []
    } catch (error) {
      console.warn('applications not loaded', error)
    }
  }

  async function copyAddress(): Promise<void> {
    if (await copy(addressText(address))) ui.toast('复制成功', { icon: 'success' })
    else ui.toast('复制失败，请长按地址手动复制')
  }

  function apply(): void {
    nav.push(pageTarget(PAGE.shippingFeeCommit))
  }

  function leave(): void {
    // Replaces all pages, whereas `apply` pushes the form on top of this one.
    nav.replaceAll(pageTarget(PAGE.home))
  }

  return { address, cards, show, copyAddress, apply, leave }
}

export type ShippingFeeSupplement = ReturnType<typeof createShippingFeeSupplement>

// The coupon redemption page's state and steps: the shops read once, the picker with its search,
// and one submission at a time, with the catalogue, the toasts and the navigator passed in.
import { computed, ref } from 'vue'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Api } from '@/utils/request'
import type { ShopOption } from '@/utils/request/wire'
import { filterShops, shopName, shopOptions, verificationRefusal, verifiedText } from './cardVerification'

export interface CardVerificationDeps {
  api: Pick<Api, 'queryDouYinShop' | 'douYinVerify'>
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'back'>
}

export function createCardVerification({ api, ui, nav }: CardVerificationDeps) {
  const shops = ref<ShopOption[]>([])
  const shop = ref('')
  const code = ref('')
  const busy = ref(false)
  const pickerOpen = ref(false)
  const keyword = ref('')
  const shown = computed(() => filterShops(shops.value, keyword.value))
  const chosenName = computed(() => shopName(shops.value, shop.value))

  async function load(): Promise<void> {
    try {
      shops.value = shopOptions((await api.queryDouYinShop()).data)
    } catch (error) {
      console.warn('shops not loaded', error)
    }
  }

  // Opened from a link there is no page below: go home rather than nowhere.
  function back(): void {
    nav.back(pageTarget(PAGE.home))
  }

  function openPicker(): void {
    keyword.value = ''
    pickerOpen.value = true
  }

  function choose(option: ShopOption): void {
    shop.value = option.key
    pickerOpen.value = false
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    busy.value = true
    const refusal = verificationRefusal({ shop: shop.value, code: code.value })
    if (refusal) {
      ui.toast(refusal, { icon: 'fail' })
      busy.value = false
      return
    }
    try {
      const answer = await api.douYinVerify({ code: code.value.trim(), poi_id: shop.value })
      ui.toast(verifiedText(answer.msg), { icon: 'success' })
    } catch (error) {
      console.warn('coupon not verified', error)
    } finally {
      busy.value = false
    }
  }

  return { shops, shop, code, busy, pickerOpen, keyword, shown, chosenName, load, back, openPicker, choose, submit }
}

export type CardVerification = ReturnType<typeof createCardVerification>

// Whether the page that holds a component is the one on screen. Pages share the window's
// scroll, so a popup left open on a covered page (a curtain whose spot pushed the checkout,
// a notice that pushed customer service) must let go of its scroll lock meanwhile.
import { inject, readonly, ref, type Ref } from 'vue'
import { PAGE_CONTEXT } from '@/shell/lifecycle'

export function usePageVisible(): Readonly<Ref<boolean>> {
  const visible = ref(true)
  const page = inject(PAGE_CONTEXT, null)
  page?.onShow(() => {
    visible.value = true
  })
  page?.onHide(() => {
    visible.value = false
  })
  return readonly(visible)
}

// The My page on the phone's own services: its show step tied to the page's hook, the rows'
// pages fetched ahead while it is mounted.
import { onMounted, onUnmounted } from 'vue'
import { systemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { preloadPage, whenIdle } from '@/shell/preload'
import { usePageSteps } from '@/shell/usePageSteps'
import { session } from '@/utils/session'
import { createMy, type My } from './createMy'

export function useMy(): My {
  const page = usePageSteps(
    createMy({ session, nav, ui, installedVersion: systemInfo.installedVersion, preload: { whenIdle, page: preloadPage } }),
  )
  onMounted(page.preloadRows)
  onUnmounted(page.stopPreload)
  return page
}

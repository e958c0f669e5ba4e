// The guided China Unicom registration page on the phone's own services, its steps tied to the page's hooks.
import { copyText } from '@/platform/clipboard'
import { ui } from '@/platform/ui'
import { nav } from '@/shell/navigation'
import { usePageSteps } from '@/shell/usePageSteps'
import { createLtRealName, type LtRealName } from './createLtRealName'

export function useLtRealName(): LtRealName {
  return usePageSteps(createLtRealName({ ui, nav, copy: copyText }))
}

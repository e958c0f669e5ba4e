// The guided China Unicom registration page: the card it was opened for, copied for the user,
// and the way back, with the navigator, the toasts and the clipboard passed in.
import { ref } from 'vue'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { decodeComponent, type PageQuery } from '@/shell/query'

export interface LtRealNameDeps {
  ui: Pick<Ui, 'toast'>
  nav: Pick<Navigator, 'back'>
  copy(text: string): Promise<boolean>
}

export function createLtRealName({ ui, nav, copy }: LtRealNameDeps) {
  const iccid = ref('')

  function load(query: PageQuery): void {
    if (query.iccid !== undefined) iccid.value = decodeComponent(query.iccid)
  }

  async function copyIccid(): Promise<void> {
    if (await copy(iccid.value)) ui.toast('复制成功')
    else ui.toast('复制失败，请长按ICCID手动复制')
  }

  // Opened from a link there is no page below: go home rather than nowhere.
  const back = () => nav.back(pageTarget(PAGE.home))

  return { iccid, load, copyIccid, back }
}

export type LtRealName = ReturnType<typeof createLtRealName>

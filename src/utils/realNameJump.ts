// The one way to the real-name page, taken by the home page, its network switch, the store and
// the checkout. Callers store what the real-name page reads (`popup`, `realNameType`) first.
import { PAGE } from '@/shell/pagePaths'
import { nav, pageTarget, type Navigator } from '@/shell/navigation'

export function realNameJump(navigator: Pick<Navigator, 'push'> = nav): void {
  navigator.push(pageTarget(PAGE.realName))
}

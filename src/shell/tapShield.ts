// A sheet, dialog or picture that opens under the finger must not take the taps of the double
// or triple tap that opened it: for a moment after any popup of the kit appears, a transparent
// layer above everything takes the taps instead. One guard for every popup, so no page can
// forget it.
import type { Clock } from '@/platform/clock'
import { TOAST_Z_INDEX } from '@/platform/ui'
import { isOpenPopup, watchPopups } from './watchPopups'

/** Longer than the kit's opening slide (300 ms) and than the gap between the taps of a triple tap. */
export const TAP_SHIELD_MS = 400
export const TAP_SHIELD_CLASS = 'tap-shield'

const SHIELDED = '.van-popup, .van-overlay'
const UNSHIELDED = '.van-toast'

export function installTapShield(clock: Clock, doc: Document = document): () => void {
  const open = new Set<HTMLElement>()
  const shield = doc.createElement('div')
  shield.className = TAP_SHIELD_CLASS
  shield.setAttribute('aria-hidden', 'true')
  Object.assign(shield.style, { position: 'fixed', inset: '0', zIndex: String(TOAST_Z_INDEX + 1), background: 'transparent', touchAction: 'none' })
  let lowering: ReturnType<Clock['setTimeout']> | null = null

  function raise(): void {
    if (!shield.isConnected) doc.body.appendChild(shield)
    if (lowering !== null) clock.clearTimeout(lowering)
    lowering = clock.setTimeout(() => {
      lowering = null
      shield.remove()
    }, TAP_SHIELD_MS)
  }

  function scan(): void {
    let opened = false
    for (const popup of doc.querySelectorAll<HTMLElement>(SHIELDED)) {
      if (!isOpenPopup(popup, UNSHIELDED)) open.delete(popup)
      else if (!open.has(popup)) {
        open.add(popup)
        opened = true
      }
    }
    for (const popup of [...open]) if (!popup.isConnected) open.delete(popup)
    if (opened) raise()
  }

  const stopWatching = watchPopups(doc, scan)
  // What is open already was not opened by a tap that is still going on.
  for (const popup of doc.querySelectorAll<HTMLElement>(SHIELDED)) if (isOpenPopup(popup, UNSHIELDED)) open.add(popup)
  return () => {
    stopWatching()
    if (lowering !== null) clock.clearTimeout(lowering)
    shield.remove()
  }
}

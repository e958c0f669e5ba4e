// Screen-reader and keyboard manners for every popup of the kit, in one place: a popup that
// opens takes the focus and gives it back to where it was when it closes, and its close mark
// is a labelled button. Toasts and the loading indicator never take the focus.
import { isOpenPopup, watchPopups } from './watchPopups'

const POPUP = '.van-popup'
const PASSIVE = '.van-toast, .loading-layer'

// The close mark, and the backdrop of a popup that a tap outside closes, are buttons without text.
function labelCloseMarks(root: ParentNode): void {
  for (const mark of root.querySelectorAll<HTMLElement>('.van-popup__close-icon:not([aria-label]), .van-overlay[role="button"]:not([aria-label])')) {
    mark.setAttribute('aria-label', '关闭')
    mark.setAttribute('role', 'button')
  }
}

export function installDialogFocus(doc: Document = document): () => void {
  const returnTo = new Map<HTMLElement, HTMLElement | null>()

  function opened(popup: HTMLElement): void {
    if (returnTo.has(popup)) return
    const active = doc.activeElement instanceof HTMLElement && doc.activeElement !== doc.body ? doc.activeElement : null
    returnTo.set(popup, active)
    if (!popup.hasAttribute('role')) popup.setAttribute('role', 'dialog')
    popup.setAttribute('aria-modal', 'true')
    if (!popup.hasAttribute('tabindex')) popup.setAttribute('tabindex', '-1')
    labelCloseMarks(popup)
    if (!popup.contains(doc.activeElement)) popup.focus({ preventScroll: true })
  }

  function closed(popup: HTMLElement): void {
    if (!returnTo.has(popup)) return
    const back = returnTo.get(popup)
    returnTo.delete(popup)
    // Only when the focus was left inside the popup (or dropped with it), never stolen from elsewhere.
    const focus = doc.activeElement
    if (focus && focus !== doc.body && !popup.contains(focus)) return
    if (back?.isConnected) back.focus({ preventScroll: true })
  }

  function scan(): void {
    labelCloseMarks(doc)
    for (const popup of doc.querySelectorAll<HTMLElement>(POPUP)) {
      if (isOpenPopup(popup, PASSIVE)) opened(popup)
      else closed(popup)
    }
    for (const popup of [...returnTo.keys()]) if (!popup.isConnected) closed(popup)
  }

  const stopWatching = watchPopups(doc, scan)
  scan()
  return () => stopWatching()
}

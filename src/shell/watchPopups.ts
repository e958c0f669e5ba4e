/** Calls `scan` once per burst of changes to the document's nodes or inline styles, which is how popups open and close. */
export function watchPopups(doc: Document, scan: () => void): () => void {
  let queued = false
  const observer = new MutationObserver(() => {
    if (queued) return
    queued = true
    queueMicrotask(() => {
      queued = false
      scan()
    })
  })
  observer.observe(doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] })
  return () => observer.disconnect()
}

/** A popup is open when it is in the document with boxes (no boxes when it, or its page, is hidden), and is not one of `passive`. */
export function isOpenPopup(element: HTMLElement, passive: string): boolean {
  return element.isConnected && element.getClientRects().length > 0 && !element.matches(passive)
}

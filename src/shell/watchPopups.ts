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

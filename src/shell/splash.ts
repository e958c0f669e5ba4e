// The splash screen of index.html stays up over pages that only decide where to go; it closes
// once, when the first page that shows something has drawn, or when such a page asks.
let closeOnce: (() => void) | undefined

export function onSplashClose(close: () => void): void {
  closeOnce = close
}

export function closeSplash(): void {
  const close = closeOnce
  closeOnce = undefined
  close?.()
}

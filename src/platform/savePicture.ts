// Saving a picture the app drew. A browser saves it as a download; WeChat's browser ignores
// downloads and the phone framework's gallery bridge is not wired, so there the action is left out.
import { nativeRuntime } from './nativeBridge'

export function canSavePicture(): boolean {
  if (typeof document === 'undefined' || nativeRuntime() !== undefined) return false
  if (/MicroMessenger|Html5Plus/i.test(navigator.userAgent)) return false
  return 'download' in HTMLAnchorElement.prototype
}

export function savePicture(picture: Blob, fileName: string): void {
  const address = URL.createObjectURL(picture)
  const link = document.createElement('a')
  link.href = address
  link.download = fileName
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The download has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(address), 1000)
}

// Leaving the app's page for a web address in the same window, with no entry left behind to
// come back to. Addresses come from backend answers, so only http(s) is followed.
import { isWebAddress, REFUSED_ADDRESS } from './links'
import { ui } from './ui'

export function openInPlace(url: string): boolean {
  if (!isWebAddress(url)) {
    ui.toast(REFUSED_ADDRESS)
    return false
  }
  window.location.replace(url)
  return true
}

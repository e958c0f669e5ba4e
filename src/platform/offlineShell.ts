// The service worker of the installable web app. Inside the phone framework the app's files
// come from its own resource package, which the app update replaces in place: a worker there
// would keep serving the old files, so it is never registered (and an old one is removed).
import { nativeRuntime } from './nativeBridge'

export interface ShellPlace {
  production: boolean
  hasServiceWorker: boolean
  secureContext: boolean
  phoneFramework: boolean
}

export type ShellAction = 'register' | 'unregister' | 'none'

export function shellAction(place: ShellPlace): ShellAction {
  if (!place.hasServiceWorker) return 'none'
  if (place.phoneFramework) return 'unregister'
  return place.production && place.secureContext ? 'register' : 'none'
}

export function inPhoneFramework(): boolean {
  return typeof window !== 'undefined' && (nativeRuntime() !== undefined || /Html5Plus/i.test(navigator.userAgent))
}

export function installOfflineShell(): void {
  const action = shellAction({
    production: import.meta.env.PROD,
    hasServiceWorker: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
    secureContext: typeof window !== 'undefined' && window.isSecureContext,
    phoneFramework: inPhoneFramework(),
  })
  if (action === 'none') return
  const { serviceWorker } = navigator
  if (action === 'unregister') {
    serviceWorker
      .getRegistrations()
      .then((all) => Promise.all(all.map((registration) => registration.unregister())))
      .catch((error: unknown) => console.warn('could not remove the offline shell', error))
    return
  }
  // After the first page's own files, so the precache does not compete with them.
  const register = () => serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => console.warn('offline shell not installed', error))
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}

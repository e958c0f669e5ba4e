// Leaving the app: a browser window for web addresses, and the Alipay app by its scheme link.
// Addresses reach here from links and backend answers, so only http(s) ever opens a window and
// only the configured scheme link ever leaves for another app.
import { settings } from '@/settings'
import { ui } from './ui'

export const REFUSED_ADDRESS = '无法打开该地址'

/** An absolute http or https address with a host. */
export function isWebAddress(url: string | null | undefined): boolean {
  // The URL parser forgives stray whitespace and control characters and reads "\" as "/"; we do
  // not. A user part ("https://trusted.example@other.example") only serves to disguise the host.
  if (typeof url !== 'string' || !/^https?:\/\/[^\s\\]+$/i.test(url)) return false
  try {
    const parsed = new URL(url)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' && parsed.username === '' && parsed.password === ''
  } catch {
    return false
  }
}

export interface LinkEnvironment {
  openWindow(url: string): void
  goTo(url: string): void
  refuse(message: string): void
  /** Scheme links that may be opened, each followed by its own query. */
  schemeLinks: readonly string[]
}

export interface Links {
  /** Opens a browser window for an http(s) address; anything else is refused with a toast. */
  openExternal(url: string): boolean
  /** Opens another app through one of the allowed scheme links. */
  openAppScheme(url: string): boolean
}

function isAllowedScheme(url: string, allowed: readonly string[]): boolean {
  return allowed.some((link) => link !== '' && (url === link || url.startsWith(`${link}?`)))
}

export function createLinks(env: LinkEnvironment): Links {
  return {
    openExternal(url) {
      if (!isWebAddress(url)) {
        env.refuse(REFUSED_ADDRESS)
        return false
      }
      env.openWindow(url)
      return true
    },
    openAppScheme(url) {
      if (!isAllowedScheme(url, env.schemeLinks)) {
        console.warn('refused to open an app link that is not configured')
        return false
      }
      env.goTo(url)
      return true
    },
  }
}

const links = createLinks({
  openWindow: (url) => void window.open(url, '_blank', 'noopener,noreferrer'),
  goTo: (url) => window.location.assign(url),
  refuse: (message) => ui.toast(message),
  schemeLinks: [settings.alipaySchemeLink],
})

export const openExternal = (url: string): boolean => links.openExternal(url)
export const openAppScheme = (url: string): boolean => links.openAppScheme(url)

/** Where the app's own page is served from. */
export interface AppPlace {
  origin: string
  /** The path of the app's page, e.g. "/" or "/kestavo/index.html". */
  path: string
}

export function appPlace(): AppPlace {
  if (typeof location === 'undefined') return { origin: '', path: '/' }
  return { origin: location.origin, path: location.pathname }
}

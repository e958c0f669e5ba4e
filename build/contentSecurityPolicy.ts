// The built index.html carries a Content-Security-Policy: the app's own scripts only, no
// plugins, no <base> change, and connections only to the hosts of the build mode's settings.
import type { Plugin } from 'vite'
import { productionSettings, type Settings } from '../src/settings.ts'

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** Every host the app calls with fetch: the API, certification, upload and update services. */
export function connectionHosts(settings: Settings): string[] {
  const addresses = [
    settings.apiHostAndroid,
    settings.apiHostIos,
    settings.certificationHost,
    settings.uploadUrl,
    settings.refundUrl,
    settings.fullPackageUrl,
    ...settings.updateHosts,
  ]
  const origins = addresses.map(originOf).filter((origin): origin is string => origin !== null)
  return [...new Set(origins)]
}

/**
 * `connect` lists the hosts besides the app's own origin. Pictures, videos and framed pages
 * come from addresses in answers (the carriers' pages, the cashier, rich text), so they may be
 * any web address; scripts may not.
 */
export function contentSecurityPolicy(connect: readonly string[]): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    `connect-src ${["'self'", ...connect].join(' ')}`,
    "img-src 'self' data: blob: https: http:",
    "media-src 'self' blob: https: http:",
    "frame-src 'self' https: http:",
    "font-src 'self' data:",
    // Vant and the page components set style attributes; the splash screen is an inline sheet.
    "style-src 'self' 'unsafe-inline'",
  ].join('; ')
}

/** The demo builds talk to the origin that serves them, so `'self'` covers them. */
export function policyForMode(mode: string): string {
  return contentSecurityPolicy(mode === 'production' ? connectionHosts(productionSettings()) : [])
}

export function contentSecurityPolicyPlugin(): Plugin {
  let mode = 'production'
  return {
    name: 'kestavo-content-security-policy',
    // The dev server's own client and hot reload need more; the policy is for what ships.
    apply: 'build',
    configResolved(config) {
      mode = config.mode
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policyForMode(mode) }, injectTo: 'head-prepend' }],
  }
}

// A link that already carries a session: store it and go home.
import type { StoredValue } from '@/platform/storage'
import type { Session } from '@/utils/session/session'
import type { PageQuery } from '@/shell/query'
import { decodeUri } from '@/shell/query'
import type { ToastOptions } from '@/platform/ui'
import { isDeviceNumber } from '@/utils/deviceNumber'
import { canTravelInHeader } from '@/utils/request/headerValue'
import { HOME_PAGE } from './entry'

export const NO_TOKEN = '没有获取到设备号登录token'
export const BAD_DEVICE = '链接中的设备号无效'

export interface HandOverDeps {
  session: Pick<Session, 'signIn' | 'deviceId'>
  /** Starts the home page's first call while its code arrives. */
  askHomeAhead?(deviceId: string): void
  replaceAll(target: string): void
  toast(text: string, options?: ToastOptions): void
}

/**
 * The link's device number is JSON text: a bare number is kept as a number, a quoted string as
 * text. Digits that are not JSON (a leading zero) or that a number cannot hold exactly stay text.
 */
export function parseDeviceNumber(text: string): StoredValue | null {
  const trimmed = text.trim()
  const plainText = isDeviceNumber(trimmed) ? trimmed : null
  let parsed: unknown
  try {
    parsed = JSON.parse(trimmed)
  } catch {
    return plainText
  }
  if (typeof parsed === 'number') {
    if (!/^\d+$/.test(trimmed)) return null
    return Number.isSafeInteger(parsed) && String(parsed) === trimmed ? parsed : trimmed
  }
  if (typeof parsed === 'string' && isDeviceNumber(parsed)) return parsed
  return null
}

export function handOver(query: PageQuery, deps: HandOverDeps): void {
  const token = decodeUri(query.token)
  // The token travels as a header on every call: one the browser cannot send is no token.
  if (token === '' || !canTravelInHeader(token)) {
    deps.toast(NO_TOKEN, { icon: 'fail' })
    return
  }
  // Checked before anything is stored, so a broken link never leaves a token without its device.
  const deviceId = parseDeviceNumber(decodeUri(query.deviceId))
  if (deviceId === null) {
    deps.toast(BAD_DEVICE, { icon: 'fail' })
    return
  }
  deps.session.signIn({ token, deviceId })
  deps.askHomeAhead?.(deps.session.deviceId())
  deps.replaceAll(HOME_PAGE)
}

// The one owner of the session on the phone: the token, the device number and the login phone,
// and the three ways the stored state is emptied (another device, sign-out, expiry).
import { asText, looseEqual, type KeyValueStore, type StoredValue } from '@/platform/storage'
import { canTravelInHeader } from '@/utils/request/headerValue'
import { KEY } from '@/utils/storageKeys'

export interface SignIn {
  /** JSON text of the login answer's `data`, or a hand-over link's token as decoded. */
  token: string
  /** A number only when a hand-over link brought a bare number. */
  deviceId: StoredValue
  /** The phone number used to log in; a hand-over link has none. */
  phone?: string
}

export interface Session {
  /** The stored token, "" when signed out. */
  token(): string
  /** The stored device number as text, "" when none. */
  deviceId(): string
  /** The phone number of the last login, "" when none. */
  phone(): string
  signIn(session: SignIn): void
  /**
   * Another device than the stored one empties the whole storage before the new number is
   * stored, so no session outlives the switch. Answers whether it was another device.
   */
  switchDevice(deviceId: string): boolean
  /** Forgets everything but the device number, so the login page can offer it again. */
  signOut(): void
  /** The backend ended the session: everything goes, the device number included. */
  expire(): void
  /** The `token` header of a call made with the session; empty when signed out. */
  authHeader(): Record<string, string>
}

export function createSession(store: KeyValueStore): Session {
  const token = () => asText(store.get(KEY.token))
  return {
    token,
    deviceId: () => asText(store.get(KEY.deviceId)),
    phone: () => asText(store.get(KEY.loginPhone)),
    signIn({ token: value, deviceId, phone }) {
      store.set(KEY.token, value)
      if (phone !== undefined) store.set(KEY.loginPhone, phone)
      store.set(KEY.deviceId, deviceId)
    },
    switchDevice(deviceId) {
      if (looseEqual(store.get(KEY.deviceId), deviceId)) return false
      store.clear()
      store.set(KEY.deviceId, deviceId)
      return true
    },
    signOut() {
      for (const key of store.keys()) {
        if (key !== KEY.deviceId) store.remove(key)
      }
    },
    expire: () => store.clear(),
    authHeader(): Record<string, string> {
      const value = token()
      // A value the browser refuses would fail the whole upload before it leaves.
      return value === '' || !canTravelInHeader(value) ? {} : { token: value }
    },
  }
}

// Signing out forgets the session on the phone only; the device number stays so that the
// login page can offer it again.
import type { KeyValueStore } from '@/platform/storage'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { KEY } from '@/utils/storageKeys'

export const SIGNED_OUT_TARGET = pageTarget(PAGE.login, { inputDeviceId: 'edit' })

export function forgetSession(store: KeyValueStore): void {
  for (const key of store.keys()) {
    if (key !== KEY.deviceId) store.remove(key)
  }
}

/*
 * Fills an in-memory store with a full session, signs out, and checks that just the device number
 * is left, with its type unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { KEY, lastPopupKey } from '@/utils/storageKeys'
import { forgetSession } from './signOut'

function signedInStore(deviceId: string | number) {
  const store = createMemoryStore()
  store.set(KEY.deviceId, deviceId)
  store.set(KEY.token, '"session-token"')
  store.set(KEY.loginPhone, '13800138000')
  store.set(KEY.iccId, '898600112233')
  store.set(KEY.protocolType, 2)
  store.set(KEY.popup, 1)
  // This key is built from a popup title, so clearing the fixed KEY names alone would leave it
  // behind.
  store.set(lastPopupKey('秒杀聚划算'), 1700000000000)
  return store
}

describe('signing out', () => {
  it.each([
    ['a device number as text', '86001234'],
    ['a device number stored as a number', 86001234],
  ])('keeps only %s', (_case, deviceId) => {
    const store = signedInStore(deviceId)
    forgetSession(store)
    expect(store.keys()).toEqual([KEY.deviceId])
    // toBe also compares type: 86001234 must not come back as '86001234'.
    expect(store.get(KEY.deviceId)).toBe(deviceId)
  })
})

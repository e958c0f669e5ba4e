/*
 * Covers the two halves of one-tap login: keeping the device number from a link, and turning the
 * phone consent into a login page target. The first half uses a real session over a memory store,
 * so the effect of a device switch on the old token is visible. The second uses spies and reads
 * the pushed target back through `parseTarget`, comparing path and query without depending on how
 * the address is encoded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { asText, createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { parseTarget } from '@/shell/query'
import { KEY } from '@/utils/storageKeys'
import { afterConsent, keepLinkDevice } from './autoLogin'

// Vitest runs a function returned from `beforeEach` as clean-up, and a spy is itself a function,
// so `void` discards it.
beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

describe('the link device number', () => {
  // The returned value and the stored one must match after decoding: `8600%2D1` gives '8600-1' in
  // both. For the empty link nothing is written, and the store answers '' for the absent key.
  it.each([
    ['stores a plain device number', '86001234', '86001234'],
    ['stores an encoded one decoded', '8600%2D1', '8600-1'],
    ['stores one with unexpected characters like any other', '..%2F..%2Fadmin', '../../admin'],
    ['ignores an empty one', '', ''],
  ])('%s', (_case, raw, kept) => {
    const store = createMemoryStore()
    expect(keepLinkDevice(raw, createSession(store))).toBe(kept)
    expect(store.get(KEY.deviceId)).toBe(kept)
  })

  it.each([
    ['another device drops the old session', '86009999', ''],
    ['the same device keeps it', '86001234', '"tok"'],
  ])('a link naming %s', (_case, linked, token) => {
    const store = createMemoryStore()
    // Stored as a number while the link gives text, so the second row keeps its token only if the
    // two are compared as text.
    store.set(KEY.deviceId, 86001234)
    store.set(KEY.token, '"tok"')
    keepLinkDevice(linked, createSession(store))
    expect(store.get(KEY.token)).toBe(token)
    expect(asText(store.get(KEY.deviceId))).toBe(linked)
  })
})

describe('after the phone-number consent', () => {
  const answer = (data: string) => vi.fn().mockResolvedValue({ code: 200, data })

  // Without a device number the target carries `inputDeviceId: 'edit'` in place of `deviceId`.
  it.each([
    ['with a device number', '86001234', { wxPhone: '13800138000', deviceId: '86001234' }],
    ['without one', '', { wxPhone: '13800138000', inputDeviceId: 'edit' }],
  ])('opens the login page with the phone %s', async (_case, deviceId, query) => {
    const getPhoneByCode = answer('13800138000')
    const push = vi.fn()
    await afterConsent({ errMsg: 'getPhoneNumber:ok', code: 'c-1' }, deviceId, { getPhoneByCode, push })
    expect(getPhoneByCode).toHaveBeenCalledWith({ code: 'c-1' })
    expect(parseTarget(push.mock.calls[0][0])).toEqual({ path: 'pages/login/login', query })
  })

  // The consent message must match exactly and a code must be present. The last row has a code and
  // differs from ok only by a trailing space, so nothing but the exact comparison can stop it.
  it.each([
    ['a refusal', { errMsg: 'getPhoneNumber:fail user deny' }],
    ['an ok without a code', { errMsg: 'getPhoneNumber:ok' }],
    ['an outcome that only resembles ok', { errMsg: 'getPhoneNumber:ok ', code: 'c-1' }],
  ])('does nothing after %s', async (_case, outcome) => {
    const getPhoneByCode = answer('13800138000')
    const push = vi.fn()
    await afterConsent(outcome, '', { getPhoneByCode, push })
    expect(getPhoneByCode).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('stays on the page when the phone number cannot be had', async () => {
    const push = vi.fn()
    // The rejection is caught inside `afterConsent`; if it escaped, this await would throw and
    // fail the test.
    await afterConsent({ errMsg: 'getPhoneNumber:ok', code: 'c-1' }, '', { getPhoneByCode: vi.fn().mockRejectedValue({ code: 500 }), push })
    expect(push).not.toHaveBeenCalled()
  })
})

/*
 * Checks how a session made by createSession reads and rewrites the key-value store passed to it.
 * Most cases start from signedIn, which fills a fresh in-memory store, then call one session
 * method and inspect the store directly. The store holds the state, so a value set there shows up
 * through the session's readers, and a session change shows up in the store. The cases separate
 * signing in, which removes nothing, from switching device, signing out and expiry, which clear
 * differing amounts.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore, type StoredValue } from '@/platform/storage'
import { KEY, lastPopupKey } from '@/utils/storageKeys'
import { createSession } from './session'

/**
 * Passing a number as deviceId gives the numeric form of the stored device. The extra entries,
 * such as the popup keys, let a test notice whether clearing reaches beyond the login data.
 */
function signedIn(deviceId: StoredValue = '86001234') {
  const store = createMemoryStore()
  store.set(KEY.deviceId, deviceId)
  store.set(KEY.token, '"session-token"')
  store.set(KEY.loginPhone, '13800138000')
  store.set(KEY.iccId, '898600112233')
  store.set(KEY.protocolType, 2)
  store.set(KEY.popup, 1)
  store.set(lastPopupKey('秒杀聚划算'), 1700000000000)
  // Reads the store anew on each call, so a copy taken before an action can be compared with one
  // taken after it.
  const snapshot = () =>
    Object.fromEntries(
      store
        .keys()
        .sort()
        .map((key) => [key, store.get(key)]),
    )
  return { store, session: createSession(store), snapshot }
}

describe('reading the session', () => {
  it('reads absent keys as empty text and a device stored as a number as its digits', () => {
    const empty = createSession(createMemoryStore())
    expect([empty.token(), empty.deviceId(), empty.phone()]).toEqual(['', '', ''])
    const { session } = signedIn(86001234)
    expect([session.token(), session.deviceId(), session.phone()]).toEqual(['"session-token"', '86001234', '13800138000'])
  })

  it.each([
    ['a stored token', '"tok"', { token: '"tok"' }],
    ['no token', '', {}],
    ['a token the browser would refuse in a header', '"tok\r\n"', {}],
    ['a token with an emoji', '"tok😀"', {}],
  ])('builds the token header from %s', (_case, token, header) => {
    const store = createMemoryStore()
    // The empty case leaves the key absent instead of storing empty text.
    if (token !== '') store.set(KEY.token, token)
    expect(createSession(store).authHeader()).toEqual(header)
  })
})

describe('signing in', () => {
  it('stores the token, the phone and the device and removes nothing', () => {
    const { store, session } = signedIn()
    session.signIn({ token: '"new"', deviceId: '86005678', phone: '13900139000' })
    // The ICCID stays although the device changes from 86001234 to 86005678: signIn does not clear
    // as switchDevice does.
    expect([store.get(KEY.token), store.get(KEY.loginPhone), store.get(KEY.deviceId), store.get(KEY.iccId)]).toEqual([
      '"new"',
      '13900139000',
      '86005678',
      '898600112233',
    ])
  })

  it('keeps the kind of a hand-over device number and the phone of an earlier login', () => {
    const { store, session } = signedIn()
    session.signIn({ token: 'tk', deviceId: 86009999 })
    // toBe is strict, so 86009999 turned into text would fail here.
    expect(store.get(KEY.deviceId)).toBe(86009999)
    expect(store.get(KEY.loginPhone)).toBe('13800138000')
  })
})

describe('switching the device', () => {
  it.each<[string, StoredValue, string]>([
    ['the same text', '86001234', '86001234'],
    ['the same digits stored as a number', 86001234, '86001234'],
  ])('leaves everything untouched for %s', (_case, stored, linked) => {
    const { session, snapshot } = signedIn(stored)
    const before = snapshot()
    expect(session.switchDevice(linked)).toBe(false)
    // Also proves that a number stored as 86001234 is not rewritten as text when the digits match.
    expect(snapshot()).toEqual(before)
  })

  it.each([
    ['another device', signedIn().store],
    ['an empty storage', createMemoryStore()],
  ])('clears everything for %s and keeps only the new number', (_case, store) => {
    const session = createSession(store)
    expect(session.switchDevice('86009999')).toBe(true)
    expect(store.keys()).toEqual([KEY.deviceId])
    expect(store.get(KEY.deviceId)).toBe('86009999')
  })
})

describe('ending the session', () => {
  it.each<[string, StoredValue]>([
    ['a device number as text', '86001234'],
    ['a device number stored as a number', 86001234],
  ])('signing out keeps only %s, in its kind', (_case, deviceId) => {
    const { store, session } = signedIn(deviceId)
    session.signOut()
    expect(store.keys()).toEqual([KEY.deviceId])
    expect(store.get(KEY.deviceId)).toBe(deviceId)
    expect(session.authHeader()).toEqual({})
  })

  it('expiry removes everything, the device number included', () => {
    const { store, session } = signedIn()
    session.expire()
    expect(store.keys()).toEqual([])
    expect([session.token(), session.deviceId()]).toEqual(['', ''])
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { asText, createKeyValueStore, isEmpty, looseEqual, type StoredValue } from './storage'

beforeEach(() => localStorage.clear())

describe('key-value storage', () => {
  it.each<[string, StoredValue]>([
    ['a text', '86001'],
    ['an empty text', ''],
    ['JSON text, which stays text', '{"packageId":7}'],
    ['a number', 86001],
    ['zero', 0],
    ['a boolean', false],
  ])('keeps %s in the kind it was written', (_, value) => {
    createKeyValueStore(localStorage).set('k', value)
    expect(createKeyValueStore(localStorage).get('k')).toStrictEqual(value)
  })

  it('reads an absent or removed key as the empty text', () => {
    const store = createKeyValueStore(localStorage)
    store.set('token', '"t"')
    store.remove('token')
    expect([store.get('token'), store.get('never')]).toEqual(['', ''])
  })

  it('lists and clears only its own keys, leaving what others keep in the same storage', () => {
    localStorage.setItem('other-app', 'x')
    const store = createKeyValueStore(localStorage)
    store.set('token', '"t"')
    store.set('deviceId', 86001)
    expect(store.keys().sort()).toEqual(['deviceId', 'token'])
    store.clear()
    expect(store.keys()).toEqual([])
    expect(localStorage.getItem('other-app')).toBe('x')
  })

  it('hands back a value written under its key by something else as text', () => {
    localStorage.setItem('kestavo:deviceId', '86001')
    expect(createKeyValueStore(localStorage).get('deviceId')).toBe('86001')
  })
})

describe('loose comparison of stored values', () => {
  it.each<[StoredValue | undefined, StoredValue | undefined, boolean]>([
    [86001, '86001', true],
    ['2', 2, true],
    [2, 2, true],
    ['86001', '86001', true],
    [86001, '86002', false],
    ['', 0, false],
    [0, '', false],
    ['1e2', 100, false],
    ['0x10', 16, false],
    [' 2', 2, false],
    [false, '0', false],
    [true, 1, false],
    [undefined, '', false],
  ])('%j and %j: %s', (a, b, equal) => {
    expect(looseEqual(a, b)).toBe(equal)
    expect(looseEqual(b, a)).toBe(equal)
  })
})

describe('presence and text of stored values', () => {
  it.each<[StoredValue | undefined, boolean, string]>([
    ['', true, ''],
    [undefined, true, ''],
    [0, false, '0'],
    [false, false, 'false'],
    [' ', false, ' '],
    [86001, false, '86001'],
  ])('%j is empty: %s, reads as %j', (value, empty, text) => {
    expect(isEmpty(value)).toBe(empty)
    expect(asText(value)).toBe(text)
  })
})

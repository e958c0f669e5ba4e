/*
 * Covers the link that carries a session, from its encoded query to the stored token and device
 * number, and the parser that decides whether a device number is kept as a number or as text.
 * Refused links must leave storage empty, since handOver checks both values before it signs in.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { BAD_DEVICE, handOver, NO_TOKEN, parseDeviceNumber, type HandOverDeps } from './handOver'

function setup() {
  const storage = createMemoryStore()
  const deps = { session: createSession(storage), askHomeAhead: vi.fn(), replaceAll: vi.fn(), toast: vi.fn() } satisfies HandOverDeps
  return { deps, storage }
}

describe('session hand-over link', () => {
  it.each([
    ['a bare number stores a number', '86001', 86001],
    ['a quoted string stores a text', '%2286001%22', '86001'],
  ])('%s and opens home with the token exactly as decoded', (_, deviceId, stored) => {
    const { deps, storage } = setup()
    handOver({ token: '%22t%20k%22', deviceId }, deps)
    expect(storage.get(KEY.token)).toBe('"t k"')
    expect(storage.get(KEY.deviceId)).toStrictEqual(stored)
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith('/pages/index/index15')
    // Home asks with the stored number as text: the early call must be the same call.
    expect(deps.askHomeAhead).toHaveBeenCalledExactlyOnceWith('86001')
  })

  // Decoding works as decodeURI does: %20 becomes a space, but %2F and %3D stay escaped because
  // they stand for reserved characters.
  it('keeps reserved-character escapes in the token, as URI decoding does', () => {
    const { deps, storage } = setup()
    handOver({ token: 'a%2Fb%3Dc%20d', deviceId: '1' }, deps)
    expect(storage.get(KEY.token)).toBe('a%2Fb%3Dc d')
  })

  // Besides the missing and empty tokens, these decode to text with control characters, characters
  // outside Latin-1 or a leading space, which cannot travel in a header unchanged.
  it.each([undefined, '', '%22t%F0%9F%98%80k%22', '%22t%00k%22', '%22t%0D%0Ak%22', '%22t%E2%80%8Fk%22', '%20%22tk%22'])(
    'with token %j shows the error toast and stores nothing',
    (token) => {
      const { deps, storage } = setup()
      handOver({ ...(token === undefined ? {} : { token }), deviceId: '86001' }, deps)
      expect(deps.toast).toHaveBeenCalledExactlyOnceWith(NO_TOKEN, { icon: 'fail' })
      expect(storage.keys()).toEqual([])
      expect(deps.replaceAll).not.toHaveBeenCalled()
      expect(deps.askHomeAhead).not.toHaveBeenCalled()
    },
  )

  // The object's colon stays escaped as %3A, so that row fails as JSON and then as a plain device
  // number. The path row is a valid JSON string, refused by the device number check.
  it.each([
    ['missing', undefined],
    ['an object', '%7B%22a%22%3A1%7D'],
    ['a path', '%22..%2Fx%22'],
    ['malformed escapes', '%E0%A4%A'],
  ])('with a device number that is %s stores nothing and stays with a toast', (_, deviceId) => {
    const { deps, storage } = setup()
    expect(() => handOver({ token: 'tk', ...(deviceId === undefined ? {} : { deviceId }) }, deps)).not.toThrow()
    expect(deps.toast).toHaveBeenCalledExactlyOnceWith(BAD_DEVICE, { icon: 'fail' })
    expect(storage.keys()).toEqual([])
    expect(deps.replaceAll).not.toHaveBeenCalled()
  })
})

describe('parseDeviceNumber', () => {
  // '0086001' is not JSON because of its leading zeros, so the text is kept. The 21-digit number
  // parses but exceeds the safe integer range, so it stays text too. '-5' and '1.5' parse as
  // numbers but fail the digits-only test.
  it.each([
    ['86001', 86001],
    ['"86001"', '86001'],
    ['"AB-12"', 'AB-12'],
    // Not JSON, or more than a number holds exactly: kept as written.
    ['0086001', '0086001'],
    ['123456789012345678901', '123456789012345678901'],
    ['AB12', 'AB12'],
    ['', null],
    ['null', null],
    ['true', null],
    ['-5', null],
    ['1.5', null],
    ['[1]', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseDeviceNumber(text)).toStrictEqual(expected)
  })
})

/*
 * Checks where decideEntry sends a launch and what it leaves in storage. Each test seeds an
 * in-memory store beneath a real session, picks how the device lookup answers, then looks at the
 * navigation, the Alipay link and the stored keys. Real session code matters here, since clearing
 * the old device's data happens inside switchDevice.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore, type StoredValue } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import type { DeviceDetail, Envelope } from '@/utils/request/wire'
import { decideEntry, HOME_PAGE, LOGIN_PAGE, type EntryDeps } from './entry'

const ALIPAY = { schemeLink: 'alipays://platformapi/startapp', appId: '2021000000000001' }

/**
 * By default the lookup succeeds with an empty record, so no usage scenario is found and the
 * decision rests on the stored device and token.
 */
function setup(stored: Record<string, StoredValue>, answer: () => Promise<Envelope<DeviceDetail>> = async () => ({ code: 200, data: {} })) {
  const storage = createMemoryStore()
  for (const [key, value] of Object.entries(stored)) storage.set(key, value)
  const deps: EntryDeps = {
    session: createSession(storage),
    queryDetail: vi.fn(answer),
    replaceAll: vi.fn(),
    openAppScheme: vi.fn(),
    alipay: ALIPAY,
    prefetch: vi.fn(),
  }
  // Copies every stored key, so a comparison also catches keys added or removed, not just changed
  // values.
  const snapshot = () =>
    Object.fromEntries(
      storage
        .keys()
        .sort()
        .map((key) => [key, storage.get(key)]),
    )
  return { deps, storage, snapshot }
}

/**
 * The quotes are part of the token text. iccId is there as an extra key that must vanish when the
 * device changes.
 */
const session = { token: '"abc"', deviceId: '86001', iccId: '8986' }

describe('entry without a device number in the launch query', () => {
  it.each([
    ['empty storage', {}, LOGIN_PAGE],
    ['a stored device but no token', { deviceId: '86001' }, LOGIN_PAGE],
    ['a token but no stored device', { token: '"abc"' }, LOGIN_PAGE],
    ['a stored device and token', session, HOME_PAGE],
  ])('with %s it replaces everything with the right page and asks nothing', async (_, stored, target) => {
    const { deps } = setup(stored)
    await decideEntry('', deps)
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith(target)
    expect(deps.queryDetail).not.toHaveBeenCalled()
  })
})

describe('entry with a device number in the launch query', () => {
  it.each([
    ['the same device and a token', session, '86001', HOME_PAGE],
    ['the same device without a token', { deviceId: '86001' }, '86001', LOGIN_PAGE],
    ['another device', session, '86002', LOGIN_PAGE],
  ])('with %s it fetches the landing page before the device lookup answers', async (_, stored, device, target) => {
    // The promise executor runs as soon as the lookup is called and puts its resolver here, so the
    // test decides when the backend answers.
    let answer: (value: Envelope<DeviceDetail>) => void = () => {}
    const { deps } = setup(stored, () => new Promise((resolve) => (answer = resolve)))
    // Not awaited on purpose: decideEntry runs synchronously up to the pending lookup, so the
    // prefetch can be checked while the answer is still out.
    const decided = decideEntry(device, deps)
    expect(deps.prefetch).toHaveBeenCalledExactlyOnceWith(target)
    expect(deps.replaceAll).not.toHaveBeenCalled()
    answer({ code: 200, data: {} })
    await decided
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith(target)
  })

  // The session gives the device number as text, so a stored number 86001 equals the link's
  // '86001'. The unchanged snapshot also shows that the number is not rewritten as text.
  it.each([
    ['the same text', '86001'],
    ['the same digits stored as a number', 86001],
  ])('goes home and leaves storage untouched when the stored device is %s', async (_, storedDevice) => {
    const { deps, snapshot } = setup({ ...session, deviceId: storedDevice })
    const before = snapshot()
    await decideEntry('86001', deps)
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith(HOME_PAGE)
    expect(snapshot()).toEqual(before)
  })

  it('opens login for the same device when no token is stored', async () => {
    const { deps } = setup({ deviceId: '86001' })
    await decideEntry('86001', deps)
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
  })

  it('clears everything for another device, stores the new one and opens login', async () => {
    const { deps, snapshot } = setup(session)
    await decideEntry('86002', deps)
    // The token and iccId are gone, so nothing of the old device's session carries over to the new
    // one.
    expect(snapshot()).toEqual({ deviceId: '86002' })
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
  })

  // The scenario goes through Number before the comparison, so the text '3' counts as 3 although
  // the type declares a number.
  it.each([3, '3'])('hands a device with usage scenario %j to Alipay without touching storage', async (usageScenarios) => {
    const { deps, snapshot } = setup(session, async () => ({ code: 200, data: { usageScenarios: usageScenarios as number } }))
    const before = snapshot()
    const outcome = await decideEntry('86002', deps)
    expect(deps.queryDetail).toHaveBeenCalledWith('86002')
    expect(deps.openAppScheme).toHaveBeenCalledExactlyOnceWith(
      'alipays://platformapi/startapp?appId=2021000000000001&page=pages/index/index&query=qudao%3D1005%26device_id%3D86002',
    )
    expect(outcome.kind).toBe('alipay')
    expect(deps.replaceAll).not.toHaveBeenCalled()
    // Device 86002 differs from the stored 86001, yet the session survives: the Alipay branch
    // returns before switchDevice is reached.
    expect(snapshot()).toEqual(before)
  })

  // A missing answer and a failed lookup both give undefined, which Number turns into NaN. That
  // never equals 3, so the launch carries on to the device comparison.
  it.each([
    ['usage scenario 2', async () => ({ code: 200, data: { usageScenarios: 2 } })],
    ['an answer without data', async () => ({ code: 200 })],
    ['a failed lookup', () => Promise.reject(new Error('offline'))],
  ])('goes on to the device comparison after %s', async (_, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps, snapshot } = setup(session, answer as () => Promise<Envelope<DeviceDetail>>)
    await decideEntry('86002', deps)
    expect(deps.openAppScheme).not.toHaveBeenCalled()
    expect(snapshot()).toEqual({ deviceId: '86002' })
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
  })

  // The comparison is exact, with no trimming or format check: '86001 ' with its trailing space is
  // a different device from the stored '86001'.
  it.each(['../admin', '86001 ', '86001\u200f', '86001/x'])('compares %j like any other device number: the old session ends', async (linked) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps, snapshot } = setup(session, () => Promise.reject({ success: false, msg: '设备不存在' }))
    await decideEntry(linked, deps)
    expect(deps.queryDetail).toHaveBeenCalledWith(linked)
    // The number is stored just as the link gave it, odd characters included.
    expect(snapshot()).toEqual({ deviceId: linked })
    expect(deps.replaceAll).toHaveBeenCalledExactlyOnceWith(LOGIN_PAGE)
  })
})

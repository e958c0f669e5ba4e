/*
 * Mounts the one-tap login screen over an in-memory store, a fake catalogue and a recording
 * navigator, then taps its buttons by label and checks what was stored, requested and navigated
 * to. Each test calls openPage for a fresh page, so no storage or recorded call carries over.
 * Passing a consent object also sets insideWeChat, so the two settings always agree here.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import type { PhoneConsent } from '@/platform/wechatPhone'
import { fakeCatalogue } from '@/testing/fakeCatalogue'
import { mountScreen } from '@/testing/mountScreen'
import { recordingNavigator } from '@/testing/recordNavigation'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import AutoLoginScreen from './AutoLoginScreen.vue'
import { createAutoLogin } from './createAutoLogin'
import { AUTO_LOGIN } from './useAutoLogin'

async function openPage(query: Record<string, string> = {}, consent: PhoneConsent | null = null) {
  const storage = createMemoryStore()
  // A device number is stored beforehand, so the first test proves that the link's number replaces
  // an old one, not just that it fills a gap.
  storage.set(KEY.deviceId, '86000000')
  const fake = fakeCatalogue({ getPhoneByCode: '13800138000' })
  const { nav, calls: navigation } = recordingNavigator()
  const offerShareCard = vi.fn(() => Promise.resolve())
  const login = createAutoLogin({ api: fake.api, session: createSession(storage), nav, consent, insideWeChat: consent !== null, offerShareCard })
  const page = mountScreen(AutoLoginScreen, { page: login, key: AUTO_LOGIN, path: 'pages/login/autoLogin', query })
  await page.open()
  const tap = (label: string) =>
    page.wrapper
      .findAll('button')
      .find((button) => button.text() === label)!
      .trigger('click')
  return { ...fake, navigation, tap, storage, offerShareCard }
}

describe('the one-tap login page', () => {
  it('keeps the link device number as soon as it opens', async () => {
    const { storage } = await openPage({ deviceId: '86001234' })
    expect(storage.get(KEY.deviceId)).toBe('86001234')
  })

  it('goes home with a fresh stack', async () => {
    const { navigation, tap } = await openPage()
    await tap('返回首页')
    expect(navigation).toEqual([['replaceAll', '/pages/index/index15']])
  })

  it('does nothing and says nothing on the consent button outside WeChat', async () => {
    const { navigation, tap, names, offerShareCard } = await openPage({ deviceId: '86001234' })
    await tap('手机号快捷登录')
    expect(names()).toEqual([])
    expect(offerShareCard).not.toHaveBeenCalled()
    expect(navigation).toEqual([])
  })

  it('inside WeChat offers the share card and hands the consented phone to the login page', async () => {
    const consent = { request: () => Promise.resolve({ errMsg: 'getPhoneNumber:ok', code: 'c1' }) }
    const { navigation, tap, sent, offerShareCard } = await openPage({ deviceId: '86001234' }, consent)
    expect(offerShareCard).toHaveBeenCalledTimes(1)
    await tap('手机号快捷登录')
    // The tap starts a chain of promises (consent, then the phone lookup), and the push comes at
    // its end, so the check waits for it.
    await vi.waitFor(() => expect(navigation).toHaveLength(1))
    expect(sent('getPhoneByCode')).toEqual([{ code: 'c1' }])
    // Only the phone part is matched, because the target's query also carries the link's device
    // number.
    expect(navigation[0][1]).toContain('wxPhone=13800138000')
  })
})

import { afterEach, describe, expect, it, vi } from 'vitest'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { KEY } from '@/utils/storageKeys'
import AutoLoginPage from './autoLogin.vue'

const getPhoneByCode = vi.hoisted(() => vi.fn())
vi.mock('@/utils/request', () => ({ api: { getPhoneByCode } }))

afterEach(() => storage.clear())

async function openPage(query: Record<string, string> = {}) {
  const calls = recordNavigation()
  const page = mountPage(AutoLoginPage, { path: 'pages/login/autoLogin', query })
  await page.open()
  const tap = (label: string) => page.wrapper.findAll('button').find((button) => button.text() === label)!.trigger('click')
  return { calls, tap }
}

describe('the one-tap login page', () => {
  it('keeps the link device number as soon as it opens', async () => {
    storage.set(KEY.deviceId, '86000000')
    await openPage({ deviceId: '86001234' })
    expect(storage.get(KEY.deviceId)).toBe('86001234')
  })

  it('goes home with a fresh stack', async () => {
    const { calls, tap } = await openPage()
    await tap('返回首页')
    expect(calls).toEqual([['replaceAll', '/pages/index/index15']])
  })

  it('does nothing and says nothing on the consent button outside WeChat', async () => {
    const toast = vi.spyOn(ui, 'toast')
    const { calls, tap } = await openPage({ deviceId: '86001234' })
    await tap('手机号快捷登录')
    expect(getPhoneByCode).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
    expect(calls).toEqual([])
  })
})

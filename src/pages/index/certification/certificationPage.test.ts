/*
 * Mounts the terminal list screen on a fake catalogue and checks what reaches the user once the
 * page has opened: the toasts, and the badge of the single terminal in the device's detail.
 */
import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { envelope, fakeCatalogue } from '@/testing/fakeCatalogue'
import { mountScreen } from '@/testing/mountScreen'
import type { Envelope, TerminalList } from '@/utils/request/wire'
import CertificationScreen from './CertificationScreen.vue'
import { createCertification } from './createCertification'
import { CERTIFICATION } from './useCertification'

enableAutoUnmount(afterEach)

const DETAIL = { mac: 'A4:5E:60:1C:00:01', iccid: '8986', terminalMac: JSON.stringify([{ name: 'iPhone', mac: '3c:22:fb:91:0a:11' }]) }

describe('terminal list page', () => {
  // The first answer has `success` true yet counts as a refusal, because acceptance goes by the
  // code alone: 13001 is neither 200 nor 14000.
  it.each<[string, Envelope<TerminalList>, string[], string]>([
    ['says what a success envelope of another code says', { success: true, code: 13001, msg: '设备未在认证平台注册' }, ['设备未在认证平台注册'], '未认证'],
    [
      'says nothing of an accepted list',
      { success: true, code: 200, msg: '成功', data: { terminalList: [{ terminalMac: '3C-22-FB-91-0A-11' }] } },
      [],
      '已认证',
    ],
  ])('%s', async (_, answer, toasts, badge) => {
    const fake = fakeCatalogue({ queryDetail: DETAIL, getTerminalList: envelope(answer) })
    const ui = { toast: vi.fn() }
    const certification = createCertification({ api: fake.api, ui, nav: { push: vi.fn() }, session: { deviceId: () => '86001' } })
    const page = mountScreen(CertificationScreen, { page: certification, key: CERTIFICATION })
    await page.open()
    // Comparing the whole list of toast texts also proves the accepted case, where it has to be
    // empty.
    expect(ui.toast.mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(page.wrapper.find('.terminal__badge').text()).toBe(badge)
  })
})

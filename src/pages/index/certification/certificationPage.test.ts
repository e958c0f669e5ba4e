import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ui } from '@/platform/ui'
import { mountPage } from '@/testing/mountPage'
import { api } from '@/utils/request'
import Certification from './certification.vue'

vi.mock('@/utils/request', () => ({ api: { queryDetail: vi.fn(), getTerminalList: vi.fn() } }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => {})
  vi.mocked(api.queryDetail).mockResolvedValue({
    success: true,
    code: 200,
    data: { mac: 'A4:5E:60:1C:00:01', iccid: '8986', terminalMac: JSON.stringify([{ name: 'iPhone', mac: '3c:22:fb:91:0a:11' }]) },
  })
})

describe('terminal list page', () => {
  it.each([
    ['says what a success envelope of another code says', { success: true, code: 13001, msg: '设备未在认证平台注册' }, ['设备未在认证平台注册'], '未认证'],
    ['says nothing of an accepted list', { success: true, code: 200, msg: '成功', data: { terminalList: [{ terminalMac: '3C-22-FB-91-0A-11' }] } }, [], '已认证'],
  ])('%s', async (_, envelope, toasts, badge) => {
    vi.mocked(api.getTerminalList).mockResolvedValue(envelope)
    const page = mountPage(Certification)
    await page.open()
    expect(vi.mocked(ui.toast).mock.calls.map(([text]) => text)).toEqual(toasts)
    expect(page.wrapper.find('.terminal__badge').text()).toBe(badge)
  })
})

import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { Popup } from 'vant'
import { LOADING_Z_INDEX } from '@/platform/ui'
import { installer, type DownloadOptions } from '@/platform/install'
import { settings } from '@/settings'
import AppUpdate from './AppUpdate.vue'

vi.mock('@/platform/install', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/install')>()),
  installer: { installedVersion: vi.fn(), download: vi.fn(), install: vi.fn(), restart: vi.fn() },
}))

function dialog(props: Record<string, unknown>) {
  return mount(AppUpdate, { props: { upTit: '版本更新', infoList: '1. 修复已知问题', appUpdateInfo: '1', ...props } })
}

const buttons = (wrapper: ReturnType<typeof dialog>) => wrapper.findAll('button').map((button) => button.text())

/** A download that reports 42 % and then waits until the test ends it. */
function heldDownload() {
  const held = { signal: undefined as AbortSignal | undefined, fail: () => undefined as void }
  vi.mocked(installer.download).mockImplementation(
    (_url: string, options: DownloadOptions = {}) =>
      new Promise<Blob>((_resolve, reject) => {
        held.signal = options.signal
        options.onProgress?.(42, 42, 100)
        held.fail = () => reject({ errMsg: '下载失败（500）' })
      }),
  )
  return held
}

describe('update dialog', () => {
  it('stays above a popup that opens after it, and below the loading indicator', async () => {
    const wrapper = dialog({})
    await flushPromises()
    const later = mount({ render: () => h(Popup, { show: true }, () => '后来的弹窗') })
    await flushPromises()
    const layer = (element: Element) => Number((element as HTMLElement).style.zIndex)
    const update = layer(wrapper.find('.app-update').element)
    expect(update).toBeGreaterThan(layer(later.find('.van-popup').element))
    expect(update).toBeLessThan(LOADING_Z_INDEX)
    later.unmount()
  })

  it('lets the user decline an optional update and ignores taps on the backdrop', async () => {
    const wrapper = dialog({ appUpdateOn: 0, isForcedUpdate: false })
    await flushPromises()
    expect(wrapper.text()).toContain('1. 修复已知问题')
    await wrapper.find('.van-overlay').trigger('click')
    await wrapper
      .findAll('button')
      .find((button) => button.text() === '暂不更新')!
      .trigger('click')
    expect(wrapper.emitted('maskClick')).toEqual([[]])
    expect(wrapper.emitted('close')).toEqual([[]])
  })

  it.each([[{ appUpdateOn: 1, isForcedUpdate: false }], [{ appUpdateOn: 0, isForcedUpdate: true }], [{ isForcedUpdate: false }]])(
    'offers only "立即更新" with %j',
    async (props) => {
      const wrapper = dialog(props)
      await flushPromises()
      expect(buttons(wrapper)).toEqual(['立即更新'])
    },
  )

  it('shows "正在下载" with the percentage in place of the buttons, and the buttons again after a failed download', async () => {
    const held = heldDownload()
    const wrapper = dialog({ appUpdateOn: 0 })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(vi.mocked(installer.download).mock.calls[0][0]).toBe(settings.fullPackageUrl)
    expect(wrapper.text()).toContain('正在下载')
    expect(wrapper.text()).toContain('42%')
    expect(buttons(wrapper)).toEqual([])

    held.fail()
    await flushPromises()
    expect(wrapper.text()).not.toContain('正在下载')
    expect(buttons(wrapper)).toEqual(['立即更新', '暂不更新'])
  })

  it('aborts a running download when it goes away', async () => {
    const held = heldDownload()
    const wrapper = dialog({ appUpdateOn: 1 })
    await wrapper.find('button').trigger('click')
    await flushPromises()
    wrapper.unmount()
    expect(held.signal?.aborted).toBe(true)
    expect(installer.install).not.toHaveBeenCalled()
  })
})

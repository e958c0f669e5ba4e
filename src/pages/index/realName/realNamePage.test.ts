import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { storage } from '@/platform/storage'
import { api } from '@/utils/request'
import { KEY } from '@/utils/storageKeys'
import RealName from './realName.vue'

vi.mock('@/utils/request', () => ({
  api: { queryRealNameOperator: vi.fn(), queryDeviceCardDetail: vi.fn(), getRealNameType: vi.fn(), unlockTheRealNameLock: vi.fn() },
}))

const cards = (list: unknown[]) => ({ success: true, code: 200, data: list as never })

beforeEach(() => {
  vi.useFakeTimers()
  storage.set(KEY.deviceId, '86001')
  vi.mocked(api.getRealNameType).mockResolvedValue({ success: true, data: {} })
  recordNavigation()
})

afterEach(() => {
  vi.useRealTimers()
  storage.clear()
  vi.clearAllMocks()
})

async function open() {
  const page = mountPage(RealName, { path: 'pages/index/realName/realName' })
  await page.open()
  await flushPromises()
  return page
}

describe('real-name page', () => {
  it('lists the device filter cards after reading and removing the keys; a card of unknown state shows no tag and no button', async () => {
    storage.set(KEY.realNameType, 'filter')
    storage.set(KEY.popup, 1)
    vi.mocked(api.queryDeviceCardDetail).mockResolvedValue(
      cards([
        { iccid: '89860424102380201010', opertType: 1, realNameStatus: 1 },
        { iccid: '89860324102380201036', opertType: '3', realNameStatus: 2 },
      ]),
    )
    const page = await open()
    expect(storage.get(KEY.realNameType)).toBe('')
    expect(storage.get(KEY.popup)).toBe('')
    expect(api.queryRealNameOperator).not.toHaveBeenCalled()
    const boxes = page.wrapper.findAll('[data-testid="real-name-card"]').map((box) => box.text())
    expect(boxes[0]).toContain('已实名')
    expect(boxes[1]).not.toMatch(/已实名|未实名|前往认证/)
    // No China Unicom card: asked once with an empty ICCID, and the help card runs 1 to 4.
    expect(api.getRealNameType).toHaveBeenCalledExactlyOnceWith({ iccId: '' })
    expect(page.wrapper.text()).not.toContain('联通实名教程')
    expect(page.wrapper.text()).toContain('4、实名认证不成功？')
    // Arriving from the store's notice, the reminder opens usable.
    expect(page.wrapper.find('.reminder__button').text()).toBe('确认')
  })

  it('keeps the reminder locked for 5 seconds without the store notice, and an empty list hides the red line', async () => {
    vi.mocked(api.queryRealNameOperator).mockResolvedValue(cards([]))
    const page = await open()
    const button = () => page.wrapper.find('.reminder__button')
    expect(button().text()).toBe('确认(5)')
    await button().trigger('click')
    expect(page.wrapper.find('.reminder__title').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('确认(4)')
    await vi.advanceTimersByTimeAsync(4000)
    expect(button().text()).toBe('确认')
    expect(button().attributes('disabled')).toBeUndefined()
    expect(page.wrapper.text()).not.toContain('请先将您的卡完成实名认证')
    expect(page.wrapper.findAll('[data-testid="real-name-card"]')).toHaveLength(0)
  })

  it('plays a tutorial full screen by itself 100 ms after the tap, and hides the player when it ends', async () => {
    vi.mocked(api.queryRealNameOperator).mockResolvedValue(cards([{ iccid: '89860124102380201028', opertType: 2, realNameStatus: 0 }]))
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const fullScreen = vi.fn(async () => undefined)
    Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', { value: fullScreen, configurable: true })
    try {
      const page = await open()
      const tutorial = page.wrapper.findAll('button').find((button) => button.text() === '联通实名教程')
      await tutorial?.trigger('click')
      const video = page.wrapper.find('video')
      expect(video.attributes('src')).toMatch(/\/ltRealName\.mp4$/)
      expect(video.attributes('controls')).toBeUndefined()
      expect(play).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(100)
      expect(fullScreen).toHaveBeenCalledOnce()
      expect(play).toHaveBeenCalledOnce()
      await video.trigger('ended')
      expect(page.wrapper.find('video').exists()).toBe(false)
    } finally {
      play.mockRestore()
      Reflect.deleteProperty(HTMLElement.prototype, 'requestFullscreen')
    }
  })
})

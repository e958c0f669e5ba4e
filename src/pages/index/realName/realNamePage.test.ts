/*
 * Mounts the real screen over the real page state and checks what the user sees: card boxes, help
 * text, reminder button and video. Backend, messages and navigation are fakes, while the page
 * keeps the browser clock, which runs on Vitest's fake timers. Each test opens the page through
 * open and then reads the rendered elements, so it covers the link between state and template that
 * the tests of createRealName leave out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { browserClock } from '@/platform/clock'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue, type FakeTable } from '@/testing/fakeCatalogue'
import { mountScreen } from '@/testing/mountScreen'
import { KEY } from '@/utils/storageKeys'
import { createRealName } from './createRealName'
import RealNameScreen from './RealNameScreen.vue'
import { REAL_NAME } from './useRealName'

// Unmounts each screen after its test, so that no earlier page stays mounted beside the next one.
enableAutoUnmount(afterEach)

// Has to come before open, so that the countdown started while the page loads is already under the
// test's control.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(table: FakeTable, stored: Partial<Record<keyof typeof KEY, string | number>> = {}) {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '86001')
  // stored names entries of KEY, not raw storage keys; they are written before the page is created
  // because load reads and clears them.
  for (const [key, value] of Object.entries(stored)) storage.set(KEY[key as keyof typeof KEY], value)
  const fake = fakeCatalogue({ getRealNameType: {}, ...table })
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), alert: vi.fn(async () => undefined) }
  const nav = { push: vi.fn(), replaceAll: vi.fn() }
  const reservation = { copy: vi.fn(async () => true), release: vi.fn() }
  const outside = { openBrowser: vi.fn(), launchMiniProgram: vi.fn(async () => 'launched' as const), reserveCopy: () => reservation }
  // Reads the document itself, so the page leaves full screen only if the document really is in
  // it.
  const fullScreen = { active: () => Boolean(document.fullscreenElement), exit: () => document.exitFullscreen() }
  const realName = createRealName({ api: fake.api, ui, nav, storage, session: { deviceId: () => '86001' }, clock: browserClock, outside, fullScreen })
  const page = mountScreen(RealNameScreen, { page: realName, key: REAL_NAME, path: 'pages/index/realName/realName' })
  // Opening starts the load; the flush after it lets the card list arrive and be drawn before a
  // test looks at the screen.
  await page.open()
  await flushPromises()
  return { page, storage, ...fake }
}

describe('real-name page', () => {
  it('lists the device filter cards after reading and removing the keys; a card of unknown state shows no tag and no button', async () => {
    const { page, storage, sent, names } = await open(
      {
        queryDeviceCardDetail: [
          { iccid: '89860424102380201010', opertType: 1, realNameStatus: 1 },
          { iccid: '89860324102380201036', opertType: '3', realNameStatus: 2 },
        ],
      },
      { realNameType: 'filter', popup: 1 },
    )
    expect(storage.get(KEY.realNameType)).toBe('')
    expect(storage.get(KEY.popup)).toBe('')
    expect(names()).not.toContain('queryRealNameOperator')
    const boxes = page.wrapper.findAll('[data-testid="real-name-card"]').map((box) => box.text())
    expect(boxes[0]).toContain('已实名')
    // State 2 is neither 1 nor 0 and so counts as unknown: the box must claim neither state and
    // offer no registration.
    expect(boxes[1]).not.toMatch(/已实名|未实名|前往认证/)
    // No China Unicom card: asked once with an empty ICCID, and the help card runs 1 to 4.
    expect(sent('getRealNameType')).toEqual([{ iccId: '' }])
    expect(page.wrapper.text()).not.toContain('联通实名教程')
    expect(page.wrapper.text()).toContain('4、实名认证不成功？')
    // Arriving from the store's notice, the reminder opens usable.
    expect(page.wrapper.find('.reminder__button').text()).toBe('确认')
  })

  it('keeps the reminder locked for 5 seconds without the store notice, and an empty list hides the red line', async () => {
    const { page } = await open({ queryRealNameOperator: [] })
    // Looked up anew on each call, so every check reads the button as it is drawn at that moment.
    const button = () => page.wrapper.find('.reminder__button')
    expect(button().text()).toBe('确认(5)')
    // Clicking during the countdown must leave the reminder open, as the title on the next line
    // shows.
    await button().trigger('click')
    expect(page.wrapper.find('.reminder__title').exists()).toBe(true)
    // The async form also lets promises settle, so the new label is drawn before it is read.
    await vi.advanceTimersByTimeAsync(1000)
    expect(button().text()).toBe('确认(4)')
    await vi.advanceTimersByTimeAsync(4000)
    expect(button().text()).toBe('确认')
    expect(button().attributes('disabled')).toBeUndefined()
    // An empty list counts as fully registered, since no card is left to register, and that hides
    // the line.
    expect(page.wrapper.text()).not.toContain('请先将您的卡完成实名认证')
    expect(page.wrapper.findAll('[data-testid="real-name-card"]')).toHaveLength(0)
  })

  it('plays a tutorial full screen by itself 100 ms after the tap, and hides the player when it ends', async () => {
    // Replaced on the prototype because the video element does not exist until the tutorial is
    // tapped.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    const fullScreen = vi.fn(async () => undefined)
    // configurable lets the property be deleted again at the end of the test.
    Object.defineProperty(HTMLElement.prototype, 'requestFullscreen', { value: fullScreen, configurable: true })
    try {
      const { page } = await open({ queryRealNameOperator: [{ iccid: '89860124102380201028', opertType: 2, realNameStatus: 0 }] })
      const tutorial = page.wrapper.findAll('button').find((button) => button.text() === '联通实名教程')
      await tutorial?.trigger('click')
      const video = page.wrapper.find('video')
      expect(video.attributes('src')).toMatch(/\/ltRealName\.mp4$/)
      expect(video.attributes('controls')).toBeUndefined()
      expect(play).not.toHaveBeenCalled()
      // The tap itself only shows the player; it starts when the full 100 ms have passed.
      await vi.advanceTimersByTimeAsync(100)
      expect(fullScreen).toHaveBeenCalledOnce()
      expect(play).toHaveBeenCalledOnce()
      await video.trigger('ended')
      expect(page.wrapper.find('video').exists()).toBe(false)
    } finally {
      // Both changes sit on shared prototypes, so they are undone even when an expectation above
      // fails.
      play.mockRestore()
      Reflect.deleteProperty(HTMLElement.prototype, 'requestFullscreen')
    }
  })
})

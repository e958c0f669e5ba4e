/*
 * Runs the real-name page's state without a screen: storage, clock, backend and the phone's ways
 * out are all fakes handed in by open, which returns them so that a test can steer and inspect
 * them. Most tests go through loaded, which starts the page and lets its first card request settle
 * before anything is tapped. Time moves only through the fake clock, so the reminder's seconds and
 * the tutorial's delay can be checked to the millisecond.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { fakeCatalogue, offline, type FakeTable } from '@/testing/fakeCatalogue'
import { createFakeClock } from '@/testing/fakeClock'
import { KEY } from '@/utils/storageKeys'
import { createRealName } from './createRealName'

const MOBILE = { iccid: '89860424102380201010', opertType: 1, realNameStatus: 0 }
/**
 * The carrier is text here and a number in the other two cards, so the page's carrier matching has
 * to accept both forms.
 */
const UNICOM = { iccid: '89860124102380201028', opertType: '2', realNameStatus: 0 }
const TELECOM = { iccid: '89860324102380201036', opertType: 3, realNameStatus: 1 }

/**
 * Entries in table replace the default answers of the same name. The store notice is written
 * before the page exists because load takes it from storage, once.
 */
function open(table: FakeTable = {}, fromStore = false) {
  const storage = createMemoryStore()
  if (fromStore) storage.set(KEY.popup, 1)
  const clock = createFakeClock()
  const fake = fakeCatalogue({ queryRealNameOperator: [MOBILE, UNICOM, TELECOM], getRealNameType: {}, ...table })
  const ui = { showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn(), alert: vi.fn(async () => undefined) }
  const nav = { push: vi.fn(), replaceAll: vi.fn() }
  const copied: string[] = []
  // push returns the array's new length, so copy records the text and resolves to true, which
  // counts as a successful copy.
  const reservation = { copy: vi.fn(async (text: string) => copied.push(text) > 0), release: vi.fn() }
  const outside = { openBrowser: vi.fn(), launchMiniProgram: vi.fn(async () => 'launched' as const), reserveCopy: vi.fn(() => reservation) }
  const fullScreen = { active: vi.fn(() => false), exit: vi.fn(async () => undefined) }
  const page = createRealName({ api: fake.api, ui, nav, storage, session: { deviceId: () => '86001' }, clock, outside, fullScreen })
  return { page, storage, clock, ui, nav, outside, reservation, copied, fullScreen, ...fake }
}

/**
 * load only schedules the card request for the next tick, so the promises must be flushed before
 * the cards can be read.
 */
async function loaded(opened: ReturnType<typeof open>) {
  opened.page.load()
  await flushPromises()
  return opened
}

describe('real-name page', () => {
  it("lists the device's cards, tells the backend its China Unicom card without the check digit, and numbers the help with the Unicom entry", async () => {
    const { page, ui, sent } = await loaded(open())
    expect(page.cards.value.map((card) => card.iccid)).toEqual([MOBILE.iccid, UNICOM.iccid, TELECOM.iccid])
    expect(page.everyCardRegistered.value).toBe(false)
    // The stored ICCID ends in 1028 and the one sent ends in 102: only the last character is
    // dropped.
    expect(sent('getRealNameType')).toEqual([{ iccId: '8986012410238020102' }])
    // With a Unicom card all five sections are there, so its entry is number 2 and the last
    // section number 5.
    expect([page.numberOf('unicomEntry'), page.numberOf('failed')]).toEqual([2, 5])
    expect(ui.hideLoading).toHaveBeenCalledOnce()
  })

  it('takes the card-list mode the sender left, once, and keeps the cards on screen when a reload fails', async () => {
    const opened = open({ queryDeviceCardDetail: [TELECOM] })
    opened.storage.set(KEY.realNameType, 'filter')
    const { page, storage, table, ui, names } = await loaded(opened)
    expect(storage.get(KEY.realNameType)).toBe('')
    expect(names()).not.toContain('queryRealNameOperator')
    expect(page.everyCardRegistered.value).toBe(true)

    // Only the answer is swapped, so the same page asks again and fails. loadCards then returns
    // before it assigns cards, which leaves the one card of the first load.
    table.queryDeviceCardDetail = offline
    await page.loadCards()
    expect(page.cards.value).toHaveLength(1)
    // One call for the load that worked and one for the one that failed: the loading sign goes
    // away either way.
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['locks the reminder for 5 seconds', false, ['确认(5)', '确认(4)', '确认'], true],
    ['opens the reminder usable after the store notice', true, ['确认', '确认', '确认'], false],
  ])('%s', async (_case, fromStore, labels, lockedAtFirst) => {
    const { page, clock, storage } = await loaded(open({}, fromStore))
    expect(storage.get(KEY.popup)).toBe('')
    expect(page.reminderOpen.value).toBe(true)
    const seen = [page.reminderText.value]
    // While the countdown runs this call must change nothing; after the store notice no countdown
    // was started, so the same call closes the reminder at once.
    page.closeReminder()
    expect(page.reminderOpen.value).toBe(lockedAtFirst)
    clock.advance(1000)
    seen.push(page.reminderText.value)
    // Together with the 1000 ms before, this reaches the full 5 seconds, where the label loses its
    // number.
    clock.advance(4000)
    seen.push(page.reminderText.value)
    expect(seen).toEqual(labels)
    page.closeReminder()
    expect(page.reminderOpen.value).toBe(false)
  })

  it('registers one card at a time, reaching the carrier the way its answer says', async () => {
    let answered!: () => void
    // The unlock stays pending until answered is called, which keeps the first registration under
    // way while the second tap comes.
    const lifted = new Promise<null>((resolve) => (answered = () => resolve(null)))
    const { page, outside, sent } = await loaded(
      open({
        unlockTheRealNameLock: () => lifted,
        // Loading the page also asks for the type of the Unicom card; answering by ICCID gives the
        // address to the China Mobile card alone.
        getRealNameType: ({ iccId }) => (iccId === MOBILE.iccid ? { result: '0002', realNameUrl: 'https://cm.example/r' } : {}),
      }),
    )
    const first = page.goRegister(MOBILE)
    // This second tap returns at once because a registration is running; had it started its own,
    // it would wait here for an unlock that is answered only on the next line.
    await page.goRegister(MOBILE)
    answered()
    await first
    expect(sent('unlockTheRealNameLock')).toEqual(['86001'])
    expect(outside.openBrowser).toHaveBeenCalledExactlyOnceWith('https://cm.example/r')
    // The finished registration has cleared its flag, so a later tap is served again and makes the
    // second unlock.
    await page.goRegister(MOBILE)
    expect(sent('unlockTheRealNameLock')).toHaveLength(2)
  })

  it('reserves the clipboard within the tap, before the backend answers, and copies the China Telecom link into it', async () => {
    let answer!: (value: unknown) => void
    const answered = new Promise((resolve) => (answer = resolve))
    // The request made during loading stays pending as well, which does not hold up loaded because
    // the page does not wait for that answer.
    const { page, outside, reservation, copied, ui } = await loaded(open({ getRealNameType: () => answered as never }))
    const tapped = page.goRegister({ ...TELECOM, realNameStatus: 0 })
    expect(outside.reserveCopy).toHaveBeenCalledOnce()
    expect(reservation.copy).not.toHaveBeenCalled()
    answer({ result: '0001', realNameUrl: 'https://ct.example/r?a=1' })
    await tapped
    expect(copied).toEqual(['https://ct.example/r?a=1'])
    expect(ui.alert).toHaveBeenCalledWith({ title: '提示', message: '复制链接成功,请粘贴到浏览器打开！' })
    expect(reservation.release).toHaveBeenCalledOnce()
  })

  it('plays a tutorial full screen 100 ms after the tap, only the last one tapped, and closes it out of full screen', async () => {
    const { page, clock, fullScreen } = await loaded(open())
    const player = { play: vi.fn(async () => undefined), requestFullscreen: vi.fn(async () => undefined) }
    page.player.value = player
    page.playTutorial('a.mp4')
    clock.advance(50)
    // The second tap at 50 ms cancels the first timer and starts a new 100 ms, so nothing may play
    // at 149 ms and b.mp4 plays at 150 ms.
    page.playTutorial('b.mp4')
    clock.advance(99)
    expect(player.play).not.toHaveBeenCalled()
    clock.advance(1)
    expect([player.play.mock.calls.length, player.requestFullscreen.mock.calls.length]).toEqual([1, 1])
    expect([page.videoShown.value, page.videoSource.value]).toEqual([true, 'b.mp4'])

    fullScreen.active.mockReturnValue(true)
    page.closeTutorial()
    expect(fullScreen.exit).toHaveBeenCalledOnce()
    expect([page.videoShown.value, page.videoSource.value]).toEqual([false, ''])
  })

  it('says a tutorial failed to load once, and nothing for a player already closed; a closed page plays nothing', async () => {
    const { page, clock, ui } = await loaded(open())
    page.playTutorial('a.mp4')
    await page.tutorialFailed()
    // The first failure has already hidden the player, so this repeat must add no second toast.
    await page.tutorialFailed()
    expect(ui.toast).toHaveBeenCalledExactlyOnceWith('教程视频加载失败，请稍后再试')

    // This player has no requestFullscreen, which the interface allows.
    const player = { play: vi.fn(async () => undefined) }
    page.player.value = player
    page.playTutorial('a.mp4')
    // Leaving within the 100 ms must drop the waiting timer, hence no pending entry on the clock
    // afterwards.
    page.unload()
    clock.advance(1000)
    expect(player.play).not.toHaveBeenCalled()
    expect(clock.pending()).toBe(0)
  })

  it('leads to the guided China Unicom registration with its card, and leaves for the home page', async () => {
    const { page, nav } = await loaded(open())
    page.guideUnicom()
    page.leave()
    expect(nav.push).toHaveBeenCalledWith(`/pages/index/realName/ltRealName?iccid=${UNICOM.iccid}`)
    expect(nav.replaceAll).toHaveBeenCalledWith('/pages/index/index15')
  })
})

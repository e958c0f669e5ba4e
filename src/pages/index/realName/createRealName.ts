// The real-name page's state and steps: the device's cards, the reminder that waits before it
// can be closed, the tutorial video and the registration of one card, with everything it
// reaches passed in.
import type { CopyReservation } from '@/platform/clipboard'
import { computed, nextTick, ref } from 'vue'
import type { Clock } from '@/platform/clock'
import type { KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { confirmLabel, createCountdown } from '@/utils/countdown'
import { handOvers } from '@/utils/handOver'
import { createPageTimers } from '@/utils/pageTimers'
import type { Api } from '@/utils/request'
import type { CardEntry } from '@/utils/request/wire'
import type { Session } from '@/utils/session'
import {
  allRegistered,
  cardsOf,
  helpSections,
  REMINDER_SECONDS,
  shortIccid,
  TUTORIAL_DELAY_MS,
  TUTORIAL_FAILED,
  unicomIccid,
  type HelpSection,
} from './realName'
import { register, type RegisterDeps } from './register'

/** What the page's video element offers the tutorial. */
export interface TutorialPlayer {
  play(): Promise<void>
  /**
   * Optional because a video element may lack it; the tutorial then plays without going full
   * screen.
   */
  requestFullscreen?(): Promise<void>
}

export interface FullScreen {
  active(): boolean
  exit(): Promise<void>
}

export interface RealNameDeps {
  api: Pick<Api, 'queryDeviceCardDetail' | 'queryRealNameOperator' | 'getRealNameType' | 'unlockTheRealNameLock'>
  ui: Pick<Ui, 'showLoading' | 'hideLoading' | 'toast' | 'alert'>
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  /**
   * load takes from here what the page that led to this one left behind.
   */
  storage: KeyValueStore
  session: Pick<Session, 'deviceId'>
  clock: Clock
  /** The phone's ways out to a carrier's registration; a copy is reserved when the tap comes. */
  outside: Pick<RegisterDeps, 'openBrowser' | 'launchMiniProgram'> & { reserveCopy(): CopyReservation }
  fullScreen: FullScreen
}

export function createRealName({ api, ui, nav, storage, session, clock, outside, fullScreen }: RealNameDeps) {
  // Read once, when the page is created; the card list and the unlock both use this value.
  const deviceId = session.deviceId()
  const timers = createPageTimers(clock)
  /** Only the cards still to register. */
  const onlyUnregistered = ref(false)
  const cards = ref<CardEntry[]>([])
  const everyCardRegistered = ref(false)
  // Empty when the list has no China Unicom card, which also takes the Unicom entry out of the
  // help card.
  const unicom = computed(() => unicomIccid(cards.value))
  const sections = computed(() => helpSections(unicom.value !== ''))
  // A section that is not shown has number 0: without a Unicom card numberOf('unicomEntry') is 0
  // and 'sync' moves up from 3 to 2.
  const numberOf = (section: HelpSection) => sections.value.find((entry) => entry.section === section)?.number ?? 0

  const reminderOpen = ref(false)
  const reminder = createCountdown(clock)
  const reminderText = computed(() => confirmLabel(reminder.left.value))

  const videoSource = ref('')
  const videoShown = ref(false)
  const player = ref<TutorialPlayer | null>(null)
  let videoTimer: ReturnType<typeof timers.after> | null = null
  const registering = ref(false)

  function load(): void {
    // Taking the values also clears them in storage, so they count for this visit only.
    const { filter, fromStore } = handOvers.realNameVisit.take(storage)
    onlyUnregistered.value = filter
    reminderOpen.value = true
    // After the store notice the countdown is never started, so counting stays false and the
    // reminder can be closed at once.
    if (!fromStore) reminder.start(REMINDER_SECONDS)
    // The page has drawn by the time its load hook runs; the list follows once this state shows.
    void nextTick(loadCards)
  }

  // Stops both sources of later callbacks, the reminder's countdown and the tutorial's delay, so
  // that nothing fires on a page that is gone.
  function unload(): void {
    reminder.dispose()
    timers.dispose()
  }

  async function loadCards(): Promise<void> {
    ui.showLoading('加载中')
    let list: CardEntry[]
    try {
      const answer = onlyUnregistered.value ? await api.queryDeviceCardDetail(deviceId) : await api.queryRealNameOperator(deviceId)
      list = cardsOf(answer.data)
    } catch (error) {
      console.warn('cards not loaded', error)
      // Leaves the earlier cards and everyCardRegistered as they were; the finally block still
      // hides the loading sign.
      return
    } finally {
      ui.hideLoading()
    }
    // Set only once the whole answer has been read, together with everyCardRegistered, so the two
    // describe the same list.
    cards.value = list
    everyCardRegistered.value = allRegistered(list)
    // The backend learns which Unicom card this device has; its answer is not needed here.
    api.getRealNameType({ iccId: shortIccid(unicomIccid(list)) }).catch((error: unknown) => console.warn('card type not asked', error))
  }

  async function goRegister(card: CardEntry): Promise<void> {
    if (registering.value) return
    // Set before the first await, so a second tap made while the backend is still answering finds
    // it and returns.
    registering.value = true
    // Within the tap: the link a carrier has copied comes only with the backend's answer.
    const clipboard = outside.reserveCopy()
    try {
      await register(card, {
        deviceId,
        api,
        openBrowser: outside.openBrowser,
        launchMiniProgram: outside.launchMiniProgram,
        // Goes to the reservation made at the tap, not to a new clipboard request.
        copy: (text) => clipboard.copy(text),
        push: (target) => nav.push(target),
        alert: (title, message) => ui.alert({ title, message }),
        toast: (text) => ui.toast(text),
      })
    } finally {
      // Runs whether the link was copied, the carrier needed no copy or the registration threw;
      // without it the reservation would stay open and later taps would be ignored.
      clipboard.release()
      registering.value = false
    }
  }

  function closeReminder(): void {
    // The lock lives here as well as in the button's label: a call during the countdown has no
    // effect.
    if (reminder.counting.value) return
    reminder.stop()
    reminderOpen.value = false
  }

  function playTutorial(source: string): void {
    videoSource.value = source
    videoShown.value = true
    // Tapping a second tutorial within the delay replaces the first, so one timer at most is
    // waiting and it plays the latest source.
    timers.cancel(videoTimer)
    videoTimer = timers.after(TUTORIAL_DELAY_MS, () => {
      videoTimer = null
      // Looked up when the timer fires, because at the tap the video element may not be drawn yet;
      // with no player nothing is started.
      const video = player.value
      if (!video) return
      // Not awaited, so a refused full screen is only logged and the tutorial still plays in the
      // page.
      video.requestFullscreen?.().catch((error: unknown) => console.warn('full screen refused', error))
      video.play().catch((error: unknown) => console.warn('tutorial not played', error))
    })
  }

  function closeTutorial(): void {
    // Leaving full screen is asked for only when it is active, and a refusal is ignored so that
    // the player is hidden regardless.
    if (fullScreen.active()) void fullScreen.exit().catch(() => undefined)
    videoShown.value = false
    videoSource.value = ''
  }

  async function tutorialFailed(): Promise<void> {
    // closeTutorial clears videoShown, so a repeated error, or one from a player the user has
    // closed, shows no message.
    if (!videoShown.value) return
    closeTutorial()
    // Lets the page redraw without the player before the message appears.
    await nextTick()
    ui.toast(TUTORIAL_FAILED)
  }

  function guideUnicom(): void {
    nav.push(pageTarget(PAGE.guidedRealName, { iccid: unicom.value }))
  }

  function leave(): void {
    // Replaces the whole page stack, so the back key does not return here.
    nav.replaceAll(pageTarget(PAGE.home))
  }

  // player is handed out as a writable ref: whoever draws the video element puts it there for
  // playTutorial to find.
  return {
    cards,
    everyCardRegistered,
    unicom,
    numberOf,
    reminderOpen,
    reminderCounting: reminder.counting,
    reminderText,
    videoSource,
    videoShown,
    player,
    load,
    unload,
    loadCards,
    goRegister,
    closeReminder,
    playTutorial,
    closeTutorial,
    tutorialFailed,
    guideUnicom,
    leave,
  }
}

export type RealNamePage = ReturnType<typeof createRealName>

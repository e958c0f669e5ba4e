// The home page's state and steps: its data, its taps and what the screen reads of them, with
// everything it reaches passed in.
import { computed } from 'vue'
import type { AppUpdateState } from '@/components/AppUpdate/useAppUpdate'
import type { Clock } from '@/platform/clock'
import { pictureAddress } from '@/utils/answerFields'
import { createHomeActions, type HomeActionDeps } from './actions'
import { createHomeData, type HomeDataDeps } from './homeData'
import type { HomePopup } from './homeState'
import { menuItems, secondRowEntries, signalBars } from './menu'
import { offerLines } from './offers'
import { MENU_PAGES } from './targets'
import type { ActionApi, HomeApi } from './types'
import { usageCells } from './usage'
import type { WifiKind } from './wifi'
import { savedWifi } from './wifiShare'

export interface HomeDeps extends Omit<HomeDataDeps, 'api' | 'checkForUpdate'>, Omit<HomeActionDeps, 'home' | 'api' | 'setTimeout'> {
  api: HomeApi & ActionApi
  clock: Clock
  /** The update dialog's state and checks; the load hook starts them. */
  update: AppUpdateState
  preload: {
    /** Runs the work once the browser is idle; the answer cancels it. */
    whenIdle(work: () => void, afterMs?: number): () => void
    page(target: string): void
  }
}

/** Hidden longer than this, the figures are read again on return. */
export const STALE_AFTER_MS = 60_000

export function createHome(deps: HomeDeps) {
  const { update } = deps
  const home = createHomeData({ api: deps.api, storage: deps.storage, session: deps.session, clock: deps.clock, checkForUpdate: update.checkForUpdate })
  const actions = createHomeActions({
    ...deps,
    home,
    // The network switch's delayed moves run on even after the page is left.
    setTimeout: deps.clock.setTimeout,
  })
  const { state } = home

  let stopPreload = () => {}
  /** Once the browser is idle after each show, so that the page's own work goes first. */
  function preloadMenuPages() {
    stopPreload()
    stopPreload = deps.preload.whenIdle(() => MENU_PAGES.forEach((target) => deps.preload.page(target)))
  }

  /** A popup, a dialog or the update dialog on screen: refreshing now would pull the page from under it. */
  const covered = computed(
    () =>
      Object.entries(state.popups).some(([name, shown]) => name.endsWith('Show') && shown === true) ||
      state.controls.wifiDialogShow ||
      state.controls.wifi5gDialogShow ||
      state.controls.checkPromptShow ||
      update.state.updateDialogShow,
  )

  /**
   * Back after more than a minute hidden, the figures are read again by the show steps. A return
   * the browser did not see hidden (the phone framework's resume alone) goes by the figures' age.
   * A payment that answered may have changed them however recent they are.
   */
  function appReturn(reasons: readonly unknown[], hiddenMs?: number) {
    const readAt = state.device.figuresReadAt
    const away = hiddenMs ?? (readAt === null ? Infinity : deps.clock.now() - readAt)
    if ((away <= STALE_AFTER_MS && !reasons.includes('payment')) || covered.value) return
    void home.show()
  }

  /** The pull-down: the show steps again, settled when the figures are in (or failed). */
  async function pullRefresh(): Promise<void> {
    if (covered.value) return
    await home.show()
  }

  /** A popup's close mark, its only button, or the kit closing it. */
  function close(popup: HomePopup) {
    if (popup === 'afterSalesNotice') home.closeAfterSalesNotice()
    else if (popup === 'checkPrompt') state.controls.checkPromptShow = false
    else state.popups[`${popup}Show`] = false
  }

  return {
    state,
    deviceId: home.deviceId,
    actions,
    update,
    load: home.load,
    show: () => {
      preloadMenuPages()
      return home.show()
    },
    hide: () => stopPreload(),
    appReturn,
    pullRefresh,
    covered,
    unload: () => {
      stopPreload()
      home.dispose()
    },
    refreshTap: home.refreshTap,
    close,
    menu: computed(() => menuItems(state.flags.balanceDisplay)),
    secondRow: computed(() => secondRowEntries(state.flags, state.device.deviceDetail)),
    usage: computed(() => usageCells(state.device.cardDetail)),
    signal: computed(() => signalBars(state.device.deviceDetail.signalBar)),
    /** The review-reward entry: a qualified device that shows its balance. */
    reviewReward: computed(() => state.flags.reviewCashbackQualified && state.flags.balanceDisplay),
    /** The saved network, not what the dialog's form holds: a guest joins the real one. */
    sharedWifi: (kind: WifiKind) => savedWifi(state.device.deviceDetail, kind),
    // The curtain of popup 12 is for devices sold directly only.
    curtainVisible: computed(() => state.popups.curtainOrderShow && Number(state.device.linkType) === 1),
    offers: computed(() => state.popups.oldUserPackages.map((pkg) => ({ pkg, ...offerLines(pkg) }))),
    renewalText: computed(() => (typeof state.popups.renewalNotice.sendText === 'string' ? state.popups.renewalNotice.sendText : '')),
    guidedPicture: computed(() => pictureAddress(state.popups.realNameAd.richMedia?.kingUrl ?? state.popups.realNameAd.kingUrl)),
  }
}

export type Home = ReturnType<typeof createHome>

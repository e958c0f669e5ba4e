// What the store keeps and what it asks every time it is shown. The calls start side by side;
// only the package catalogue waits, for the recharge offers.
import { computed, reactive } from 'vue'
import type { Clock, TimerHandle } from '@/platform/clock'
import { isFields } from '@/platform/http'
import { asText, type KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import type { PageQuery } from '@/shell/query'
import { createSession } from '@/utils/session/session'
import { answerText, isOn, matchesNumber, pictureAddress } from '@/utils/answerFields'
import { logFailure, quietly, settle, type Failure } from '@/utils/settle'
import { KEY } from '@/utils/storageKeys'
import { CONFIRM, confirmLabel, createCountdown, type Countdown } from '@/utils/countdown'
import { createPageTimers } from '@/utils/pageTimers'
import { popupRecord, splitIds } from '@/utils/popupRecord'
import type * as W from '@/utils/request/wire'
import { ACTIVITY_AUTO_BUY_MS, activityRow, cooldownPassed, type ActivityRow } from './activity'
import { chooseTags, isRechargeTag, shownTabs, SPECIAL_OFFER_TAG } from './tags'
import type { StoreApi } from './types'

export const REAL_NAME_COUNTDOWN_S = 5
export const NEW_USER_COUNTDOWN_S = 3
const AGENT_CHANNEL = 2

export interface StoreDataDeps {
  api: StoreApi
  storage: KeyValueStore
  clock: Clock
  ui: Pick<Ui, 'hideLoading'>
  /** The request layer's shared indicator and expiry flag, put back to rest. */
  resetNetworkState(): void
  /** Writes `comboId` and opens the checkout. */
  checkout(packageId: W.Id): void
}

export function createStoreState() {
  return {
    packages: [] as W.PackageRecord[],
    rechargePackages: [] as W.RechargeOffer[],
    tags: [] as W.PackageTag[],
    selectedTag: { ...SPECIAL_OFFER_TAG } as W.PackageTag | null,
    tabIndex: 0,
    activityPackageId: '',
    isNotice: false,
    mediaContent: '',
    tagBackgroundColor: '',
    lowPricePackageIdList: [] as string[],
    lowPricePackage: null as W.PackageRecord | null,
    rechargeTab: true,
    activityAllowed: false,
    miniPackageId: '' as W.Id,
    /** Counts the mini-package modal's openings; the modal opens on each new count. */
    miniPackageOpenings: 0,
    /** The catalogue has answered at least once. */
    packagesLoaded: false,
    rechargeDialogShow: false,
    rechargeDialogMessage: '',

    preDepositShow: false,
    preDeposit: { sendImage: '', sendText: '' as W.Id },
    promotionShow: false,
    promotionImage: '',
    partnerShow: false,
    partner: { sendImage: '', list: [] as string[] },
    agentShow: false,
    agentImage: '',
    changeBindingShow: false,
    changeBinding: { imgUrl: '', landing: '' },
    lowPriceShow: false,
    newUserShow: false,
    newUser: { label: CONFIRM, counting: false },
    orderSuccessAShow: false,
    orderSuccessBShow: false,
    realNameNoticeShow: false,
    realNameNotice: { label: CONFIRM, counting: false },
    activityShow: false,
    activity: null as ActivityRow | null,
  }
}

export type StoreState = ReturnType<typeof createStoreState>

type PopupOpener = (state: StoreState, record: W.PopupRecord) => void

/** The store's `popWindow` ids and how an answer with a record opens each. */
const POPUPS: Record<14 | 17 | 20 | 24, PopupOpener> = {
  24: (state, record) => {
    state.preDeposit = { sendImage: pictureAddress(record.sendImage), sendText: answerText(record.sendText) }
    state.preDepositShow = true
  },
  14: (state, record) => {
    state.promotionImage = pictureAddress(record.sendImage)
    state.promotionShow = true
  },
  17: (state, record) => {
    state.partner = { sendImage: pictureAddress(record.sendImage), list: splitIds(record.sendText) }
    state.partnerShow = true
  },
  20: (state, record) => {
    state.agentImage = pictureAddress(record.sendImage)
    state.agentShow = true
  },
}

/** Where the change-binding offer lands: the backend's address with the device and its callback, as the partner reads them. */
export function changeBindingLanding(offer: W.ChangeBindingOffer, deviceId: string): string {
  return `${answerText(offer.landingPage)}&descIccId=${deviceId}&notifyUrl=${answerText(offer.callbackURL)}`
}

/** A confirm button's label and lock, read from its countdown. */
function confirmButton(countdown: Countdown) {
  return { label: computed(() => confirmLabel(countdown.left.value)), counting: countdown.counting }
}

export function createStoreData(deps: StoreDataDeps) {
  const { api, storage, clock } = deps
  const realNameCountdown = createCountdown(clock)
  const newUserCountdown = createCountdown(clock)
  const state: StoreState = reactive({
    ...createStoreState(),
    realNameNotice: confirmButton(realNameCountdown),
    newUser: confirmButton(newUserCountdown),
  })
  // Read once, when the page is created.
  const session = createSession(storage)
  const deviceId = session.deviceId()
  const token = session.token()
  const iccId = asText(storage.get(KEY.iccId))

  const timers = createPageTimers(clock)
  let activityTimer: TimerHandle | null = null
  let visible = false
  let disposed = false

  function popWindow(popWindowId: keyof typeof POPUPS) {
    void settle(
      api.popWindow({ popWindowId }),
      (record) => {
        const due = popupRecord(record)
        if (due) POPUPS[popWindowId](state, due)
      },
      `popup ${popWindowId}`,
    )
  }

  async function loadPackages() {
    let offers: W.Envelope<W.RechargeOffers>
    try {
      offers = await api.rechargePackage(deviceId)
    } catch (reason) {
      logFailure('recharge offers', reason)
      return
    }
    if (isFields(offers.data)) {
      const list = offers.data.rechargePackages
      state.rechargePackages = Array.isArray(list) ? list : []
    }
    let catalogue: W.Envelope<W.PackageCatalogue>
    try {
      catalogue = await api.reloadPackages(deviceId)
    } catch (reason) {
      logFailure('packages', reason)
      return
    }
    const data: W.PackageCatalogue = isFields(catalogue.data) ? catalogue.data : {}
    const packages = Array.isArray(data.packages) ? data.packages : []
    state.packages = packages
    state.activityPackageId = answerText(data.activityPackageId)
    state.isNotice = isOn(data.isNotice)
    if (state.isNotice) state.mediaContent = answerText(data.richMedia?.mediaContent)
    state.tagBackgroundColor = typeof data.tagBackgroundColor === 'string' ? data.tagBackgroundColor : ''
    const choice = chooseTags(data.tag, packages, state.rechargePackages.length)
    state.tags = choice.tags
    state.selectedTag = choice.selected
    state.tabIndex = 0
    leaveHiddenRechargeTab()
    state.packagesLoaded = true
  }

  /**
   * The recharge tab may have been chosen (or be the only tag) before the flag that hides it
   * answered; its offers must not stay listed under a tab row that no longer has it.
   */
  function leaveHiddenRechargeTab() {
    if (state.rechargeTab || !isRechargeTag(state.selectedTag)) return
    state.selectedTag = shownTabs(state.tags, false)[0] ?? null
    state.tabIndex = 0
  }

  /** One row per call of a signed-in show, each settling its answer on its own. */
  const SESSION_CALLS: readonly (() => void)[] = [
    () => row(api.queryDeviceAgentType(deviceId), (type) => matchesNumber(type, AGENT_CHANNEL) && popWindow(20), 'agent type'),
    () => void loadPackages(),
    () =>
      row(
        api.queryDetail(deviceId),
        (detail) => {
          if (!isFields(detail)) return
          if (detail.insideIccid !== undefined) storage.set(KEY.iccId, answerText(detail.insideIccid))
          if (detail.protocolType !== undefined) storage.set(KEY.protocolType, detail.protocolType)
        },
        'device detail',
      ),
    () => popWindow(14),
    () =>
      row(
        api.checkChangeBindingFrame(deviceId),
        (offer) => {
          const fields: W.ChangeBindingOffer = isFields(offer) ? offer : {}
          const imgUrl = pictureAddress(fields.imgUrl)
          // The offer is its picture, and its only close mark sits on it: without one, no popup.
          if (imgUrl === '') return
          state.changeBinding = { imgUrl, landing: changeBindingLanding(fields, deviceId) }
          state.changeBindingShow = true
        },
        // A refusal only means there is no offer for this device.
        quietly,
      ),
    () => popWindow(17),
    () =>
      row(
        api.getQwLinkOld('LOWPRICE_PACKAGEID'),
        (ids) => {
          if (answerText(ids) !== '') state.lowPricePackageIdList = splitIds(answerText(ids))
        },
        'low-price packages',
      ),
    () =>
      row(
        api.miniPackageWin(deviceId),
        (id) => {
          // The modal buys by itself after a while; it never starts on a page that is not on screen.
          if (!visible || disposed) return
          state.miniPackageId = answerText(id)
          state.miniPackageOpenings += 1
        },
        quietly,
      ),
    () =>
      row(
        api.activityWin(deviceId),
        () => {
          state.activityAllowed = true
        },
        quietly,
      ),
    () =>
      row(
        api.homeBalanceDisplay(deviceId),
        (flag) => {
          state.rechargeTab = flag === 1
          leaveHiddenRechargeTab()
        },
        quietly,
      ),
  ]

  function row<T>(pending: PromiseLike<{ data?: T }>, apply: (data: T | undefined) => unknown, failure: Failure) {
    void settle(pending, apply, failure)
  }

  function load(query: PageQuery) {
    if (query.newUser === '1') {
      state.newUserShow = true
      newUserCountdown.start(NEW_USER_COUNTDOWN_S)
    }
    if (query.orderSuccessReminder === '2') state.orderSuccessBShow = true
    else if (query.orderSuccessReminder === '1') state.orderSuccessAShow = true
  }

  function show() {
    visible = true
    deps.resetNetworkState()
    popWindow(24)
    if (deviceId === '' || token === '') return
    deps.ui.hideLoading()
    SESSION_CALLS.forEach((call) => call())
  }

  function stopActivityTimer() {
    timers.cancel(activityTimer)
    activityTimer = null
  }

  function closeActivity() {
    stopActivityTimer()
    state.activityShow = false
  }

  /** Left area of the activity picture, or the picture left alone. */
  function buyActivity() {
    // The timer and a tap, or taps through the closing picture, are one purchase.
    if (!state.activityShow) return
    const row = state.activity
    closeActivity()
    if (row) deps.checkout(row.packageId)
  }

  function changeTab(tag: W.PackageTag, index: number) {
    state.selectedTag = tag
    state.tabIndex = index
    const row = activityRow(tag.name)
    // The cooldown is tested before the flag, so it records the time even while pictures are off.
    if (!row || !cooldownPassed(storage, row.tag, clock.now()) || !state.activityAllowed) return
    stopActivityTimer()
    state.activity = row
    state.activityShow = true
    activityTimer = timers.after(ACTIVITY_AUTO_BUY_MS, () => {
      activityTimer = null
      buyActivity()
    })
  }

  function openRealNameNotice() {
    state.realNameNoticeShow = true
    realNameCountdown.start(REAL_NAME_COUNTDOWN_S)
  }

  function closeRealNameNotice() {
    realNameCountdown.stop()
    state.realNameNoticeShow = false
  }

  function closeNewUser() {
    newUserCountdown.stop()
    state.newUserShow = false
  }

  /** A covered page buys nothing by itself. */
  function hide() {
    visible = false
    closeActivity()
  }

  function dispose() {
    disposed = true
    visible = false
    timers.dispose()
    activityTimer = null
    realNameCountdown.dispose()
    newUserCountdown.dispose()
  }

  return {
    state,
    deviceId,
    iccId,
    load,
    show,
    hide,
    dispose,
    changeTab,
    buyActivity,
    closeActivity,
    openRealNameNotice,
    closeRealNameNotice,
    closeNewUser,
  }
}

export type StoreData = ReturnType<typeof createStoreData>

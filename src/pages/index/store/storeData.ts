// What the store keeps and what it asks every time it is shown. The calls start side by side;
// only the package catalogue waits, for the recharge offers.
import { computed, reactive } from 'vue'
import type { Clock, TimerHandle } from '@/platform/clock'
import { isFields } from '@/platform/http'
import { asText, type KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import type { PageQuery } from '@/shell/query'
import type { Session } from '@/utils/session'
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
  session: Pick<Session, 'deviceId' | 'token'>
  /** Writes `comboId` and opens the checkout. */
  checkout(packageId: W.Id): void
}

/** The package catalogue and the lists the taps read. */
const catalogueState = () => ({
  packages: [] as W.PackageRecord[],
  rechargePackages: [] as W.RechargeOffer[],
  tags: [] as W.PackageTag[],
  selectedTag: { ...SPECIAL_OFFER_TAG } as W.PackageTag | null,
  tabIndex: 0,
  activityPackageId: '',
  tagBackgroundColor: '',
  lowPricePackageIdList: [] as string[],
  /** The catalogue has answered at least once. */
  packagesLoaded: false,
})

/** What the session calls switch on. */
const storeFlagState = () => ({
  rechargeTab: true,
  activityAllowed: false,
  miniPackageId: '' as W.Id,
  /** Counts the mini-package modal's openings; the modal opens on each new count. */
  miniPackageOpenings: 0,
})

/** Each popup's flag and what it shows. */
const storePopupState = () => ({
  /** The catalogue's rich-media notice. */
  noticeShow: false,
  mediaContent: '',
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
  lowPricePackage: null as W.PackageRecord | null,
  newUserShow: false,
  newUser: { label: CONFIRM, counting: false },
  orderSuccessAShow: false,
  orderSuccessBShow: false,
  realNameNoticeShow: false,
  realNameNotice: { label: CONFIRM, counting: false },
  activityShow: false,
  activity: null as ActivityRow | null,
})

export function createStoreState() {
  return { catalogue: catalogueState(), flags: storeFlagState(), popups: storePopupState() }
}

export type StoreState = ReturnType<typeof createStoreState>
export type StorePopupState = StoreState['popups']

/** The popups a tap on their close mark (or their only button) closes. */
export type ClosablePopup = {
  [K in keyof StorePopupState]: K extends `${infer Name}Show` ? (StorePopupState[K] extends boolean ? Name : never) : never
}[keyof StorePopupState] extends infer Name
  ? // The recharge dialog answers its question: it closes only through that answer.
    Exclude<Name, 'rechargeDialog'>
  : never

type PopupOpener = (popups: StorePopupState, record: W.PopupRecord) => void

/** The store's `popWindow` ids and how an answer with a record opens each. */
const POPUPS: Record<14 | 17 | 20 | 24, PopupOpener> = {
  24: (popups, record) => {
    popups.preDeposit = { sendImage: pictureAddress(record.sendImage), sendText: answerText(record.sendText) }
    popups.preDepositShow = true
  },
  14: (popups, record) => {
    popups.promotionImage = pictureAddress(record.sendImage)
    popups.promotionShow = true
  },
  17: (popups, record) => {
    popups.partner = { sendImage: pictureAddress(record.sendImage), list: splitIds(record.sendText) }
    popups.partnerShow = true
  },
  20: (popups, record) => {
    popups.agentImage = pictureAddress(record.sendImage)
    popups.agentShow = true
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
  const fresh = createStoreState()
  const state: StoreState = reactive({
    ...fresh,
    popups: { ...fresh.popups, realNameNotice: confirmButton(realNameCountdown), newUser: confirmButton(newUserCountdown) },
  })
  // Read once, when the page is created.
  const { session } = deps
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
        if (due) POPUPS[popWindowId](state.popups, due)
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
      state.catalogue.rechargePackages = Array.isArray(list) ? list : []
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
    state.catalogue.packages = packages
    state.catalogue.activityPackageId = answerText(data.activityPackageId)
    state.popups.noticeShow = isOn(data.isNotice)
    if (state.popups.noticeShow) state.popups.mediaContent = answerText(data.richMedia?.mediaContent)
    state.catalogue.tagBackgroundColor = typeof data.tagBackgroundColor === 'string' ? data.tagBackgroundColor : ''
    const choice = chooseTags(data.tag, packages, state.catalogue.rechargePackages.length)
    state.catalogue.tags = choice.tags
    state.catalogue.selectedTag = choice.selected
    state.catalogue.tabIndex = 0
    leaveHiddenRechargeTab()
    state.catalogue.packagesLoaded = true
  }

  /**
   * The recharge tab may have been chosen (or be the only tag) before the flag that hides it
   * answered; its offers must not stay listed under a tab row that no longer has it.
   */
  function leaveHiddenRechargeTab() {
    if (state.flags.rechargeTab || !isRechargeTag(state.catalogue.selectedTag)) return
    state.catalogue.selectedTag = shownTabs(state.catalogue.tags, false)[0] ?? null
    state.catalogue.tabIndex = 0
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
          state.popups.changeBinding = { imgUrl, landing: changeBindingLanding(fields, deviceId) }
          state.popups.changeBindingShow = true
        },
        // A refusal only means there is no offer for this device.
        quietly,
      ),
    () => popWindow(17),
    () =>
      row(
        api.getQwLinkOld('LOWPRICE_PACKAGEID'),
        (ids) => {
          if (answerText(ids) !== '') state.catalogue.lowPricePackageIdList = splitIds(answerText(ids))
        },
        'low-price packages',
      ),
    () =>
      row(
        api.miniPackageWin(deviceId),
        (id) => {
          // The modal buys by itself after a while; it never starts on a page that is not on screen.
          if (!visible || disposed) return
          state.flags.miniPackageId = answerText(id)
          state.flags.miniPackageOpenings += 1
        },
        quietly,
      ),
    () =>
      row(
        api.activityWin(deviceId),
        () => {
          state.flags.activityAllowed = true
        },
        quietly,
      ),
    () =>
      row(
        api.homeBalanceDisplay(deviceId),
        (flag) => {
          state.flags.rechargeTab = flag === 1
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
      state.popups.newUserShow = true
      newUserCountdown.start(NEW_USER_COUNTDOWN_S)
    }
    if (query.orderSuccessReminder === '2') state.popups.orderSuccessBShow = true
    else if (query.orderSuccessReminder === '1') state.popups.orderSuccessAShow = true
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
    state.popups.activityShow = false
  }

  /** Left area of the activity picture, or the picture left alone. */
  function buyActivity() {
    // The timer and a tap, or taps through the closing picture, are one purchase.
    if (!state.popups.activityShow) return
    const row = state.popups.activity
    closeActivity()
    if (row) deps.checkout(row.packageId)
  }

  function changeTab(tag: W.PackageTag, index: number) {
    state.catalogue.selectedTag = tag
    state.catalogue.tabIndex = index
    const row = activityRow(tag.name)
    // The cooldown is tested before the flag, so it records the time even while pictures are off.
    if (!row || !cooldownPassed(storage, row.tag, clock.now()) || !state.flags.activityAllowed) return
    stopActivityTimer()
    state.popups.activity = row
    state.popups.activityShow = true
    activityTimer = timers.after(ACTIVITY_AUTO_BUY_MS, () => {
      activityTimer = null
      buyActivity()
    })
  }

  function openRealNameNotice() {
    state.popups.realNameNoticeShow = true
    realNameCountdown.start(REAL_NAME_COUNTDOWN_S)
  }

  function closeRealNameNotice() {
    realNameCountdown.stop()
    state.popups.realNameNoticeShow = false
  }

  function closeNewUser() {
    newUserCountdown.stop()
    state.popups.newUserShow = false
  }

  function close(popup: ClosablePopup) {
    if (popup === 'activity') closeActivity()
    else if (popup === 'realNameNotice') closeRealNameNotice()
    else if (popup === 'newUser') closeNewUser()
    else state.popups[`${popup}Show`] = false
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
    close,
  }
}

export type StoreData = ReturnType<typeof createStoreData>

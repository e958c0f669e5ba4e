// What the home page's hooks ask of the backend and where each answer lands, as tables: one row
// per call, started in the table's order without waiting for one another. A new flag or popup
// is a new row, not a new block.
import { isBackendRefusal } from '@/utils/request/request'
import type { Envelope, PopWindowId } from '@/utils/request/wire'
import { logFailure, quietly, settle, type Failure } from '@/utils/settle'
import { answerString, answerText, isOn, pictureAddress } from '@/utils/answerFields'
import { popupRecord, splitIds } from '@/utils/popupRecord'
import { allRealNamed } from './device'
import type { HomeState, HomeSwitch, PictureOffer } from './homeState'
import type { HomeApi, PopupRecord, RealNameAd } from './types'

/** What a row may touch besides its answer. */
export interface HomeCallContext {
  api: HomeApi
  deviceId: string
  state: HomeState
  startNoticeCountdown(): void
  /** False once the session the calls were sent with has ended: their answers write nothing. */
  live(): boolean
}

/** One row: starts its call and settles the answer; never rejects. */
export type HomeCall = (page: HomeCallContext) => Promise<void>

type Ask<T> = (api: HomeApi, deviceId: string) => PromiseLike<Envelope<T>>

function settleLive<T>(page: HomeCallContext, pending: PromiseLike<Envelope<T>>, apply: (data: T | undefined) => unknown, failure: Failure) {
  return settle(pending, (data) => (page.live() ? apply(data) : undefined), failure)
}

/** The answer, read by `read`, replaces `field` of `group` at every answer. */
function copy<T, G extends 'device' | 'flags', K extends keyof HomeState[G]>(
  ask: Ask<T>,
  group: G,
  field: K,
  read: (data: T | undefined) => HomeState[G][K],
  failure: Failure,
): HomeCall {
  return (page) =>
    settleLive(
      page,
      ask(page.api, page.deviceId),
      (data) => {
        page.state[group][field] = read(data)
      },
      failure,
    )
}

/** An answer that passes `when` switches `field` on for the life of the page. */
function switchOn<T>(ask: Ask<T>, field: HomeSwitch, when: (data: T | undefined) => boolean, failure: Failure): HomeCall {
  return (page) =>
    settleLive(
      page,
      ask(page.api, page.deviceId),
      (data) => {
        if (when(data)) page.state.flags[field] = true
      },
      failure,
    )
}

/** Any other handling of an answer, and of a failure when it says something. */
function call<T>(
  ask: Ask<T>,
  apply: (data: T | undefined, page: HomeCallContext) => unknown,
  failure: string | ((reason: unknown, page: HomeCallContext) => void),
): HomeCall {
  return (page) =>
    settleLive(page, ask(page.api, page.deviceId), (data) => apply(data, page), typeof failure === 'string' ? failure : (reason) => failure(reason, page))
}

type OpenPopup = (record: PopupRecord, page: HomeCallContext) => void

function opens<T>(ask: Ask<T>, open: OpenPopup, label: string): HomeCall {
  return call(
    ask,
    (data, page) => {
      const record = popupRecord(data)
      if (record) open(record, page)
    },
    label,
  )
}

function pictureOffer(record: PopupRecord): PictureOffer {
  return { sendImage: pictureAddress(record.sendImage), list: splitIds(record.sendText) }
}

/** The popups the backend switches on by id: what each record opens, and the state it fills. */
export const HOME_POPUPS = {
  12: (record, { state }) => {
    if (Array.isArray(record.cardPackageList)) {
      state.popups.oldUserPackages = record.cardPackageList
      state.popups.oldUserPackageShow = true
    } else {
      state.popups.curtainOrder = pictureOffer(record)
      state.popups.curtainOrderShow = true
    }
  },
  6: (record, { state }) => {
    state.popups.realNamePromptText = answerText(record.sendText)
    state.popups.realNamePromptShow = true
  },
  9: (record, { state }) => {
    state.popups.renewalNotice = record
    state.popups.renewalNoticeShow = true
  },
  18: (record, { state, startNoticeCountdown }) => {
    state.popups.afterSalesNoticeImage = pictureAddress(record.sendImage)
    state.popups.afterSalesNoticeShow = true
    startNoticeCountdown()
  },
  28: (record, { state }) => {
    state.popups.cashCouponBox = pictureOffer(record)
    state.popups.cashCouponBoxShow = true
  },
} satisfies Partial<Record<PopWindowId, OpenPopup>>

export type HomePopupId = keyof typeof HOME_POPUPS

function popup(popWindowId: HomePopupId): HomeCall {
  return opens((api) => api.popWindow({ popWindowId }), HOME_POPUPS[popWindowId], `popup ${popWindowId}`)
}

function bulletinLines(value: unknown): string[] {
  return Array.isArray(value) ? value.map(answerText).filter((line) => line !== '') : []
}

export const HOME_LOAD_CALLS: readonly HomeCall[] = [
  call(
    (api) => api.embeddingPoints({ eventType: '页面', eventName: '进入首页' }),
    () => undefined,
    'usage event',
  ),
  copy(
    (api, id) => api.queryDeviceAgentType(id),
    'device',
    'linkType',
    (type) => type ?? '',
    'agent type',
  ),
]

/** Asked at every show, with or without a session. */
export const BULLETINS: HomeCall = copy((api) => api.orderBulletinBoard(), 'flags', 'bulletins', bulletinLines, 'bulletins')

// The rows that do more than copy a flag or open a popup by id.

/** Opens like a popup, from an operation of its own. */
const guidedRealName = opens(
  (api, id) => api.realNameAdNotice(id),
  (record, { state }) => {
    state.popups.realNameAd = record as RealNameAd
    state.popups.realNameAdShow = true
  },
  'guided real-name notice',
)

/** A package id switches the entry on, and it stays on. */
const yearPackageAdd = call(
  (api, deviceId) => api.isShowYearPackageAdd({ deviceId }),
  (data, { state }) => {
    const id = answerText(data)
    if (id === '') return
    state.flags.yearPackageAddId = id
    state.flags.showYearPackageAdd = true
  },
  'annual add-on flag',
)

/** The device's own service code, else the package group's. */
const serviceQrCode = call(
  (api, deviceId) => api.getBindQwCode({ deviceId }),
  async (data, page) => {
    // Any non-empty answer is the device's own code; the filter decides only what is drawn.
    if (answerString(data) !== '') {
      page.state.flags.qrCode = pictureAddress(data)
      return
    }
    const group = (answer: unknown) => (page.state.flags.qrCode = pictureAddress(answer))
    await settleLive(page, page.api.getQRCodeForPackageGroup(page.deviceId), group, 'group QR code')
  },
  'service QR code',
)

/**
 * The backend says "no order this month" by refusing. No answer, a server error, a body that is
 * not an envelope or an expired session say nothing about the device's orders.
 */
const monthOrder = call(
  (api, id) => api.getDeviceCurrentMonthOrder(id),
  (_, { state }) => {
    state.popups.unsubscribedReminderShow = false
  },
  (reason, { state }) => {
    if (isBackendRefusal(reason)) state.popups.unsubscribedReminderShow = true
    else logFailure('current month order', reason)
  },
)

/** Asked at every show that has a session. */
export const SESSION_CALLS: readonly HomeCall[] = [
  copy(
    (api) => api.getDeviceInfo(),
    'flags',
    'showRefundButton',
    (info) => isOn(info?.showRefundButton),
    'device info',
  ),
  copy((api, id) => api.queryDeviceCardDetail(id), 'device', 'allCardRealNameStats', allRealNamed, 'card real-name list'),
  copy((api, id) => api.isShowDyCoupon(id), 'flags', 'showDyCoupon', isOn, 'shop coupon flag'),
  copy((api) => api.isShowMoveMoneyBtn(), 'flags', 'showMoveMoneyBtn', isOn, 'balance move flag'),
  popup(12),
  popup(6),
  popup(9),
  copy((api) => api.isShowWindow(), 'flags', 'showRechargeBanner', isOn, 'recharge banner flag'),
  guidedRealName,
  copy((api, id) => api.isRefundShippingCosts(id), 'flags', 'showShippingFee', isOn, 'shipping fee flag'),
  yearPackageAdd,
  serviceQrCode,
  popup(18),
  switchOn(
    (api, id) => api.positiveReviewCashbackQualified(id),
    'reviewCashbackQualified',
    () => true,
    quietly,
  ),
  monthOrder,
  switchOn(
    (api, id) => api.isTipsRestart(id),
    'restartTipShow',
    () => true,
    quietly,
  ),
  // The number 1 only; the backend's text "1" is not the switch.
  switchOn(
    (api, id) => api.homeBalanceDisplay(id),
    'balanceDisplay',
    (shown) => shown === 1,
    quietly,
  ),
  popup(28),
  copy(
    (api, deviceId) => api.getCoupon({ page: 1, limit: 10000, deviceId }),
    'flags',
    'coupons',
    (page) => (Array.isArray(page?.list) ? page.list : []),
    'coupons',
  ),
]

// What the home page keeps, and what its load and show hooks ask of the backend. Calls start
// side by side; only the QR-code fallback, the card detail and the version query wait for
// another answer. The update state is the update dialog's own (AppUpdate).
import { reactive } from 'vue'
import type { Clock, TimerHandle } from '@/platform/clock'
import { isFields, isHttpFailure } from '@/platform/http'
import { asText, isEmpty, type KeyValueStore } from '@/platform/storage'
import { SESSION_EXPIRED } from '@/utils/request/request'
import { KEY } from '@/utils/storageKeys'
import type * as W from '@/utils/request/wire'
import { answerText, isOn, pictureAddress } from './answerFields'
import { allRealNamed, chooseCurrentCard, parseEsimCards } from './device'
import type { CardDetail, DeviceDetail, HomeApi, OfferPackage, PopupRecord, RealNameAd } from './types'

export const NOTICE_CONFIRM = '确认'
const NOTICE_COUNTDOWN_S = 3
export const REFRESH_TURN_MS = 500

export interface HomeDataDeps {
  api: HomeApi
  storage: KeyValueStore
  clock: Clock
  /** The update mode, the forced flag and the version check, started in the load hook. */
  checkForUpdate(): void
}

/** A picture popup's record, its id list already split. */
export interface PictureOffer {
  sendImage: string
  list: string[]
}

export function createHomeState() {
  return {
    sessionToken: '',
    deviceDetail: {} as DeviceDetail,
    cardDetail: {} as CardDetail,
    hasWifi: false,
    hasWifi5g: false,
    protocolType: '' as number | string,
    esimCards: [] as unknown[],
    allCardRealNameStats: false,
    linkType: '' as number | string,

    showRefundButton: false,
    showDyCoupon: false,
    showMoveMoneyBtn: false,
    showRechargeBanner: false,
    showShippingFee: false,
    showYearPackageAdd: false,
    yearPackageAddId: '',
    coupons: [] as unknown[],
    qrCode: '',
    bulletins: [] as string[],
    reviewCashbackQualified: false,
    balanceDisplay: false,
    restartTipShow: false,

    oldUserPackageShow: false,
    oldUserPackages: [] as OfferPackage[],
    curtainOrderShow: false,
    curtainOrder: { sendImage: '', list: [] } as PictureOffer,
    realNamePromptShow: false,
    realNamePromptText: '',
    renewalNoticeShow: false,
    renewalNotice: {} as PopupRecord,
    afterSalesNoticeShow: false,
    afterSalesNoticeImage: '',
    noticeConfirmText: NOTICE_CONFIRM,
    noticeCountingDown: false,
    cashCouponBoxShow: false,
    cashCouponBox: { sendImage: '', list: [] } as PictureOffer,
    realNameAdShow: false,
    realNameAd: {} as RealNameAd,
    adNoticeShow: false,
    adContent: '',
    unsubscribedReminderShow: false,

    wifiDialogShow: false,
    wifi5gDialogShow: false,
    wifiForm: { wifiName: '', wifiPassword: '' },
    wifi5gForm: { wifiName: '', wifiPassword: '' },
    checkPromptShow: false,
    refreshing: false,
  }
}

export type HomeState = ReturnType<typeof createHomeState>

/** A popup is due when its answer carries a record with something in it. */
function popupRecord(value: unknown): PopupRecord | null {
  return isFields(value) && Object.keys(value).length > 0 ? (value as PopupRecord) : null
}

/**
 * Package ids joined by ","; anything but text is no list. An empty id keeps its place: the
 * picture draws a row per place, and the curtain leaves that row without a spot.
 */
export function splitIds(sendText: unknown): string[] {
  if (typeof sendText !== 'string' || sendText.trim() === '') return []
  return sendText.split(',').map((id) => id.trim())
}

function bulletinLines(value: unknown): string[] {
  return Array.isArray(value) ? value.map(answerText).filter((line) => line !== '') : []
}

/**
 * The backend refused (a failed envelope), as opposed to no answer at all or an expired
 * session, which say nothing about the device's orders.
 */
function isRefusal(reason: unknown): boolean {
  return isFields(reason) && !isHttpFailure(reason) && reason.code !== SESSION_EXPIRED.code
}

function logged(label: string) {
  return (reason: unknown) => {
    console.warn(`${label} failed`, reason)
  }
}

export function createHomeData(deps: HomeDataDeps) {
  const { api, storage, clock } = deps
  const state = reactive(createHomeState())
  // The page works on the device that was stored when it was created.
  const deviceId = asText(storage.get(KEY.deviceId))

  let countdownTimer: TimerHandle | null = null
  let refreshTimer: TimerHandle | null = null
  // Late answers still update the state, but start no timer on a page that is gone.
  let disposed = false

  function stopCountdown() {
    if (countdownTimer !== null) clock.clearTimeout(countdownTimer)
    countdownTimer = null
  }

  function startNoticeCountdown() {
    stopCountdown()
    if (disposed) return
    const end = clock.now() + NOTICE_COUNTDOWN_S * 1000
    const tick = () => {
      const left = Math.ceil((end - clock.now()) / 1000)
      if (left <= 0) {
        countdownTimer = null
        state.noticeCountingDown = false
        state.noticeConfirmText = NOTICE_CONFIRM
        return
      }
      state.noticeCountingDown = true
      state.noticeConfirmText = `${NOTICE_CONFIRM}(${left})`
      // Wake at the next whole second before the end, so a late timer does not drift the count.
      countdownTimer = clock.setTimeout(tick, Math.max(0, end - clock.now() - (left - 1) * 1000))
    }
    tick()
  }

  function closeAfterSalesNotice() {
    stopCountdown()
    state.noticeCountingDown = false
    state.noticeConfirmText = NOTICE_CONFIRM
    state.afterSalesNoticeShow = false
  }

  async function loadCardDetail(iccid: string) {
    const answer = await api.getCardDetail(iccid)
    const card = (isFields(answer.data) ? answer.data : {}) as CardDetail
    state.cardDetail = card
    if (isOn(card.isNotice)) {
      state.adContent = answerText(card.adContent)
      state.adNoticeShow = true
    }
  }

  async function refreshDevice(): Promise<void> {
    let answer: W.Envelope<DeviceDetail>
    try {
      answer = await api.queryDetail(deviceId)
    } catch (reason) {
      logged('device refresh')(reason)
      return
    }
    const detail: DeviceDetail = isFields(answer.data) ? answer.data : {}
    const iccid = chooseCurrentCard(detail)
    state.hasWifi = !isEmpty(detail.wifiName)
    state.hasWifi5g = !isEmpty(detail.wifiName5g)
    state.deviceDetail = { ...detail, insideIccid: iccid }
    const protocolType = detail.protocolType ?? ''
    storage.set(KEY.protocolType, protocolType)
    state.protocolType = protocolType
    state.esimCards = parseEsimCards(detail.iccidEsim)
    storage.set(KEY.iccId, iccid)
    // A record without any card leaves nothing to ask about.
    if (iccid === '') return
    await loadCardDetail(iccid).catch(logged('card detail'))
  }

  function refreshTap() {
    void refreshDevice()
    state.refreshing = true
    if (refreshTimer !== null) clock.clearTimeout(refreshTimer)
    refreshTimer = clock.setTimeout(() => {
      refreshTimer = null
      state.refreshing = false
    }, REFRESH_TURN_MS)
  }

  function load() {
    api.embeddingPoints({ eventType: '页面', eventName: '进入首页' }).catch(logged('usage event'))
    api
      .queryDeviceAgentType(deviceId)
      .then((answer) => {
        state.linkType = (answer.data as number | string | undefined) ?? ''
      })
      .catch(logged('agent type'))
    deps.checkForUpdate()
  }

  function popWindow(popWindowId: W.PopWindowId, open: (record: PopupRecord) => void) {
    api
      .popWindow({ popWindowId })
      .then((answer) => {
        const record = popupRecord(answer.data)
        if (record) open(record)
      })
      .catch(logged(`popup ${popWindowId}`))
  }

  function pictureOffer(record: PopupRecord): PictureOffer {
    return { sendImage: pictureAddress(record.sendImage), list: splitIds(record.sendText) }
  }

  function sessionCalls() {
    api
      .getDeviceInfo()
      .then((answer) => {
        state.showRefundButton = isOn(answer.data?.showRefundButton)
      })
      .catch(logged('device info'))
    api
      .queryDeviceCardDetail(deviceId)
      .then((answer) => {
        state.allCardRealNameStats = allRealNamed(answer.data)
      })
      .catch(logged('card real-name list'))
    api
      .isShowDyCoupon(deviceId)
      .then((answer) => {
        state.showDyCoupon = isOn(answer.data)
      })
      .catch(logged('shop coupon flag'))
    api
      .isShowMoveMoneyBtn()
      .then((answer) => {
        state.showMoveMoneyBtn = isOn(answer.data)
      })
      .catch(logged('balance move flag'))
    popWindow(12, (record) => {
      if (Array.isArray(record.cardPackageList)) {
        state.oldUserPackages = record.cardPackageList
        state.oldUserPackageShow = true
      } else {
        state.curtainOrder = pictureOffer(record)
        state.curtainOrderShow = true
      }
    })
    popWindow(6, (record) => {
      state.realNamePromptText = answerText(record.sendText)
      state.realNamePromptShow = true
    })
    popWindow(9, (record) => {
      state.renewalNotice = record
      state.renewalNoticeShow = true
    })
    api
      .isShowWindow()
      .then((answer) => {
        state.showRechargeBanner = isOn(answer.data)
      })
      .catch(logged('recharge banner flag'))
    api
      .realNameAdNotice(deviceId)
      .then((answer) => {
        const record = popupRecord(answer.data)
        if (!record) return
        state.realNameAd = record as RealNameAd
        state.realNameAdShow = true
      })
      .catch(logged('guided real-name notice'))
    api
      .isRefundShippingCosts(deviceId)
      .then((answer) => {
        state.showShippingFee = isOn(answer.data)
      })
      .catch(logged('shipping fee flag'))
    api
      .isShowYearPackageAdd({ deviceId })
      .then((answer) => {
        const id = answerText(answer.data)
        if (id === '') return
        state.yearPackageAddId = id
        state.showYearPackageAdd = true
      })
      .catch(logged('annual add-on flag'))
    api
      .getBindQwCode({ deviceId })
      .then(async (answer) => {
        const code = pictureAddress(answer.data)
        if (code !== '') {
          state.qrCode = code
          return
        }
        const group = await api.getQRCodeForPackageGroup(deviceId)
        state.qrCode = pictureAddress(group.data)
      })
      .catch(logged('service QR code'))
    popWindow(18, (record) => {
      state.afterSalesNoticeImage = pictureAddress(record.sendImage)
      state.afterSalesNoticeShow = true
      startNoticeCountdown()
    })
    api
      .positiveReviewCashbackQualified(deviceId)
      .then(() => {
        state.reviewCashbackQualified = true
      })
      .catch(() => undefined)
    api
      .getDeviceCurrentMonthOrder(deviceId)
      .then(() => {
        state.unsubscribedReminderShow = false
      })
      .catch((reason: unknown) => {
        if (isRefusal(reason)) state.unsubscribedReminderShow = true
        else logged('current month order')(reason)
      })
    api
      .isTipsRestart(deviceId)
      .then(() => {
        state.restartTipShow = true
      })
      .catch(() => undefined)
    api
      .homeBalanceDisplay(deviceId)
      .then((answer) => {
        // The number 1 only; the backend's text "1" is not the switch.
        if (answer.data === 1) state.balanceDisplay = true
      })
      .catch(() => undefined)
    popWindow(28, (record) => {
      state.cashCouponBox = pictureOffer(record)
      state.cashCouponBoxShow = true
    })
    api
      .getCoupon({ page: 1, limit: 10000, deviceId })
      .then((answer) => {
        state.coupons = Array.isArray(answer.data?.list) ? answer.data.list : []
      })
      .catch(logged('coupons'))
  }

  function show() {
    api
      .orderBulletinBoard()
      .then((answer) => {
        state.bulletins = bulletinLines(answer.data)
      })
      .catch(logged('bulletins'))
    state.sessionToken = asText(storage.get(KEY.token))
    void refreshDevice()
    if (state.sessionToken !== '') sessionCalls()
  }

  function dispose() {
    disposed = true
    stopCountdown()
    if (refreshTimer !== null) clock.clearTimeout(refreshTimer)
    refreshTimer = null
  }

  return { state, deviceId, load, show, refreshDevice, refreshTap, closeAfterSalesNotice, dispose }
}

export type HomeData = ReturnType<typeof createHomeData>

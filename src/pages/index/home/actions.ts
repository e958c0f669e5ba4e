// What the taps of the home page do: the menus, the WiFi dialogs, the balance move, the network
// switch and the popups' buttons.
import { asText, type KeyValueStore } from '@/platform/storage'
import type { LaunchOutcome, MiniProgramTarget } from '@/platform/share'
import { NO_WECHAT } from '@/platform/share'
import type { Ui } from '@/platform/ui'
import type { Navigator } from '@/shell/navigation'
import type { Envelope, RechargeAnswer } from '@/utils/request/wire'
import { handOvers } from '@/utils/handOver'
import { oneAtATime } from '@/utils/payment/oneAtATime'
import { preDeposit as payPreDeposit } from '@/utils/payment/preDeposit'
import type { AskingAhead } from '@/utils/request/api'
import { KEY } from '@/utils/storageKeys'
import { askRecordsAhead, askWalletAhead } from '@/utils/pagesAhead'
import type { MenuItem } from '@/components/CarouselMenu/menuItem'
import type { HomeData } from './homeData'
import type { SecondRowEntry } from './menu'
import { switchNetwork } from './networkSwitch'
import { goRealName } from './realName'
import { HOME_TARGET } from './targets'
import type { ActionApi, OfferPackage } from './types'
import { wifiSavedMessage, wifiUpdateBody, type WifiKind } from './wifi'

export const MOVE_TITLE = '重要通知！'
export const MOVE_MESSAGE =
  '  亲爱的用户：感谢您的一直以来的支持！ 为了提供更流畅的体验。 若您的账号内有未使用的余额可以点击“ 一键转移”， 无需其他步骤， 有任何疑可随时联系客服， 我们将全程协助您！ '
export const MOVING = '转移中...'
export const MOVED = '转移成功'
export const COPIED = '复制成功'
export const COPY_REFUSED = '复制失败，请长按设备号手动复制'
/**
 * Ends in an open query parameter; the card number must be encoded before it is appended.
 */
export const REAL_NAME_MINI_PROGRAM_PATH = 'pages/login/index?iccid='

export interface HomeActionDeps {
  home: HomeData
  api: ActionApi
  storage: KeyValueStore
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  ui: Pick<Ui, 'toast' | 'showLoading' | 'alert' | 'confirm'>
  setTimeout(callback: () => void, ms: number): unknown
  /** Resolves true once copied. */
  copyText(text: string): Promise<boolean>
  previewPicture(url: string): void
  /** WeChat Pay of a `recharge` answer, telling the user when the phone cannot pay. */
  payRecharge(answer: Envelope<RechargeAnswer>, onSuccess: () => void): Promise<unknown>
  openMiniProgram(target: MiniProgramTarget): Promise<LaunchOutcome>
  realNameMiniProgramId: string
  /** Starts a call the page about to open will make, before the page is set up. */
  askAhead: AskingAhead['askAhead']
}

/**
 * Builds the tap handlers around one shared home state. They read its fields at the moment of the
 * tap, so a device refresh or a sign-in is seen without creating them again. The flags `moving`
 * and `saving` live in this closure and hold for one set of actions.
 */
export function createHomeActions(deps: HomeActionDeps) {
  const { home, api, storage, nav, ui } = deps
  // The device number is taken once here, unlike the fields of `state`, which are looked up again
  // on use.
  const { state, deviceId } = home
  const signedIn = () => state.device.sessionToken !== ''

  const orderDeps = () => ({ deviceId, api, ui, nav, storage, setTimeout: deps.setTimeout })

  function realName() {
    return goRealName({
      ...orderDeps(),
      signedIn: signedIn(),
      allCardsRealNamed: state.device.allCardRealNameStats,
      realNameQualification: state.device.deviceDetail.realNameQualification,
    })
  }

  function networkSwitch() {
    return switchNetwork({
      ...orderDeps(),
      storage,
      // Passed as a function so that the network switch can read the state when it needs it, even
      // after a refresh has replaced the values.
      facts: () => ({
        esimCards: state.device.esimCards,
        allCardRealNameStats: state.device.allCardRealNameStats,
        ifSupportCardCutting: state.device.deviceDetail.ifSupportCardCutting,
      }),
      showCheckPrompt: () => {
        state.controls.checkPromptShow = true
      },
    })
  }

  // Wraps a step so that the session is checked when the entry is tapped, not when the menu table
  // below is built.
  const sessionOnly = (go: () => void) => () => (signedIn() ? go() : nav.push(HOME_TARGET.login))
  const openStore = () => nav.replaceAll(HOME_TARGET.store)
  // The wallet call is started before the move, so its answer can already be on the way while the
  // next page opens.
  const openRecharge = () => {
    askWalletAhead(deps.askAhead, deviceId, signedIn())
    nav.push(HOME_TARGET.recharge)
  }
  const openCustomerService = () => nav.push(HOME_TARGET.customer)

  // Keyed by the text of the menu entry, so a renamed entry must be renamed here too. A text
  // without a key does nothing when tapped.
  const MENU: Record<string, () => unknown> = {
    购买套餐: openStore,
    充值余额: openRecharge,
    官方实名: realName,
    套餐详情: sessionOnly(() => nav.push(HOME_TARGET.packageDetails)),
    网络切换: networkSwitch,
    充值记录: sessionOnly(() => {
      askRecordsAhead(deps.askAhead)
      nav.replaceAll(HOME_TARGET.records)
    }),
    人工客服: openCustomerService,
  }

  function onMenu(item: MenuItem) {
    void MENU[item.text]?.()
  }

  // The chosen package is put into storage before the move, so that it is there when the checkout
  // page starts. Swapping the two steps could let that page read an earlier choice.
  function checkout(packageId: string | number, noShowAccelerationPackage = false) {
    handOvers.comboId.put(storage, packageId, noShowAccelerationPackage)
    nav.push(HOME_TARGET.checkout)
  }

  // Kept outside `moveBalance`, so a second dialog sees a move that the first one has started.
  let moving = false
  // The transfer runs inside the dialog's before-confirm step. Success closes the dialog and then
  // shows the toast; a failed call answers false, so the dialog stays open for another try.
  async function moveBalance() {
    const moved = await ui.confirm({
      title: MOVE_TITLE,
      message: MOVE_MESSAGE,
      confirmText: '一键转移',
      beforeConfirm: async () => {
        // A confirm during a running move answers false without a second `moveMoney` call.
        if (moving) return false
        moving = true
        const pending = api.moveMoney()
        // Started first, so this title replaces the request layer's own on the same indicator;
        // the request layer hides it once no call is left running.
        ui.showLoading(MOVING)
        // Failure must come back as false rather than a rejection, and the flag is cleared either
        // way; left set, it would block later tries.
        try {
          await pending
          return true
        } catch {
          return false
        } finally {
          moving = false
        }
      },
    })
    if (moved) ui.toast(MOVED, { icon: 'success' })
  }

  // The key type covers each second-row action, so adding one to the menu without a step here
  // fails type checking.
  const SECOND_ROW: Record<SecondRowEntry['action'], () => unknown> = {
    equity: () => nav.push(HOME_TARGET.equity),
    refund: () => nav.push(HOME_TARGET.refund),
    cardVerification: () => nav.push(HOME_TARGET.cardVerification),
    moveBalance,
    certification: () => nav.push(HOME_TARGET.certification),
    shippingFee: () => nav.push(HOME_TARGET.shippingFee),
    // The one checkout from this page that sets the flag against the acceleration package; the
    // curtain and the offers leave it false.
    yearPackageAdd: () => checkout(state.flags.yearPackageAddId, true),
    coupons: () => nav.push(HOME_TARGET.coupons),
  }

  function onSecondRow(entry: SecondRowEntry) {
    void SECOND_ROW[entry.action]()
  }

  // Fills the form from the device record at each opening, so text left from an earlier, unsaved
  // edit is replaced by the stored name and password.
  function openWifi(kind: WifiKind) {
    if (!signedIn()) {
      nav.push(HOME_TARGET.login)
      return
    }
    const detail = state.device.deviceDetail
    if (kind === '5G') {
      state.controls.wifi5gForm = { wifiName: asText(detail.wifiName5g as string), wifiPassword: asText(detail.wifiPassword5g as string) }
      state.controls.wifi5gDialogShow = true
    } else {
      state.controls.wifiForm = { wifiName: asText(detail.wifiName), wifiPassword: asText(detail.wifiPassword as string) }
      state.controls.wifiDialogShow = true
    }
  }

  // One flag serves both bands: while a 2.4G save runs, a 5G save is ignored as well.
  let saving = false
  /** Runs once the dialog's form has passed its rules. */
  async function saveWifi(kind: WifiKind) {
    if (saving) return
    saving = true
    // Picked by band, as is the dialog closed below; the two choices must agree, or a 5G save
    // would close the 2.4G dialog.
    const form = kind === '5G' ? state.controls.wifi5gForm : state.controls.wifiForm
    try {
      await api.updateKeyAndSSid(wifiUpdateBody(kind, form, deviceId))
    } catch {
      // The request layer has shown why; the dialog stays with what was typed.
      return
    } finally {
      // Runs on the early return of the catch too, so a refused save can be tried again.
      saving = false
    }
    // Reached after a successful update alone, since the catch has already returned.
    if (kind === '5G') state.controls.wifi5gDialogShow = false
    else state.controls.wifiDialogShow = false
    // Not awaited: the save counts as finished while the notice is still on screen.
    void ui.alert({ title: '提醒', message: wifiSavedMessage(storage.get(KEY.protocolType)) })
  }

  async function startGuidedRealName() {
    // `??` moves on for null or undefined, not for empty text: an `iccId` of '' is used as it is,
    // and the one in `richMedia` is not looked at.
    const iccId = asText(state.popups.realNameAd.iccId ?? state.popups.realNameAd.richMedia?.iccId)
    const outcome = await deps.openMiniProgram({
      id: deps.realNameMiniProgramId,
      // The card number comes from the backend; it stays one query value.
      path: REAL_NAME_MINI_PROGRAM_PATH + encodeURIComponent(iccId),
    })
    // The other outcomes end without a toast from this step.
    if (outcome === 'no-wechat') ui.toast(NO_WECHAT)
  }

  async function copyDeviceId() {
    if (await deps.copyText(deviceId)) ui.toast(COPIED, { icon: 'success' })
    else ui.toast(COPY_REFUSED)
  }

  function previewQrCode() {
    // Without a picture address the tap does nothing, rather than opening an empty preview.
    if (state.flags.qrCode !== '') deps.previewPicture(state.flags.qrCode)
  }

  return {
    onMenu,
    onSecondRow,
    goRealName: realName,
    switchNetwork: networkSwitch,
    moveBalance,
    openWifi,
    saveWifi,
    copyDeviceId,
    previewQrCode,
    openReviewReward: () => nav.push(HOME_TARGET.reviewReward),
    openRecharge,
    openCustomerService,
    openStore,
    // Takes just the entry, so a further argument from the caller cannot end up as the
    // acceleration flag of `checkout`.
    selectCurtain: (entry: string | number) => checkout(entry),
    selectOffer: (pkg: OfferPackage) => checkout(pkg.tId),
    /** The cash-coupon box's offer. */
    // An entry of the picture tapped twice is one pre-deposit.
    preDeposit: oneAtATime((entry: string | number) =>
      payPreDeposit(entry, { recharge: (body) => api.recharge(body), payRecharge: deps.payRecharge, toast: (text, options) => ui.toast(text, options) }),
    ),
    startGuidedRealName,
  }
}

// The home page put together: its data, its actions and the update dialog, wired to the phone
// and the page hooks.
import { computed, inject, provide, type InjectionKey } from 'vue'
import { useAppUpdate } from '@/components/AppUpdate'
import { copyText } from '@/platform/clipboard'
import { browserClock } from '@/platform/clock'
import { previewPicture } from '@/platform/preview'
import { openWechatMiniProgram } from '@/platform/share'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { onPageLoad, onPageShow, onPageUnload } from '@/shell/lifecycle'
import { nav } from '@/shell/navigation'
import { wechatPayRecharge } from '@/utils/payment'
import { api } from '@/utils/request'
import { createHomeActions } from './actions'
import { pictureAddress } from '@/utils/answerFields'
import { createHomeData } from './homeData'
import { menuItems, secondRowEntries, signalBars } from './menu'
import { offerLines } from './offers'
import { usageCells } from './usage'
import type { WifiKind } from './wifi'
import { savedWifi } from './wifiShare'

export function useHome() {
  const update = useAppUpdate()
  const home = createHomeData({ api, storage, clock: browserClock, checkForUpdate: update.checkForUpdate })
  const actions = createHomeActions({
    home,
    api,
    storage,
    nav,
    ui,
    // The network switch's delayed moves run on even after the page is left.
    setTimeout: browserClock.setTimeout,
    copyText,
    previewPicture,
    payRecharge: wechatPayRecharge,
    openMiniProgram: openWechatMiniProgram,
    realNameMiniProgramId: settings.wechatRealNameMiniProgramId,
  })

  onPageLoad(() => home.load())
  onPageShow(() => home.show())
  onPageUnload(() => home.dispose())

  const { state } = home
  const page = {
    state,
    deviceId: home.deviceId,
    actions,
    update,
    refreshTap: home.refreshTap,
    closeAfterSalesNotice: home.closeAfterSalesNotice,
    menu: computed(() => menuItems(state.balanceDisplay)),
    secondRow: computed(() => secondRowEntries(state)),
    usage: computed(() => usageCells(state.cardDetail)),
    signal: computed(() => signalBars(state.deviceDetail.signalBar)),
    /** The saved network, not what the dialog's form holds: a guest joins the real one. */
    sharedWifi: (kind: WifiKind) => savedWifi(state.deviceDetail, kind),
    // The curtain of popup 12 is for devices sold directly only.
    curtainVisible: computed(() => state.curtainOrderShow && Number(state.linkType) === 1),
    offers: computed(() => state.oldUserPackages.map((pkg) => ({ pkg, ...offerLines(pkg) }))),
    renewalText: computed(() => (typeof state.renewalNotice.sendText === 'string' ? state.renewalNotice.sendText : '')),
    guidedPicture: computed(() => pictureAddress(state.realNameAd.richMedia?.kingUrl ?? state.realNameAd.kingUrl)),
  }
  provide(HOME, page)
  return page
}

export type Home = ReturnType<typeof useHome>

const HOME: InjectionKey<Home> = Symbol('home')

/** The home page's parts share the page's one instance. */
export function useHomeContext(): Home {
  const found = inject(HOME, null)
  if (!found) throw new Error('home parts are drawn inside the home page only')
  return found
}

import type { OfferPackage, PopupRecord, RealNameAd } from '../../../src/utils/request/wire'
import { absolute, PICTURES } from './home'
import type { DemoCard } from './types'

interface Switch {
  on: boolean
}

/**
 * The home page's server-driven popups, each switched on and off by its `on`. The content
 * stays when a popup is off, so a test switches a popup with `{ "popups": { name: { "on": … } } }`.
 */
export interface DemoPopups {
  /** popWindow 6. */
  realNamePrompt: Switch & { sendText: string }
  /** popWindow 9; `sendText` is rich text. */
  renewal: Switch & { sendText: string }
  /** popWindow 12 as a picture with order spots; package ids joined by ",". */
  curtain: Switch & { sendImage: string; sendText: string }
  /** popWindow 12 as a list of offers; wins over `curtain` when both are on. */
  oldUserPackages: Switch & { cardPackageList: OfferPackage[] }
  /** popWindow 18. */
  afterSales: Switch & { sendImage: string }
  /** popWindow 28; recharge offer ids joined by ",". */
  preDeposit: Switch & { sendImage: string; sendText: string }
  /** realNameAdNotice: the guided real-name picture, for the first card without its real name. */
  realNameAd: Switch & { kingUrl: string }
  /** getCardDetail's advertising notice; `adContent` is rich text. */
  adNotice: Switch & { adContent: string }
  /** The device has no package for the current month: `getDeviceCurrentMonthOrder` fails. */
  unsubscribed: Switch
  /** The store's popWindow 24: a pre-deposit picture; `sendText` is the recharge offer it pays. */
  storePreDeposit: Switch & { sendImage: string; sendText: string }
  /** The store's popWindow 14: a plain promotion picture. */
  storePromotion: Switch & { sendImage: string }
  /** The store's popWindow 17: partner packages, ids joined by ",". */
  storePartner: Switch & { sendImage: string; sendText: string }
  /** The store's popWindow 20, asked for agent devices only. */
  storeAgent: Switch & { sendImage: string }
}

export function quietPopups(): DemoPopups {
  return {
    realNamePrompt: { on: false, sendText: '您的设备有卡尚未完成实名认证，未实名的卡将无法正常上网，请尽快完成实名。' },
    renewal: {
      on: false,
      sendText: '<p>您的套餐将于 <b style="color:#ee0a24">3 天</b>后到期。</p><p>为避免断网，请及时续费，续费后<b>立即生效</b>。</p>',
    },
    curtain: { on: false, sendImage: PICTURES.popupCurtainOrder, sendText: '2001,2002,2003,2004' },
    oldUserPackages: {
      on: false,
      cardPackageList: [
        { tId: '3001', pkPrice: '199', validMonth: 12, giveMonth: 2 },
        { tId: '3002', pkPrice: '109', validMonth: 6, giveMonth: 1 },
        { tId: '3003', pkPrice: '59', validMonth: 3, giveMonth: 0 },
      ],
    },
    afterSales: { on: false, sendImage: PICTURES.afterSales },
    preDeposit: { on: false, sendImage: PICTURES.cashCouponBox, sendText: '201,202,203' },
    realNameAd: { on: false, kingUrl: PICTURES.realNameGuide },
    adNotice: {
      on: false,
      adContent: '<p><b>流量加油包限时 8 折</b></p><p>本月订购任意加油包立享 8 折优惠，活动截至月底。</p>',
    },
    unsubscribed: { on: false },
    storePreDeposit: { on: false, sendImage: PICTURES.storePreDeposit, sendText: '101' },
    storePromotion: { on: false, sendImage: PICTURES.storePromotion },
    storePartner: { on: false, sendImage: PICTURES.storeCurtainOrder, sendText: '2001,2003,2004' },
    storeAgent: { on: false, sendImage: PICTURES.storeAgent },
  }
}

/** The `popWindow` answer for an id of the home page or the store, or null when that popup is not due. */
export function popWindowRecord(popups: DemoPopups, id: number, origin: string): PopupRecord | null {
  switch (id) {
    case 6:
      return popups.realNamePrompt.on ? { sendText: popups.realNamePrompt.sendText } : null
    case 9:
      return popups.renewal.on ? { sendText: popups.renewal.sendText } : null
    case 12:
      if (popups.oldUserPackages.on) return { cardPackageList: structuredClone(popups.oldUserPackages.cardPackageList) }
      return popups.curtain.on ? { sendImage: absolute(origin, popups.curtain.sendImage), sendText: popups.curtain.sendText } : null
    case 18:
      return popups.afterSales.on ? { sendImage: absolute(origin, popups.afterSales.sendImage) } : null
    case 28:
      return popups.preDeposit.on ? { sendImage: absolute(origin, popups.preDeposit.sendImage), sendText: popups.preDeposit.sendText } : null
    case 24:
      return popups.storePreDeposit.on ? { sendImage: absolute(origin, popups.storePreDeposit.sendImage), sendText: popups.storePreDeposit.sendText } : null
    case 14:
      return popups.storePromotion.on ? { sendImage: absolute(origin, popups.storePromotion.sendImage) } : null
    case 17:
      return popups.storePartner.on ? { sendImage: absolute(origin, popups.storePartner.sendImage), sendText: popups.storePartner.sendText } : null
    case 20:
      return popups.storeAgent.on ? { sendImage: absolute(origin, popups.storeAgent.sendImage) } : null
    default:
      return null
  }
}

/** The guided real-name notice names the card to register: the first one still without its real name. */
export function realNameAdRecord(popups: DemoPopups, cards: readonly DemoCard[], origin: string): RealNameAd | null {
  if (!popups.realNameAd.on) return null
  const card = cards.find((candidate) => Number(candidate.realNameStatus) !== 1) ?? cards[0]
  if (!card) return null
  const kingUrl = absolute(origin, popups.realNameAd.kingUrl)
  return { iccId: card.iccid, kingUrl, richMedia: { kingUrl, iccId: card.iccid } }
}

/*
 * Builds the demo devices from short seeds. The list at the end states what sets each device
 * apart, and a shared builder fills in the rest from defaults, the device id and the card list.
 * Values worked out from the cards are fixed at build time, so a later change to a card does not
 * reach them.
 */
import { seedAccount } from './account'
import { seedAftersales } from './aftersales'
import { channelSeed } from './customer'
import type { CardSlot, DemoCard, DemoDevice, DemoDetail, Terminal } from './types'

const OPERATOR_NAMES: Record<number, string> = { 1: '中国移动', 2: '中国联通', 3: '中国电信', 4: '中国广电' }

/**
 * The last four digits go into the default Wi-Fi name, password and MAC address, so ids need
 * different endings to keep those apart.
 */
export const DEVICE = {
  ordinary: '860000000000001',
  unregistered: '860000000000002',
  agent: '860000000000003',
  alipay: '860000000000004',
  pointChat: '860000000000005',
  serviceAddress: '860000000000006',
} as const

interface DeviceSeed {
  deviceId: string
  cards: DemoCard[]
  terminals: Terminal[]
  /**
   * Laid over the built detail field by field, so a seed names just the values that differ.
   */
  detail?: Partial<DemoDetail>
  chat?: boolean
}

/**
 * Card order matters: the first card gets `sim_type` 1 and later ones 2, while `sim_id` counts
 * from 1. An `opertType` without a name in the table yields an empty operator.
 */
function slots(cards: DemoCard[]): CardSlot[] {
  return cards.map((card, index) => ({
    sim_iccid: card.iccid,
    sim_id: index + 1,
    sim_type: index === 0 ? 1 : 2,
    operator: OPERATOR_NAMES[card.opertType] ?? '',
  }))
}

/**
 * Derives the card, terminal and Wi-Fi fields, then spreads `detail` last so that the seed's
 * values win. Overriding a source field there does not recompute what was derived from it. An id
 * ending in 0001 gives the password `kst000188` and a MAC ending in 00:01.
 */
export function device({ deviceId, cards, terminals, detail = {}, chat = true }: DeviceSeed): DemoDevice {
  // Without cards the ICCID fields become empty strings instead of failing.
  const first = cards[0]?.iccid ?? ''
  const tail = deviceId.slice(-4)
  return {
    deviceId,
    detail: {
      deviceId,
      usageScenarios: 1,
      agentType: 1,
      protocolType: 2,
      deviceName: 'Kestavo M6 随身WiFi',
      wifiName: `Kestavo-${tail}`,
      wifiPassword: `kst${tail}88`,
      wifiName5g: '',
      wifiPassword5g: '',
      iccidEsim: JSON.stringify(slots(cards)),
      cards,
      insideIccid: first,
      iccIds: cards.map((card) => card.iccid).join(','),
      iccid: first,
      mac: `A4:5E:60:1C:${tail.slice(0, 2)}:${tail.slice(2)}`,
      // The app shows the certification entry for any non-empty text, so no terminals is "".
      terminalMac: terminals.length ? JSON.stringify(terminals) : '',
      linkCount: terminals.length,
      signalBar: 3,
      electricity: 76,
      onlineStatus: 1,
      ifSupportCardCutting: cards.length > 1 ? 1 : 0,
      realNameQualification: cards.every((card) => card.realNameStatus === 1) ? 1 : 0,
      isAutoRenewNextMonthPackage: 0,
      limitSpeedNum: 0,
      ...detail,
    },
    service: { chat, ...channelSeed(deviceId) },
    account: seedAccount(deviceId),
    aftersales: seedAftersales(deviceId),
  }
}

/** A fresh copy of the seeded devices; nothing is shared between calls. */
export function seedDevices(): DemoDevice[] {
  // The first device alone has two cards, which turns `ifSupportCardCutting` on. The second alone
  // has a card with `realNameStatus` 0, so its `realNameQualification` comes out as 0.
  return [
    device({
      deviceId: DEVICE.ordinary,
      cards: [
        { iccid: '89860423102380001011', opertType: 1, realNameStatus: 1 },
        { iccid: '89860323102380001029', opertType: 3, realNameStatus: 1 },
      ],
      terminals: [
        { name: 'iPhone 15', mac: '3C:22:FB:91:0A:11' },
        { name: 'MateBook 14', mac: 'F0:18:98:44:2B:C7' },
      ],
      detail: { wifiName: 'Kestavo-0001', wifiName5g: 'Kestavo-0001-5G', wifiPassword5g: 'kst000155g', signalBar: 4 },
    }),
    device({
      deviceId: DEVICE.unregistered,
      cards: [{ iccid: '89860123102380002017', opertType: 2, realNameStatus: 0 }],
      terminals: [],
      detail: { protocolType: 3, signalBar: 2, electricity: 41 },
      chat: false,
    }),
    device({
      deviceId: DEVICE.agent,
      cards: [{ iccid: '89860423102380003015', opertType: 1, realNameStatus: 1 }],
      terminals: [{ name: 'Redmi K70', mac: '64:A2:F9:30:7E:05' }],
      detail: { agentType: 2, protocolType: 4, deviceName: 'Kestavo M6 随身WiFi（代理版）' },
    }),
    device({
      deviceId: DEVICE.alipay,
      cards: [{ iccid: '89860323102380004023', opertType: 3, realNameStatus: 1 }],
      terminals: [{ name: 'OPPO Reno11', mac: '2C:5B:B8:6D:19:E4' }],
      detail: { usageScenarios: 3, signalBar: 1, electricity: 93 },
    }),
    device({
      deviceId: DEVICE.pointChat,
      cards: [{ iccid: '89860423102380005014', opertType: 1, realNameStatus: 1 }],
      terminals: [],
    }),
    device({
      deviceId: DEVICE.serviceAddress,
      cards: [{ iccid: '89860323102380006022', opertType: 3, realNameStatus: 1 }],
      terminals: [],
      chat: false,
    }),
  ]
}

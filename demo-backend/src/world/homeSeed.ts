/*
 * Prepares the demo's device map for the home page: devices that show particular states are added,
 * and each device in the map gets whole home, usage, popup, wallet, app and payment areas.
 * `seedHomeWorld` runs in a fixed order: new devices first, then the defaults from `homeAreasOf`,
 * then the device's entry in `SEEDERS`, if it has one, which alters those defaults. Seeders work
 * on the device's own objects, so they return nothing. Dates are counted from the `now` handed
 * down, which keeps validity, orders and coupons consistent with each other.
 */
import type { DeviceCoupon, EquityEntry } from '../../../src/utils/request/wire'
import { accountOf } from './account'
import { currentApp, newerApp, type DemoApp } from './appVersion'
import { quietHome, type DemoHome } from './home'
import type { DemoWallet, PaymentOrder } from './payments'
import { quietPopups, type DemoPopups } from './popups'
import { device } from './seed'
import type { DemoDevice } from './types'
import { addOnPacks, orderHistory, rechargeHistory } from './walletSeed'
import { chinaTime, daysLeftInMonth, GB_MB, monthPackage, monthSpan, PACK_MB, type DemoUsage } from './usage'

/** Devices that show one state of the home page each. */
export const HOME_DEVICE = {
  /** Annual 1200 GB package: three usage cells; the card detail's advertising notice. */
  yearPackage: '860000000000101',
  /** Annual unlimited package: "畅爽使用"; the renewal reminder. */
  unlimited: '860000000000102',
  /** Every entry of the second menu row, the balance entry, the banners, the restart notice. */
  everything: '860000000000103',
  /** No package for this month: the unsubscribed reminder. */
  noOrder: '860000000000104',
  /** A newer app version is published. */
  newerApp: '860000000000105',
  /** The order curtain and the pre-deposit cash-coupon box. */
  curtains: '860000000000106',
  /** The old-user offers and the after-sales notice. */
  offers: '860000000000107',
  /** A card without its real name: the real-name prompt and the guided real-name notice. */
  realNamePopups: '860000000000108',
} as const

/**
 * The members are the device's own objects, not copies. Changing a field through them changes the
 * device, but assigning a whole new object here leaves the device holding the old one.
 */
export interface HomeAreas {
  home: DemoHome
  usage: DemoUsage
  popups: DemoPopups
  wallet: DemoWallet
  app: DemoApp
  payments: PaymentOrder[]
}

/** A quarterly package in its first month: 36.5 GB used, two packs and 63.5 GB left. */
function quarterlyUsage(now: number): DemoUsage {
  // The figures have to agree: 36.5 GB used and 63.5 GB left make this month's 100 GB, and the two
  // whole packs stand for the two months still to come, as do the 60 days and the month offset of
  // 2 below.
  const used = 36.5 * GB_MB
  return {
    packageName: '季享300GB',
    yearPackage1200G: 0,
    isUnlimited: 0,
    remainingDuration: daysLeftInMonth(now) + 60,
    usedFlow: used,
    left: 2 * PACK_MB + 63.5 * GB_MB,
    periodOfValidity: monthSpan(now, 2).end,
    thisMonth: [monthPackage('季享300GB', 1, used, now)],
  }
}

/**
 * `months` counts the current month, so the end lies `months - 1` months ahead: 3 gives offset 2
 * and 12 gives offset 11, the same ends the usage areas state. The single recharge is 100.00 yuan
 * whatever `paid` says.
 */
function paidWallet(now: number, name: string, paid: string, months: number, iccid: string): DemoWallet {
  const { start } = monthSpan(now)
  return {
    oldBalance: 0,
    recharges: [{ pay_money: '100.00', iccid, create_time: chinaTime(now - 40 * 86400_000) }],
    orders: [{ show_name: name, pay_money: paid, iccid, start_time: start, end_time: monthSpan(now, months - 1).end }],
    cashCoupons: [],
  }
}

/** Every area a device lacks, made the way an ordinary device with this month's package has it. */
export function homeAreasOf(device: DemoDevice, now: number): HomeAreas {
  // `??=` fills only what is null or undefined, so an area set earlier survives and a second call
  // hands back the same objects.
  device.home ??= quietHome()
  device.usage ??= quarterlyUsage(now)
  device.popups ??= quietPopups()
  device.wallet ??= paidWallet(now, '季享300GB', '79.00', 3, device.detail.iccid)
  device.app ??= currentApp()
  device.payments ??= []
  const { home, usage, popups, wallet, app, payments } = device
  return { home, usage, popups, wallet, app, payments }
}

/**
 * Covers three refund statuses with different periods: the first entry is still running, the
 * second ended ten days ago, and the third spans 40 + 325 = 365 days.
 */
function equityEntries(now: number): EquityEntry[] {
  const day = 86400_000
  return [
    { equityIdStr: '视频会员月卡', startTime: chinaTime(now - 10 * day), endTime: chinaTime(now + 20 * day), payMoney: 15, refundStatus: 0 },
    { equityIdStr: '网络加速权益', startTime: chinaTime(now - 40 * day), endTime: chinaTime(now - 10 * day), payMoney: 9.9, refundStatus: 2 },
    { equityIdStr: '设备延保12个月', startTime: chinaTime(now - 40 * day), endTime: chinaTime(now + 325 * day), payMoney: 29, refundStatus: 1 },
  ]
}

/**
 * Both coupons are valid at `now`: the first for 3 + 27 = 30 days in all, the second for 1 + 6 =
 * 7.
 */
function coupons(now: number): DeviceCoupon[] {
  const day = 86400_000
  return [
    {
      t_id: 9001,
      coupon_face_value: 10,
      coupon_title: '套餐立减券',
      coupon_remark: '订购任意月套餐可用',
      create_time: chinaTime(now - 3 * day),
      end_time: chinaTime(now + 27 * day),
    },
    {
      t_id: 9002,
      coupon_face_value: 5,
      coupon_title: '加油包优惠券',
      coupon_remark: '订购加油包满20元可用',
      create_time: chinaTime(now - day),
      end_time: chinaTime(now + 6 * day),
    },
  ]
}

/**
 * `device` comes along with its areas because a seeder may need the card's iccid, the account,
 * which is not an area, or the device itself to store a replaced area.
 */
type Seeder = (device: DemoDevice, areas: HomeAreas, now: number) => void

const SEEDERS: Record<string, Seeder> = {
  // Records to page through: 25 recharges, 3 package orders; two add-on packs this month.
  '860000000000001': (device, areas, now) => {
    areas.home.equity = equityEntries(now)
    areas.wallet.recharges = rechargeHistory(25, device.detail.iccid, now)
    // `orders` runs newest first, so the two older ones go after the default order for this month,
    // which makes three. Appending also means that seeding the same device twice would repeat
    // them.
    areas.wallet.orders.push(...orderHistory(2, device.detail.iccid, now))
    areas.usage.thisMonth.push(...addOnPacks(now))
  },
  // Twelve whole packs and nothing used yet.
  '860000000000002': (device, areas, now) => {
    // Assigning into the existing object keeps `device.usage` pointing at it; fields not named
    // here keep their defaults.
    Object.assign(areas.usage, {
      packageName: '包年1200GB',
      usedFlow: 0,
      left: 12 * PACK_MB,
      remainingDuration: 365,
      periodOfValidity: monthSpan(now, 11).end,
      thisMonth: [monthPackage('包年1200GB', 1, 0, now)],
    })
    areas.wallet = paidWallet(now, '包年1200GB', '259.00', 12, device.detail.iccid)
    // The wallet is a new object, so the device must be given it too; without this line it would
    // keep the quarterly one.
    device.wallet = areas.wallet
  },
  [HOME_DEVICE.yearPackage]: (_device, areas, now) => {
    // 320.5 GB used and 879.5 GB left make 1200 GB. The used figure covers the whole package,
    // while the month's entry holds only its own 40.5 GB.
    Object.assign(areas.usage, {
      packageName: '包年1200GB',
      yearPackage1200G: 1,
      usedFlow: 320.5 * GB_MB,
      left: 879.5 * GB_MB,
      remainingDuration: 203,
      periodOfValidity: chinaTime(now + 203 * 86400_000),
      thisMonth: [monthPackage('包年1200GB', 1, 40.5 * GB_MB, now)],
    })
    areas.popups.adNotice.on = true
  },
  [HOME_DEVICE.unlimited]: (_device, areas, now) => {
    // With `isUnlimited` set, `left` is 0 and the month's entry has 0 packs, the count
    // `bookPackage` also treats as unlimited. Three days remain because the renewal popup's text
    // names 3 days.
    Object.assign(areas.usage, {
      packageName: '包年不限量',
      yearPackage1200G: 1,
      isUnlimited: 1,
      usedFlow: 52.3 * GB_MB,
      left: 0,
      remainingDuration: 3,
      periodOfValidity: chinaTime(now + 3 * 86400_000),
      thisMonth: [monthPackage('包年不限量', 0, 12.8 * GB_MB, now)],
    })
    areas.popups.renewal.on = true
  },
  [HOME_DEVICE.everything]: (device, areas, now) => {
    Object.assign(areas.home, {
      showDyCoupon: true,
      showRechargeBanner: true,
      showShippingFee: true,
      yearPackageAddId: '4001',
      restartTip: true,
      reviewCashbackQualified: true,
      balanceDisplay: true,
      groupQrCode: true,
      coupons: coupons(now),
      equity: equityEntries(now),
    })
    // Anything above 0 makes the account transfer show.
    areas.wallet.oldBalance = 35.5
    Object.assign(accountOf(device), { custMoney: 88, grandMoney: 12, showRefundButton: true })
  },
  [HOME_DEVICE.noOrder]: (device, areas, now) => {
    // Offset -1 is the previous month, so the package has already run out at `now`.
    const lastMonth = monthSpan(now, -1)
    Object.assign(areas.usage, {
      packageName: '月享100GB',
      usedFlow: 0,
      left: 0,
      remainingDuration: 0,
      periodOfValidity: lastMonth.end,
      thisMonth: [],
    })
    // Replaces the default order, which would still cover this month. The reminder switched on
    // below goes off again when `bookPackage` books a package that starts this month.
    areas.wallet.orders = [{ show_name: '月享100GB', pay_money: '29.00', iccid: device.detail.iccid, start_time: lastMonth.start, end_time: lastMonth.end }]
    areas.popups.unsubscribed.on = true
  },
  [HOME_DEVICE.newerApp]: (device, areas) => {
    areas.app = newerApp()
    // As with a replaced wallet, the device needs the new object as well.
    device.app = areas.app
  },
  [HOME_DEVICE.curtains]: (device, areas) => {
    areas.popups.curtain.on = true
    areas.popups.preDeposit.on = true
    Object.assign(accountOf(device), { custMoney: 20, grandMoney: 0 })
  },
  // `popWindowRecord` answers id 12 with this offer list ahead of the curtain, so the two states
  // have separate devices.
  [HOME_DEVICE.offers]: (_device, areas) => {
    areas.popups.oldUserPackages.on = true
    areas.popups.afterSales.on = true
  },
  [HOME_DEVICE.realNamePopups]: (_device, areas) => {
    areas.popups.realNamePrompt.on = true
    // The notice names the first card whose `realNameStatus` is not 1, here the second card of
    // this device; the first is already registered.
    areas.popups.realNameAd.on = true
  },
}

function homeDevices(): DemoDevice[] {
  return [
    device({
      deviceId: HOME_DEVICE.yearPackage,
      cards: [{ iccid: '89860423102380101013', opertType: 1, realNameStatus: 1 }],
      terminals: [{ name: 'iPad Air', mac: '8C:85:90:12:6A:01' }],
    }),
    device({
      deviceId: HOME_DEVICE.unlimited,
      cards: [{ iccid: '89860323102380102021', opertType: 3, realNameStatus: 1 }],
      terminals: [],
      detail: { wifiName5g: 'Kestavo-0102-5G', wifiPassword5g: 'kst010255g', signalBar: 2 },
    }),
    device({
      deviceId: HOME_DEVICE.everything,
      cards: [
        { iccid: '89860423102380103019', opertType: 1, realNameStatus: 1 },
        { iccid: '89860123102380103027', opertType: 2, realNameStatus: 1 },
      ],
      terminals: [
        { name: 'HUAWEI Mate 60', mac: '5C:E8:83:4B:10:22' },
        { name: 'ThinkPad X1', mac: '98:2C:BC:07:D1:3E' },
        { name: 'Kindle', mac: '74:75:48:A0:3C:9F' },
      ],
    }),
    device({
      deviceId: HOME_DEVICE.noOrder,
      cards: [{ iccid: '89860423102380104017', opertType: 1, realNameStatus: 1 }],
      terminals: [],
      detail: { signalBar: 0 },
    }),
    device({
      deviceId: HOME_DEVICE.newerApp,
      cards: [{ iccid: '89860323102380105025', opertType: 3, realNameStatus: 1 }],
      terminals: [],
    }),
    device({
      deviceId: HOME_DEVICE.curtains,
      cards: [{ iccid: '89860423102380106011', opertType: 1, realNameStatus: 1 }],
      terminals: [],
    }),
    device({
      deviceId: HOME_DEVICE.offers,
      cards: [{ iccid: '89860123102380107029', opertType: 2, realNameStatus: 1 }],
      terminals: [],
    }),
    device({
      deviceId: HOME_DEVICE.realNamePopups,
      cards: [
        { iccid: '89860423102380108015', opertType: 1, realNameStatus: 1 },
        { iccid: '89860123102380108023', opertType: 2, realNameStatus: 0 },
      ],
      terminals: [],
    }),
  ]
}

/** Adds the home page's devices and gives every device its home areas. */
export function seedHomeWorld(devices: Map<string, DemoDevice>, now: number): void {
  // A device already in the map under the same id wins, and is still seeded below.
  for (const added of homeDevices()) if (!devices.has(added.deviceId)) devices.set(added.deviceId, added)
  // Every device gets whole areas now, so that a control's partial patch merges into them.
  for (const seeded of devices.values()) {
    const areas = homeAreasOf(seeded, now)
    // Must follow `homeAreasOf`, since seeders write into areas that have to exist. Ids without a
    // seeder keep the defaults.
    SEEDERS[seeded.deviceId]?.(seeded, areas, now)
  }
}

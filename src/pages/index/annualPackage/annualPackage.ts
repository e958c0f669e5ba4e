// The annual offer's rules: which cell may be bought, where its bubble stands, what is ordered.
import { sameId } from '@/utils/ids'
import type { ActivityOffer, Id, PackageRecord, Sbpay2Request } from '@/utils/request/wire'

export const NOT_ELIGIBLE = '您不符合当前套餐的购买条件!'
export const COLUMNS = 3

export const PAY_ENTRIES = [
  { name: '微信', payMethod: 'WECHAT' },
  { name: '支付宝', payMethod: 'ALIPAY' },
  { name: '收银台', payMethod: 'YKPAY' },
] as const satisfies readonly { name: string; payMethod: Sbpay2Request['payMethod'] }[]

export type PayEntry = (typeof PAY_ENTRIES)[number]

export interface Offer {
  sold: number
  packages: PackageRecord[]
  nextId: Id | undefined
  hasBasicPackage: boolean
}

export function readOffer(data: ActivityOffer | undefined): Offer {
  const sold = Number(data?.cumulativeSales)
  return {
    sold: Number.isFinite(sold) ? sold : 0,
    packages: Array.isArray(data?.packages) ? data.packages : [],
    nextId: data?.nextPackage?.tId,
    hasBasicPackage: data?.basicPackage === true,
  }
}

/** Only the package the backend names as next may be bought now. */
export function isOrderable(pkg: PackageRecord | undefined, nextId: Id | undefined): boolean {
  return pkg !== undefined && sameId(pkg.tId, nextId)
}

/** The bubble stays on the screen: flush left in the first column, flush right in the last. */
export function bubbleAlign(index: number): 'left' | 'center' | 'right' {
  const column = index % COLUMNS
  return column === 0 ? 'left' : column === COLUMNS - 1 ? 'right' : 'center'
}

/** A card that already has a basic package takes the offer from next month. */
export function annualOrder(pkg: PackageRecord, offer: Pick<Offer, 'hasBasicPackage'>, iccid: string, entry: PayEntry): Sbpay2Request {
  return {
    type: offer.hasBasicPackage ? 2 : 1,
    pkCode: pkg.tId,
    iccid,
    circle: Number(pkg.validMonth) || 1,
    platForm: 'WECHAT',
    payMethod: entry.payMethod,
  }
}

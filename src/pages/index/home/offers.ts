// The lines of an old-user offer row.
import type { OfferPackage } from './types'

export interface OfferLines {
  price: string
  months: string
  /** "" when the offer gives no free months. */
  gift: string
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

export function offerLines(pkg: OfferPackage): OfferLines {
  const give = text(pkg.giveMonth)
  return {
    price: text(pkg.pkPrice),
    months: `${text(pkg.validMonth)}个月套餐`,
    gift: give === '' || Number(give) === 0 ? '' : `送${give}个月`,
  }
}

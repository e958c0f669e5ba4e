// The lines of an old-user offer row.
import { answerText } from '@/utils/answerFields'
import type { OfferPackage } from './types'

export interface OfferLines {
  price: string
  months: string
  /** "" when the offer gives no free months. */
  gift: string
}

export function offerLines(pkg: OfferPackage): OfferLines {
  const give = answerText(pkg.giveMonth)
  return {
    price: answerText(pkg.pkPrice),
    months: `${answerText(pkg.validMonth)}个月套餐`,
    gift: give === '' || Number(give) === 0 ? '' : `送${give}个月`,
  }
}

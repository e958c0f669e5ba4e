// What a package card of the store says: the name with its highlighted runs, the duration,
// the price per unit, the list price and the total.
import type { PackageRecord } from '@/utils/request/wire'
import { answerText, matchesNumber } from '@/utils/answerFields'

export interface NamePiece {
  text: string
  highlighted: boolean
}

const HIGHLIGHT = /(\d+G|畅爽|不限量)/
const WHOLE_HIGHLIGHT = /^(\d+G|畅爽|不限量)$/

/** The name cut at every data amount ("100G") and at "畅爽" or "不限量", the cuts kept as pieces. */
export function splitHighlights(name: unknown): NamePiece[] {
  if (typeof name !== 'string') return []
  return name
    .split(HIGHLIGHT)
    .filter((piece) => piece !== '')
    .map((text) => ({ text, highlighted: WHOLE_HIGHLIGHT.test(text) }))
}

/** A number, or the number a numeric text spells; anything else is none. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value)
    return Number.isFinite(parsed) ? parsed : null
  }
  return null
}

/**
 * One decimal, cut and never rounded: 29.99 gives "29.9", 30 gives "30.0". A missing or
 * non-numeric value counts as 0.
 */
export function truncateDecimal(value: unknown): string {
  const x = numberOf(value)
  if (x === null || x === 0) return '0.0'
  const shortest = String(x)
  // Below 1e-6 the shortest form is exponential; nothing survives the cut.
  if (/e-/i.test(shortest)) return '0.0'
  const [whole, fraction = ''] = shortest.split('.')
  const cut = `${whole}.${(fraction + '0').slice(0, 1)}`
  return cut === '-0.0' ? '0.0' : cut
}

export interface CardLines {
  /** The duration with its remark; null unless the package has its own validity. */
  duration: { text: string; remark: string } | null
  price: string
  priceUnit: string
  listPrice: string
  total: string
  totalVisible: boolean
  grey: boolean
}

const MONTH_DAYS = 30

/**
 * The divisor of a price per month. A package that names no months is priced as a whole
 * rather than divided by nothing, which would print a price of 0.0.
 */
function months(validMonth: unknown): number {
  const value = numberOf(validMonth)
  return value !== null && value > 0 ? value : 1
}

export function cardLines(pkg: PackageRecord): CardLines {
  const ownValidity = matchesNumber(pkg.pkType, 1)
  const grey = matchesNumber(pkg.ifGrayOut, 1)
  const day = numberOf(pkg.effectiveDay)
  const price = numberOf(pkg.pkPrice) ?? 0
  const longer = day !== null && day > MONTH_DAYS

  let duration: CardLines['duration'] = null
  if (ownValidity && day !== null) {
    const text = day < MONTH_DAYS ? ` 共${day}天 ` : day === MONTH_DAYS ? ` 共${answerText(pkg.validMonth)}月` : ` 共${day / MONTH_DAYS}月`
    duration = { text, remark: grey ? '(不建议)' : '(快速通道)' }
  }

  const perUnit = longer ? price / (day / MONTH_DAYS) : price / months(pkg.validMonth)
  const unitSuffix = ownValidity ? `/${day !== null && day < MONTH_DAYS ? `${day}天` : '月'}` : ''
  const listAmount = longer ? truncateDecimal((numberOf(pkg.originalPrice) ?? 0) / (day / MONTH_DAYS)) : answerText(pkg.originalPrice)

  return {
    duration,
    price: truncateDecimal(perUnit),
    priceUnit: ` 元 ${unitSuffix}`,
    listPrice: ` 原价${listAmount}元 ${ownValidity ? '/月' : ''}`,
    total: ` 总价：${answerText(pkg.pkPrice)}元 `,
    totalVisible: matchesNumber(pkg.ifShowTotalPrice, 1),
    grey,
  }
}

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\([\d\s.,%]+\)|[a-z]{3,20})$/i

/** A colour from the backend, or "" for anything else (a `url(…)` would fetch a picture). */
export function cssColour(value: unknown): string {
  return typeof value === 'string' && COLOUR.test(value.trim()) ? value.trim() : ''
}

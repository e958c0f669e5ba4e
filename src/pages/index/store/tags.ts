// Which tabs the store shows and which packages each lists.
import type { PackageRecord, PackageTag } from '@/utils/request/wire'
import { matchesNumber } from '@/utils/answerFields'

/** The recharge tab: its packages come from the recharge offers, not from the catalogue. */
export const RECHARGE_TAG_ID = 43

/** Made by the page for the packages that carry tag 0. */
export const SPECIAL_OFFER_TAG: Readonly<PackageTag> = Object.freeze({ t_id: 0, name: '特惠套餐', details: '福利购 流量任性用', sort: 99 })

export interface TagChoice {
  tags: PackageTag[]
  /** null when no tag carries packages. */
  selected: PackageTag | null
}

const isSpecialOffer = (tagId: unknown) => matchesNumber(tagId, 0)
export const isRechargeTag = (tag: PackageTag | null | undefined) => matchesNumber(tag?.t_id, RECHARGE_TAG_ID)

/**
 * The tags that carry at least one package (the backend's own type and value), in the order of
 * the answer; the recharge tab last when there are recharge offers; the special-offer tag
 * first, and chosen, when a package carries tag 0.
 */
export function chooseTags(tag: readonly PackageTag[] | undefined, packages: readonly PackageRecord[], rechargeOffers: number): TagChoice {
  const all = Array.isArray(tag) ? tag : []
  const tags = all.filter((candidate) => packages.some((pkg) => pkg.tagId === candidate.t_id))
  if (rechargeOffers > 0) {
    // A recharge tab that also carries packages is listed already; it is not listed twice.
    tags.push(...all.filter((candidate) => isRechargeTag(candidate) && !tags.includes(candidate)))
  }
  if (packages.some((pkg) => isSpecialOffer(pkg.tagId))) {
    const special = { ...SPECIAL_OFFER_TAG }
    return { tags: [special, ...tags], selected: special }
  }
  return { tags, selected: tags[0] ?? null }
}

/** While the recharge tab is switched off, it is not shown. */
export function shownTabs(tags: readonly PackageTag[], rechargeTab: boolean): PackageTag[] {
  return rechargeTab ? [...tags] : tags.filter((tag) => !isRechargeTag(tag))
}

/** The packages of a tag, in the order of the answer; 0 and "0" alike. */
export function listedPackages(packages: readonly PackageRecord[], selected: PackageTag | null): PackageRecord[] {
  if (!selected) return []
  return packages.filter((pkg) => {
    const id = pkg.tagId as unknown
    return (typeof id === 'number' || typeof id === 'string') && id !== '' && String(id) === String(selected.t_id)
  })
}

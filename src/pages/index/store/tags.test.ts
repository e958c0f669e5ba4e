/*
 * Checks the pure tab rules on small hand-made lists, with no page, storage or requests. The first
 * group covers which tabs are built, their order and the one selected, then hiding the recharge
 * tab; the second covers which packages a tab lists. Matching differs between the two: building
 * tabs compares ids strictly, listing compares them as strings.
 */
import { describe, expect, it } from 'vitest'
import type { PackageRecord, PackageTag } from '@/utils/request/wire'
import { chooseTags, listedPackages, shownTabs } from './tags'

const tag = (t_id: number, name = `标签${t_id}`): PackageTag => ({ t_id, name })
/**
 * The cast lets a test pass a string or undefined as tag id, as the wire type would not.
 */
const pkg = (tId: number, tagId: unknown): PackageRecord => ({ tId, tagId: tagId as number })
const TAGS = [tag(5, '月包'), tag(7, '季包'), tag(43, '充值'), tag(9, '空标签')]
const names = (tags: PackageTag[]) => tags.map((t) => t.name)

describe('the tabs of the store', () => {
  // Columns after the title: packages, number of recharge offers, expected tab names in order, and
  // the selected name, with null for no selection. In the last row '5' is not strictly equal to 5,
  // so no tab is kept.
  it.each([
    ['tags without packages are left out, in the order of the answer', [pkg(1, 7), pkg(2, 5)], 0, ['月包', '季包'], '月包'],
    ['the recharge tab is added last when there are recharge offers', [pkg(1, 5)], 2, ['月包', '充值'], '月包'],
    ['a package of tag 0 puts the special offers first and chooses them', [pkg(1, 5), pkg(2, 0)], 0, ['特惠套餐', '月包'], '特惠套餐'],
    ['"0" counts as tag 0 too', [pkg(1, '0')], 0, ['特惠套餐'], '特惠套餐'],
    ['a tag id of another type does not carry the package', [pkg(1, '5')], 0, [], null],
  ])('%s', (_, packages, offers, expected, selected) => {
    const choice = chooseTags(TAGS, packages, offers)
    expect(names(choice.tags)).toEqual(expected)
    expect(choice.selected?.name ?? null).toBe(selected)
  })

  it('the special-offer tag is made by the page', () => {
    expect(chooseTags([], [pkg(1, 0)], 0).selected).toEqual({ t_id: 0, name: '特惠套餐', details: '福利购 流量任性用', sort: 99 })
  })

  it('a recharge tab that carries packages itself is listed once', () => {
    expect(names(chooseTags(TAGS, [pkg(1, 43)], 3).tags)).toEqual(['充值'])
  })

  // One recharge offer adds nothing here, since the recharge tab is taken from the answered tags
  // and never made up.
  it('no tag list at all gives no tabs', () => {
    expect(chooseTags(undefined, [pkg(1, 5)], 1)).toEqual({ tags: [], selected: null })
  })

  it.each([
    [true, ['月包', '充值']],
    [false, ['月包']],
  ])('with the recharge-tab flag %s the tabs are %s', (flag, expected) => {
    expect(names(shownTabs([tag(5, '月包'), tag(43, '充值')], flag))).toEqual(expected)
  })
})

describe('the packages of a tab', () => {
  // Package 5 has no tag id and must appear under no tab; 2 and 3 carry 0 and '0' and are listed
  // together.
  const packages = [pkg(1, 5), pkg(2, 0), pkg(3, '0'), pkg(4, 5), pkg(5, undefined)]
  it.each([
    [tag(5), [1, 4]],
    [tag(0), [2, 3]],
    [tag(43), []],
    [null, []],
  ])('tag %j lists %j', (selected, ids) => {
    expect(listedPackages(packages, selected).map((p) => p.tId)).toEqual(ids)
  })
})

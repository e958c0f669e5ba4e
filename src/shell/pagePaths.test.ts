import { describe, expect, it } from 'vitest'
import { pageTarget } from './navigation'
import { PAGE } from './pagePaths'
import { buildRegistry, type PagePath } from './registry'

const registry = buildRegistry({})

// Both ends of every alias family, as the compiler must accept them.
const ALIAS_ENDS = [
  'pages/newpage/newbusiness/newaccountrecharge09',
  'pages/newpage/newbusiness/newaccountrecharge16',
  'pages/wxPage/index/index88',
  'pages/wxPage/index/index100',
  'pages/newpage/newpackOrderDetails/newpackOrderDetails26',
  'pages/newpage/newpackOrderDetails/newpackOrderDetails40',
  'pages/newpage/newCustomer/newCustomer11',
  'pages/newpage/newCustomer/newCustomer20',
  'pages/wxPage/pack_order/pack_order27',
  'pages/wxPage/pack_order/pack_order40',
  'pages/wxPage/mine/mine4',
  'pages/wxPage/mine/mine10',
  'pages/wxPage/packageDetails/packageDetails4',
  'pages/wxPage/packageDetails/packageDetails12',
  'pages/wxPage/record/record3',
  'pages/wxPage/record/record6',
  'pages/wxPage/login/login1',
  'pages/wxPage/login/login8',
  'pages/wxPage/realName/realName5',
  'pages/wxPage/realName/realName12',
  'pages/newpage/newbusiness/designatedRechargePackage1',
  'pages/newpage/newbusiness/designatedRechargePackage6',
] as const satisfies readonly PagePath[]

describe('page paths', () => {
  it('names every base page of the registry, and only those', () => {
    const bases = registry.entries.filter((entry) => entry.base === entry.path).map((entry) => entry.path)
    expect(Object.values(PAGE).sort()).toEqual(bases.sort())
  })

  it('types exactly the alias paths the registry serves at the ends of each family', () => {
    for (const path of ALIAS_ENDS) expect(registry.find(path)?.base).not.toBe(path)
    for (const path of ALIAS_ENDS) expect(registry.find(path)).toBeDefined()
  })

  it('refuses an unregistered path at compile time', () => {
    const targets = [
      // @ts-expect-error a typo in a base path
      () => pageTarget('pages/index/index51'),
      // @ts-expect-error a base path without its folder
      () => pageTarget('pages/login'),
      // @ts-expect-error one past the end of an alias family
      () => pageTarget('pages/wxPage/index/index101'),
      // @ts-expect-error one before the start of an alias family
      () => pageTarget('pages/wxPage/index/index87'),
      // @ts-expect-error the padded family takes two digits
      () => pageTarget('pages/newpage/newbusiness/newaccountrecharge9'),
      // @ts-expect-error the leading slash belongs to the target, not the path
      () => pageTarget('/pages/my/my'),
    ]
    // At run time they still build targets; only the compiler stands in the way.
    expect(targets.map((target) => target())).toHaveLength(6)
    expect(pageTarget(PAGE.login, { inputDeviceId: 'edit' })).toBe('/pages/login/login?inputDeviceId=edit')
  })
})

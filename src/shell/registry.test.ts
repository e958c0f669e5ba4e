/*
 * Tests the page registry built with a single loader, for the customer page, so that entries with
 * a loader and entries without one can be compared. The registry and the list of its paths are
 * built once and only read, so the tests may run in any order. The family tests filter that list
 * by prefix, then look each path up again, which checks the ordered entries and the lookup against
 * each other.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { buildRegistry, type PageLoader } from './registry'

const customerPage: PageLoader = async () => ({ default: defineComponent({ name: 'Customer' }) })
const registry = buildRegistry({ 'pages/index/customer/customer': customerPage })
const paths = registry.entries.map((entry) => entry.path)

/**
 * A path belongs when digits end the text after the prefix: 'pages/wxPage/index/index88' leaves
 * '88'. Registry order is kept, so the first and last members are the ends of the range.
 */
function family(prefix: string) {
  return paths.filter((path) => path.startsWith(prefix) && /\d+$/.test(path.slice(prefix.length)))
}

describe('page registry', () => {
  // 33 base pages plus 102 aliases (8+13+15+10+14+7+9+4+8+8+6) make 135. Distinctness matters
  // because the lookup map would keep just the last entry of a repeated path.
  it('lists 135 distinct paths, the 33 base pages first', () => {
    expect(new Set(paths).size).toBe(135)
    expect(paths.length).toBe(135)
    expect(paths[0]).toBe('pages/loading/loading')
    expect(paths[32]).toBe('pages/my/payRecords/payRecords')
    expect(registry.entries.slice(0, 33).every((entry) => entry.base === entry.path)).toBe(true)
  })

  it.each([
    ['pages/newpage/newbusiness/newaccountrecharge', 'newaccountrecharge09', 'newaccountrecharge16', 8, 'pages/business/accountrecharge2', 'custom'],
    ['pages/wxPage/index/index', 'index88', 'index100', 13, 'pages/index/index15', 'default'],
    [
      'pages/newpage/newpackOrderDetails/newpackOrderDetails',
      'newpackOrderDetails26',
      'newpackOrderDetails40',
      15,
      'pages/index/pack_order_details14',
      'custom',
    ],
    ['pages/newpage/newCustomer/newCustomer', 'newCustomer11', 'newCustomer20', 10, 'pages/index/customer/customer', 'default'],
    ['pages/wxPage/pack_order/pack_order', 'pack_order27', 'pack_order40', 14, 'pages/index/pack_order2', 'default'],
    ['pages/wxPage/mine/mine', 'mine4', 'mine10', 7, 'pages/my/my', 'default'],
    ['pages/wxPage/packageDetails/packageDetails', 'packageDetails4', 'packageDetails12', 9, 'pages/index/packageDetails/packageDetails', 'default'],
    ['pages/wxPage/record/record', 'record3', 'record6', 4, 'pages/index/record/record', 'custom'],
    ['pages/wxPage/login/login', 'login1', 'login8', 8, 'pages/login/login', 'default'],
    ['pages/wxPage/realName/realName', 'realName5', 'realName12', 8, 'pages/index/realName/realName', 'custom'],
    [
      'pages/newpage/newbusiness/designatedRechargePackage',
      'designatedRechargePackage1',
      'designatedRechargePackage6',
      6,
      'pages/business/designatedRechargePackage',
      'custom',
    ],
  ])('family %s runs from %s to %s (%i pages), showing %s with the %s bar', (prefix, first, last, count, base, style) => {
    const members = family(prefix)
    // The slash pins the whole last segment, padding included: number 9 of the two-digit family
    // must read newaccountrecharge09.
    expect(members[0].endsWith(`/${first}`)).toBe(true)
    expect(members[members.length - 1].endsWith(`/${last}`)).toBe(true)
    expect(members).toHaveLength(count)
    for (const path of members) expect(registry.find(path)).toMatchObject({ base, style, title: '' })
  })

  it.each([
    ['pages/loading/loading', '', 'default'],
    ['pages/login/autoLogin', '登录', 'default'],
    ['pages/index/realName/realName', '', 'custom'],
    ['pages/index/customer/customer', '客服', 'default'],
    ['pages/business/accountrecharge2', '', 'custom'],
    ['pages/index/packageDetails/packageDetails', '套餐详情', 'default'],
    ['pages/loading/transfer', '欢迎使用', 'default'],
    ['pages/index/shippingFeeSupplement/commit', '提交申请', 'default'],
    ['pages/business/designatedRechargePackage', '', 'custom'],
  ])('%s has the title "%s" and the %s bar', (path, title, style) => {
    expect(registry.find(path)).toMatchObject({ title, style })
  })

  it('lets an alias show its base page under its own title and style', () => {
    const alias = registry.find('pages/newpage/newCustomer/newCustomer15')
    // The alias must carry the same loader function as its base, since preloading remembers
    // arrived code by loader; a separate function per alias would load the code again.
    expect(alias).toMatchObject({ base: 'pages/index/customer/customer', title: '', style: 'default', wrapped: true, load: customerPage })
    expect(registry.find('pages/index/customer/customer')).toMatchObject({ title: '客服', wrapped: false, load: customerPage })
  })

  it('gives no loader to pages the app does not have yet, aliases included', () => {
    // An alias takes the loader of the page it shows, so mine4 looks under pages/my/my and finds
    // none either.
    expect(registry.find('pages/my/my')?.load).toBeUndefined()
    expect(registry.find('pages/wxPage/mine/mine4')?.load).toBeUndefined()
  })

  // Lookup is by exact text: 87 and 101 lie just outside the range 88 to 100, and 9 lacks its
  // leading zero.
  it.each(['pages/wxPage/index/index87', 'pages/wxPage/index/index101', 'pages/newpage/newbusiness/newaccountrecharge9', 'pages/nothere', ''])(
    'knows no page %j',
    (path) => {
      expect(registry.find(path)).toBeUndefined()
    },
  )
})

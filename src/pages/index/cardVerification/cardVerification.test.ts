/*
 * Checks the pure rules behind coupon redemption on plain values: which refusal a form gets, which
 * shops a search keeps, which backend entries become options and what text confirms a success.
 */
import { describe, expect, it } from 'vitest'
import { filterShops, shopOptions, verificationRefusal, verifiedText } from './cardVerification'

const shops = [
  { key: 'poi-1', value: '深圳南山旗舰店' },
  { key: 'poi-2', value: '广州天河店' },
  { key: 'poi-3', value: 'Kestavo Outlet 深圳' },
]

describe('verification checks, in order', () => {
  // The first row lacks both fields and still gets only the shop's message, which fixes the order
  // of the checks.
  it.each([
    ['no shop comes first', { shop: '', code: '' }, '请选择门店！'],
    ['a shop without a code', { shop: 'poi-1', code: '' }, '请输入核销码！'],
    ['a code of blanks is no code', { shop: 'poi-1', code: '  ' }, '请输入核销码！'],
    ['a shop and a code pass', { shop: 'poi-1', code: 'DY8888' }, null],
  ])('%s', (_case, form, refusal) => {
    expect(verificationRefusal(form)).toBe(refusal)
  })
})

describe('searching the shops', () => {
  it.each([
    ['an empty search lists every shop', '', ['poi-1', 'poi-2', 'poi-3']],
    ['part of a name finds the shops holding it', '深圳', ['poi-1', 'poi-3']],
    ['case and blanks do not matter', '  outlet ', ['poi-3']],
    ['no match lists nothing', '北京', []],
  ])('%s', (_case, keyword, keys) => {
    expect(filterShops(shops, keyword).map((shop) => shop.key)).toEqual(keys)
  })
})

it('keeps only shops that can be chosen and shown', () => {
  // The numeric key 7 becomes the text '7'. An empty or missing key, null and a bare string are
  // dropped, leaving two of six.
  const data = [{ key: 'poi-1', value: '店一' }, { key: 7, value: '店七' }, { key: '', value: '无编号' }, { value: '无键' }, null, 'x']
  expect(shopOptions(data)).toEqual([
    { key: 'poi-1', value: '店一' },
    { key: '7', value: '店七' },
  ])
  expect(shopOptions(null)).toEqual([])
})

// Missing and empty messages both fall back to the plain confirmation.
it.each([
  ['核销成功，券码已使用', '核销成功，券码已使用'],
  [undefined, '核销成功'],
  ['', '核销成功'],
])('shows %o as %o after a verification', (msg, text) => {
  expect(verifiedText(msg)).toBe(text)
})

/*
 * Checks the second menu row and the signal bars as plain functions, with no page mounted. Each
 * row case names just the flags that differ from a fresh home state.
 */
import { describe, expect, it } from 'vitest'
import { createHomeState, type FlagState } from './homeState'
import type { DeviceDetail } from './types'
import { secondRowEntries, signalBars } from './menu'

type Row = Partial<FlagState> & { deviceDetail?: DeviceDetail }
/**
 * Splits the device record from the flags, because secondRowEntries takes them as two arguments;
 * the remaining overrides are laid over the defaults.
 */
const entries = ({ deviceDetail = {}, ...flags }: Row) => secondRowEntries({ ...createHomeState().flags, ...flags }, deviceDetail)
const labels = (entries: { text: string }[]) => entries.map((entry) => entry.text)

describe('the second menu row', () => {
  it.each<[string, Row, string[]]>([
    ['a visitor sees the equity centre alone', {}, ['权益中心']],
    ['a device with terminals adds its certification', { deviceDetail: { terminalMac: '[{"mac":"3C:22"}]' } }, ['权益中心', '设备认证']],
    ['an empty terminal list text is no terminal', { deviceDetail: { terminalMac: '' } }, ['权益中心']],
    ['no coupons, no coupon entry', { coupons: [], showYearPackageAdd: true }, ['权益中心', '包年叠加']],
    [
      'every flag on keeps the fixed order',
      {
        showRefundButton: true,
        showDyCoupon: true,
        showMoveMoneyBtn: true,
        deviceDetail: { terminalMac: '[{"mac":"3C:22"}]' },
        showShippingFee: true,
        showYearPackageAdd: true,
        coupons: [{ t_id: 1 }],
      },
      ['权益中心', '申请退款', '卡卷核销', '账户转移', '设备认证', '退货补运', '包年叠加', '优惠券'],
    ],
  ])('%s', (_, overrides, expected) => {
    // toEqual on the label list checks the order of the entries as well as their presence.
    expect(labels(entries(overrides))).toEqual(expected)
  })
})

describe('the signal bars', () => {
  // Signal 3 passes n = 1, 2 and 3 but fails 4, giving three lit bars and one unlit. Zero,
  // undefined and empty text all become level 0, which yields an empty list and not four unlit
  // bars.
  it.each<[unknown, boolean[]]>([
    [3, [true, true, true, false]],
    ['4', [true, true, true, true]],
    [1, [true, false, false, false]],
    [0, []],
    [undefined, []],
    ['', []],
  ])('signal %j lights %j', (signalBar, bars) => {
    expect(signalBars(signalBar)).toEqual(bars)
  })
})

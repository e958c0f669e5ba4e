/*
 * Checks the SIM slot rules as plain functions: how a card's label is put together, which id and
 * path a switch uses, which card carries the mark, and which text ends a switch.
 */
import { describe, expect, it } from 'vitest'
import { fillPath, operations } from '@/utils/request/contract'
import { markedIccid, simIdOf, slotLabel, slotsOf, switchedText } from './checkIccid'

describe('slot labels', () => {
  // Type 1 is recognised as number or text; any other type, even a missing one, gets the
  // external-card prefix.
  it.each([
    [{ sim_type: 1, operator: '中国移动', sim_iccid: '8986A' }, '中国移动网络：8986A'],
    [{ sim_type: '1', operator: '中国电信', sim_iccid: '8986B' }, '中国电信网络：8986B'],
    [{ sim_type: 2, operator: '', sim_iccid: '8986C' }, '外置卡网络：8986C'],
    [{ sim_type: 2, operator: '中国联通', sim_iccid: '8986D' }, '外置卡中国联通网络：8986D'],
    [{ sim_type: undefined, operator: '中国广电', sim_iccid: '8986E' }, '外置卡中国广电网络：8986E'],
  ])('%j reads %s', (slot, label) => {
    expect(slotLabel(slot)).toBe(label)
  })
})

describe('switching', () => {
  const slots = slotsOf(
    JSON.stringify([
      { sim_iccid: 'A', sim_id: 1, sim_type: 1, operator: '中国移动' },
      { sim_iccid: 'B', sim_id: 2 },
    ]),
  )

  it('requests the SIM id directly after "switchCardSlot", then "/" and the device number', () => {
    // The id and the path segment join without a separator: card B has `sim_id` 2, which gives
    // "switchCardSlot2".
    expect(fillPath(operations.switchCardSlot.get, { simId: simIdOf(slots, 'B'), deviceId: '860000000000201' })).toBe(
      '/deviceNewH5/switchCardSlot2/860000000000201',
    )
    expect(simIdOf(slots, 'Z')).toBe('')
  })

  it('marks the recorded choice only while switching is not real', () => {
    // A recorded card wins only when it is not empty and switching is not real.
    expect(markedIccid(false, 'A', 'B')).toBe('B')
    expect(markedIccid(false, 'A', '')).toBe('A')
    expect(markedIccid(true, 'A', 'B')).toBe('A')
  })

  // Types 2 and 3, as number or text, need no restart; anything else, an empty value included,
  // asks for one.
  it.each([
    [3, '切换成功！'],
    ['2', '切换成功！'],
    [1, '切换成功，请立即重启设备！'],
    ['', '切换成功，请立即重启设备！'],
  ])('protocolType %j ends with %s', (protocolType, text) => {
    expect(switchedText(protocolType)).toBe(text)
  })

  it.each([
    ['', 0],
    ['{]', 0],
    ['{}', 0],
  ])('reads iccidEsim %j as %i slots', (text, count) => {
    expect(slotsOf(text)).toHaveLength(count)
  })
})

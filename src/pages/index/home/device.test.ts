/*
 * Checks how the device record's card lists are read: text that is no JSON list gives no cards,
 * and a real-name status counts as number or text.
 */
import { describe, expect, it } from 'vitest'
import { allRealNamed, parseEsimCards } from './device'

const A = '89860000000000000001'
const B = '89860000000000000002'
const card = (iccid: string, realNameStatus: number | string) => ({ iccid, realNameStatus })

describe('device lists', () => {
  it.each([
    [JSON.stringify([{ sim_iccid: A }, { sim_iccid: B }]), 2],
    ['', 0],
    [undefined, 0],
    ['not json', 0],
    ['{"sim_iccid":"1"}', 0],
  ])('iccidEsim %s holds %s switchable cards', (text, count) => {
    expect(parseEsimCards(text)).toHaveLength(count)
  })

  it.each([
    [[card(A, 1), card(B, '1')], true],
    [[card(A, 1), card(B, 0)], false],
    [[], true],
    [null, false],
  ])('cards %j are all real-named: %s', (cards, expected) => {
    // An empty list passes as all real-named, while null, being no list, does not.
    expect(allRealNamed(cards)).toBe(expected)
  })
})

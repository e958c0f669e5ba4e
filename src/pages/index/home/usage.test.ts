/*
 * Checks how raw megabyte amounts turn into the text of the usage header. The first group feeds
 * single values to the formatters; the second builds whole cards with `card`, runs them through
 * `usageCells` and flattens the cells with `view`. The cells are made by the same formatters, so a
 * changed rounding or unit rule can fail both groups.
 */
import { describe, expect, it } from 'vitest'
import { countPacks, formatFlow, formatPackFlow, usageCells } from './usage'
import type { HomeCardDetail } from './types'

/**
 * Written out here instead of imported, so a changed MB_PER_PACK in the rules fails these tests.
 */
const PACK = 102400

describe('usage rules', () => {
  // The flag '1' matters only below zero, where it swaps the MB figure for the used-up text.
  // Exactly 1024 stays in MB; 1025 is the first whole figure in GB.
  it.each([
    [-5, '1', '已用尽'],
    [-5, undefined, '-5 MB'],
    [-3, '0', '-3 MB'],
    [0, undefined, '0 MB'],
    [undefined, undefined, '-'],
    [undefined, '1', '-'],
    [Number.NaN, undefined, '-'],
    [1024, undefined, '1024 MB'],
    [1025, undefined, '1 GB'],
    [1.5 * 1024, undefined, '1.5 GB'],
    [2 * 1024, undefined, '2 GB'],
    [512.5, undefined, '512.5 MB'],
    // 1.005 GB and 2.675 GB sit exactly on the half and round up.
    [1.005 * 1024, undefined, '1.01 GB'],
    [2.675 * 1024, undefined, '2.68 GB'],
    [1.004 * 1024, undefined, '1 GB'],
    ['2048', undefined, '2 GB'],
    ['abc', undefined, '-'],
  ])('formatFlow(%s, %s) is %s', (value, flag, expected) => {
    expect(formatFlow(value, flag)).toBe(expected)
  })

  // The unit is chosen from the whole amount, before the remainder of a pack is taken: two full
  // packs leave 0 and read "0 GB", not "0 MB".
  it.each([
    [undefined, '-'],
    [0, '0 MB'],
    [1024, '1024 MB'],
    [PACK + 1.5 * 1024, '1.5 GB'],
    [2 * PACK, '0 GB'],
    [3 * PACK + 1025, '1 GB'],
    [50 * 1024, '50 GB'],
  ])('formatPackFlow(%s) is %s', (value, expected) => {
    expect(formatPackFlow(value)).toBe(expected)
  })

  it.each([
    [undefined, '0'],
    [PACK - 1, '0'],
    [PACK, '1'],
    [1.5 * PACK, '1'],
    [2 * PACK, '2'],
    [12 * PACK, '12'],
    [-PACK, '0'],
  ])('countPacks(%s) is %s', (value, expected) => {
    expect(countPacks(value)).toBe(expected)
  })
})

const card = (overrides: Partial<HomeCardDetail> = {}, pool: { usedFlow?: number; left?: number } = {}): HomeCardDetail => ({
  poolCardDetail: pool,
  ...overrides,
})

/**
 * Comparing these strings as a list also pins the order and number of the cells, and the space
 * after 天.
 */
const view = (detail: HomeCardDetail) => usageCells(detail).map((cell) => `${cell.label}=${cell.value}`)

describe('usage figures', () => {
  // Twelve packs with nothing used show 11 left, since the current one is not counted. With 50 GB
  // left the same step gives 0 - 1, which is held at 0.
  it.each([
    [
      'an unused five-cell card',
      card({ remainingDuration: 20 }, { usedFlow: 0, left: 12 * PACK }),
      ['已用流量=0 MB', '剩余流量=100GB', '已用完包数=0', '剩余包数=11', '剩余时长=20天 '],
    ],
    [
      'a five-cell card in its third pack',
      card({ remainingDuration: 5 }, { usedFlow: 2 * PACK + 30 * 1024, left: 9 * PACK + 70 * 1024 }),
      ['已用流量=30 GB', '剩余流量=70 GB', '已用完包数=2', '剩余包数=9', '剩余时长=5天 '],
    ],
    [
      'an unused card holding less than a pack',
      card({}, { usedFlow: 0, left: 50 * 1024 }),
      ['已用流量=0 MB', '剩余流量=100GB', '已用完包数=0', '剩余包数=0', '剩余时长=0天 '],
    ],
    ['a card not loaded yet', {}, ['已用流量=-', '剩余流量=-', '已用完包数=0', '剩余包数=0', '剩余时长=0天 ']],
    [
      'an annual card',
      card({ yearPackage1200G: true, remainingDuration: 300 }, { usedFlow: 2048, left: 1.5 * 1024 }),
      ['已用流量=2 GB', '剩余流量=1.5 GB', '剩余时长=300天 '],
    ],
    ['an annual card used up', card({ yearPackage1200G: 1 }, { usedFlow: 2048, left: -10 }), ['已用流量=2 GB', '剩余流量=已用尽', '剩余时长=0天 ']],
    [
      'an unlimited annual card',
      card({ yearPackage1200G: true, isUnlimited: 1 }, { usedFlow: 2048, left: -10 }),
      ['已用流量=2 GB', '剩余流量=畅爽使用', '剩余时长=0天 '],
    ],
  ])('%s', (_, detail, expected) => {
    expect(view(detail)).toEqual(expected)
  })
})

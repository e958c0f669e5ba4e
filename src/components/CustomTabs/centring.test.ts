/*
 * Checks `centredScroll` on plain numbers, without a mounted row.
 */
import { describe, expect, it } from 'vitest'
import { centredScroll } from './centring'

describe('centring a tab', () => {
  // Worked case for the row starting at 20: its middle is 170 and the tab's is 160, so the offset
  // of 50 drops by 10 to 40.
  it.each([
    ['a tab right of the middle scrolls forward', { left: 0, width: 300, scrollLeft: 0 }, { left: 400, width: 100 }, 300],
    ['the current offset is kept and added to', { left: 0, width: 300, scrollLeft: 120 }, { left: 200, width: 100 }, 220],
    ['a row that does not start at the screen edge', { left: 20, width: 300, scrollLeft: 50 }, { left: 120, width: 80 }, 40],
    ['never before the start', { left: 0, width: 300, scrollLeft: 10 }, { left: 0, width: 60 }, 0],
    ['a tab in the middle stays', { left: 0, width: 300, scrollLeft: 40 }, { left: 100, width: 100 }, 40],
  ])('%s', (_, row, tab, expected) => {
    expect(centredScroll(row, tab)).toBe(expected)
  })
})

/*
 * Checks the two placement functions with a 60 px button in a lane from 50 to 650, whose middle
 * top is 320.
 */
import { describe, expect, it } from 'vitest'
import { clampToLane, freeSpot, type Box } from './place'

const lane = { top: 50, bottom: 650 }
const line = (top: number, left = 20, right = 300): Box => ({ left, top, right, bottom: top + 20 })

describe('where the service button first stands', () => {
  // With text at 330–350 the search steps 8 px both ways and first clears it at 352, 32 px below
  // the middle. Labels filling 330–630 leave only the upper side, where 264 is the first top whose
  // bottom edge (324) ends above 330.
  it.each<[string, Box[], number]>([
    ['the middle of the lane on an empty screen', [], 320],
    ['the middle when its texts stand right of the button', [line(330, 60)], 320],
    ['just below a label in the middle', [line(330)], 352],
    ['above labels that fill the lower half', [...Array.from({ length: 15 }, (_, at) => line(330 + at * 20))], 264],
    ['the middle when text covers every place', Array.from({ length: 30 }, (_, at) => line(50 + at * 20)), 320],
  ])('is %s', (_, texts, top) => {
    expect(freeSpot(60, lane, texts)).toBe(top)
  })

  // A top of 640 would end at 700, so it is pulled back to 650 − 60 = 590.
  it.each([
    [10, 50],
    [300, 300],
    [640, 590],
  ])('kept clear of the bars: %i becomes %i', (top, kept) => {
    expect(clampToLane(top, 60, lane)).toBe(kept)
  })
})

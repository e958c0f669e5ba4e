/*
 * Pins the accepted characters and the length limit: 64 characters pass, 65 do not, and path,
 * query and percent signs are refused.
 */
import { describe, expect, it } from 'vitest'
import { isDeviceNumber } from './deviceNumber'

describe('a device number from outside', () => {
  it.each([
    ['860000000000001', true],
    ['AB-12_x', true],
    ['9'.repeat(64), true],
    ['9'.repeat(65), false],
    ['', false],
    ['86 0001', false],
    ['../860001', false],
    ['860001/queryDetail', false],
    ['860001?x=1', false],
    ['%2e%2e', false],
  ])('%o is taken: %o', (text, taken) => {
    expect(isDeviceNumber(text)).toBe(taken)
  })
})

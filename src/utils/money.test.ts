/*
 * Checks which typed amounts count as money and how amounts of mixed kinds are displayed.
 */
import { describe, expect, it } from 'vitest'
import { formatYuan, isMoney } from './money'

describe('a typed yuan amount', () => {
  it.each([
    ['20', true],
    ['0.01', true],
    ['12.5', true],
    ['12.50', true],
    ['0', false],
    ['0.00', false],
    ['1.005', false],
    ['1e2', false],
    ['-5', false],
    ['12.', false],
    ['.5', false],
    [' 5', false],
    ['', false],
  ])('%o is money: %o', (text, money) => {
    expect(isMoney(text)).toBe(money)
  })
})

describe('yuan with two decimals', () => {
  // 1.005 becomes 100.5 cents, rounds to 101 and shows as 1.01. -0.001 rounds to zero cents and so
  // loses its minus sign. Exponent and hex texts are no amounts, though Number would read them.
  it.each<[unknown, string]>([
    [12.5, '12.50'],
    [12, '12.00'],
    [0, '0.00'],
    [0.1 + 0.2, '0.30'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [19.999, '20.00'],
    [-3.5, '-3.50'],
    [-0.001, '0.00'],
    ['12.5', '12.50'],
    [' 8 ', '8.00'],
    ['.5', '0.50'],
    ['', ''],
    ['abc', ''],
    ['0x10', ''],
    ['1e2', ''],
    [NaN, ''],
    [Infinity, ''],
    [null, ''],
    [undefined, ''],
  ])('%o shows as %o', (value, text) => {
    expect(formatYuan(value)).toBe(text)
  })
})

/*
 * Checks the texts and the bar of a package entry, with figures given as numbers, as text or not
 * at all.
 */
import { describe, expect, it } from 'vitest'
import { amountText, leftText, usageBar } from './packageDetails'

describe('amount texts', () => {
  // Negative amounts stay in MB however large, because only values above 1024 switch to GB.
  // '0x400' and '1e3' count as missing, although `Number` would accept both.
  it.each([
    [1024, '1024 MB'],
    [10 * 1024, '10 GB'],
    [2.5 * 1024, '2.5 GB'],
    [1.5 * 1024, '1.5 GB'],
    [1025, '1 GB'],
    [0, '0 MB'],
    [0.1 + 0.2, '0.3 MB'],
    [-76, '-76 MB'],
    [-3 * 1024, '-3072 MB'],
    [undefined, '-'],
    [null, '-'],
    [Number.NaN, '-'],
    ['10240', '10 GB'],
    [' 512.5 ', '512.5 MB'],
    ['-76', '-76 MB'],
    ['', '-'],
    ['10 GB', '-'],
    ['0x400', '-'],
    ['1e3', '-'],
  ])('%s reads %s', (mb, text) => {
    expect(amountText(mb)).toBe(text)
  })
})

describe('a package entry', () => {
  // 1100 of 1024 MB is 107.4%: the bar stops at 100 while the text keeps the true share. A size of
  // 0 still gives an amount left, 0 - 300, but no share, since nothing can be divided by it.
  it.each([
    ['a quarter used', { pkSize: 10 * 1024, tUsed: 2.5 * 1024 }, '7.5 GB', { percentage: 25, text: '25.0' }],
    ['nothing used', { pkSize: 1024, tUsed: 0 }, '1024 MB', { percentage: 0, text: '0.0' }],
    ['used beyond its size', { pkSize: 1024, tUsed: 1100 }, '-76 MB', { percentage: 100, text: '107.4' }],
    ['without its use', { pkSize: 1024 }, '-', { percentage: 0, text: '-' }],
    ['with a size of 0', { pkSize: 0, tUsed: 300 }, '-300 MB', { percentage: 0, text: '-' }],
    ['without a size', { tUsed: 300 }, '-', { percentage: 0, text: '-' }],
    ['with its figures as text', { pkSize: '10240', tUsed: '2560' }, '7.5 GB', { percentage: 25, text: '25.0' }],
  ])('%s: left %s, bar %o', (_case, entry, left, bar) => {
    expect(leftText(entry)).toBe(left)
    expect(usageBar(entry)).toEqual(bar)
  })
})

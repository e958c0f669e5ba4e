/*
 * Pins down how each reader treats the kinds of value a backend field may carry. Every table pairs
 * raw values with the exact result, including near misses that JavaScript's own conversions would
 * accept.
 */
import { describe, expect, it } from 'vitest'
import { answerNumber, answerRecord, answerString, answerText, isOn, matchesNumber, numberOr0, pictureAddress } from './answerFields'

describe('answer readers', () => {
  it.each<[unknown, string, string]>([
    ['abc', 'abc', 'abc'],
    ['', '', ''],
    [12, '12', ''],
    [0, '0', ''],
    [true, '', ''],
    [null, '', ''],
    [undefined, '', ''],
    [{ text: 'x' }, '', ''],
    [['a'], '', ''],
  ])('%o reads as text %o, as a string %o', (value, text, string) => {
    // The two readers part only on numbers: 0 is the text "0" here, yet no string for the other.
    expect(answerText(value)).toBe(text)
    expect(answerString(value)).toBe(string)
  })

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [2, false],
    [undefined, false],
  ])('switch %o is on: %o', (flag, on) => {
    expect(isOn(flag)).toBe(on)
  })

  it.each<[unknown, number, boolean]>([
    [4, 4, true],
    ['4', 4, true],
    ['04', 4, false],
    ['', 0, false],
    [null, 0, false],
    [false, 0, false],
    ['4x', 4, false],
  ])('%o matches %o: %o', (value, expected, matches) => {
    // An empty text must not match 0, although `'' == 0` holds in JavaScript; `false` is ruled out
    // by its type for the same reason. "04" is not the decimal text of 4.
    expect(matchesNumber(value, expected)).toBe(matches)
  })

  it.each<[unknown, string]>([
    ['https://static.example/a.png', 'https://static.example/a.png'],
    [' HTTP://static.example/a.png ', 'HTTP://static.example/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['javascript:alert(1)', ''],
    ['data:text/html,<script>', ''],
    ['//static.example/a.png', ''],
    [42, ''],
  ])('picture %o is drawn from %o', (value, address) => {
    // Surrounding blanks go but the letter case stays; an address without a scheme, such as "//…",
    // gives an empty text.
    expect(pictureAddress(value)).toBe(address)
  })

  it.each<[unknown, Record<string, unknown>]>([
    [{ a: 1 }, { a: 1 }],
    [null, {}],
    ['{"a":1}', {}],
    [7, {}],
  ])('the fields of %o are %o', (value, fields) => {
    expect(answerRecord(value)).toEqual(fields)
  })
})

describe('numbers in answers', () => {
  // `Number` alone would read "0x10" as 16, "1e3" as 1000 and blanks as 0; the decimal pattern
  // turns them away before the conversion.
  it.each([
    [10240, 10240],
    ['10240', 10240],
    [' 36.5 ', 36.5],
    ['-76', -76],
    ['.5', 0.5],
    ['', undefined],
    ['  ', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['12GB', undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
    [true, undefined],
  ])('%j reads as %j (numberOr0: the same, else 0)', (value, expected) => {
    expect(answerNumber(value)).toBe(expected)
    expect(numberOr0(value)).toBe(expected ?? 0)
  })
})

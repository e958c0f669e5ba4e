import { describe, expect, it } from 'vitest'
import { isId, sameId } from './ids'

describe('sameId', () => {
  it.each([
    [5, 5, true],
    ['5', 5, true],
    [5, '5', true],
    [' 5 ', '5', true],
    ['a1', 'a1', true],
    [5, 6, false],
    ['05', 5, false],
    // An empty or absent id is no id: it matches nothing, not even another empty one.
    ['', '', false],
    ['  ', ' ', false],
    ['', 0, false],
    [null, null, false],
    [undefined, undefined, false],
    [null, 'null', false],
    [Number.NaN, 'NaN', false],
    [Number.NaN, Number.NaN, false],
    [{}, '[object Object]', false],
    [true, 'true', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same)
    expect(sameId(b, a)).toBe(same)
    expect(sameId(a, a)).toBe(isId(a))
  })
})

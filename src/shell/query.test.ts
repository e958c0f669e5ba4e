/*
 * Checks how parseTarget reads repeated keys, keys without a value, and keys such as constructor
 * that plain objects already inherit.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget } from './query'

describe('the query of a target', () => {
  it.each([
    ['the first of repeated keys', '/a?x=1&x=2', { x: '1' }],
    ['a key without "=" as an empty value', '/a?flag&y=', { flag: '', y: '' }],
    ['keys that name members of every object', '/a?constructor=1&toString=2', { constructor: '1', toString: '2' }],
  ])('keeps %s', (_case, target, query) => {
    expect(parseTarget(target).query).toEqual(query)
  })
})

/*
 * Pins which strings `canTravelInHeader` accepts: printable ASCII that starts and ends with a
 * non-blank passes, while control characters, anything beyond ASCII, outer blanks and the empty
 * string do not.
 */
import { describe, expect, it } from 'vitest'
import { canTravelInHeader } from './headerValue'

describe('header values', () => {
  it.each([
    ['a JSON text token', '"eyJhbGciOi.J9x_-+/="', true],
    ['inner spaces', '"t k"', true],
    ['an emoji', '"t😀k"', false],
    ['NUL', '"t\u0000k"', false],
    ['CR LF', '"t\r\nk"', false],
    ['a direction mark', '"t\u200fk"', false],
    ['Latin-1 letters', '"café"', false],
    ['a leading blank, which the browser would trim', ' "tk"', false],
    ['a trailing tab', '"tk"\t', false],
    ['nothing', '', false],
  ])('%s: %s', (_case, value, travels) => {
    expect(canTravelInHeader(value)).toBe(travels)
  })
})

/*
 * Pins which answers count as a due popup and how a text of package ids is split, with one table
 * of inputs and expected results for each function.
 */
import { describe, expect, it } from 'vitest'
import { popupRecord, splitIds } from './popupRecord'

describe('popupRecord', () => {
  it.each([
    [{ sendImage: 'a.png' }, true],
    [{ sendText: '' }, true],
    [{}, false],
    [null, false],
    [undefined, false],
    ['', false],
    [[{ sendImage: 'a.png' }], false],
    [0, false],
  ])('%j is a due popup: %s', (answer, due) => {
    // `toBe` compares identity, so a due answer must come back as the same object. `{ sendText: ''
    // }` is due because keys are counted, not their values.
    expect(popupRecord(answer)).toBe(due ? answer : null)
  })
})

describe('splitIds', () => {
  it.each([
    ['2001,3003', ['2001', '3003']],
    [' 2001 , 3003 ', ['2001', '3003']],
    ['2001', ['2001']],
    // The empty place stays, so the picture's rows keep their order.
    ['2001,,3003', ['2001', '', '3003']],
    ['', []],
    ['   ', []],
    [2001, []],
    [null, []],
    [['2001'], []],
  ])('%j → %j', (sendText, ids) => {
    // Text is trimmed id by id, while blank text and non-text give an empty list: the number 2001
    // yields `[]`, although the text "2001" yields one id.
    expect(splitIds(sendText)).toEqual(ids)
  })
})

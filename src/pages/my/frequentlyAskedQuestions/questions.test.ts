/*
 * Checks how numberSteps puts marks before an answer's steps, comparing only the resulting texts.
 * Headings restart the count, while notes and warnings pass through without using a number.
 * Circled marks reach 20, so the 21st step, 's20' counting from zero, becomes '21. s20'.
 */
import { describe, expect, it } from 'vitest'
import { numberSteps, type AnswerLine } from './questions'

/**
 * Shortens the tables, where most lines are steps.
 */
const step = (text: string): AnswerLine => ({ kind: 'step', text })

describe('numbering answer steps', () => {
  it.each<[string, AnswerLine[], string[]]>([
    ['numbers steps in order', [step('a'), step('b'), step('c')], ['① a', '② b', '③ c']],
    [
      'starts again under each heading',
      [{ kind: 'heading', text: 'H1' }, step('a'), step('b'), { kind: 'heading', text: 'H2' }, step('c')],
      ['H1', '① a', '② b', 'H2', '① c'],
    ],
    [
      'leaves notes and warnings unnumbered and counting on',
      [{ kind: 'note', text: 'n' }, step('a'), { kind: 'warning', text: 'w' }, step('b')],
      ['n', '① a', 'w', '② b'],
    ],
    [
      'falls back to plain numbers past ⑳',
      Array.from({ length: 21 }, (_, i) => step(`s${i}`)),
      [...'①②③④⑤⑥⑦⑧⑨⑩⑪⑫⑬⑭⑮⑯⑰⑱⑲⑳'].map((mark, i) => `${mark} s${i}`).concat('21. s20'),
    ],
  ])('%s', (_case, lines, texts) => {
    expect(numberSteps(lines).map((line) => line.text)).toEqual(texts)
  })
})

/*
 * Feeds sample lines to `figureRuns` and checks both which parts count as figures and that no text
 * is lost on the way.
 */
import { describe, expect, it } from 'vitest'
import { figureRuns } from './figureRuns'

/**
 * Keeps only the figures, in order, and puts brackets around the long ones so that one list of
 * strings shows both properties.
 */
const figures = (text: string) =>
  figureRuns(text)
    .filter((run) => run.figure)
    .map((run) => (run.long ? `[${run.text}]` : run.text))

describe('figures kept on one line', () => {
  it.each([
    ['a validity period', '2027-1-2 05:19:31 至 2027-1-31 23:59:59', ['2027-1-2 05:19:31', '2027-1-31 23:59:59']],
    ['a record time', '2026-12-30 13:19:36', ['2026-12-30 13:19:36']],
    ['a clock time', '更新于 10:20', ['10:20']],
    ['an ICCID, shrunk rather than broken', '卡号：89860424102380001011', ['[89860424102380001011]']],
    ['a package name', '畅爽1200G', ['1200G']],
    ['amounts', '合计：¥53.90 充值 ￥50（赠 ¥10）', ['¥53.90', '￥50', '¥10']],
    ['data with its unit', '剩余：63.5 GB', ['63.5 GB']],
    ['plain text', '立即购买', []],
  ])('%s', (_, text, kept) => {
    expect(figures(text)).toEqual(kept)
    // Holds for lines without figures too: the runs joined again must give the input, including
    // the spaces and punctuation between figures.
    expect(
      figureRuns(text)
        .map((run) => run.text)
        .join(''),
    ).toBe(text)
  })
})

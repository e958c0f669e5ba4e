/*
 * Drives the records' paging as pure functions, without a page or a backend. State from firstPage
 * goes through takePage once per answer, and the markers are read from the result. Stamps and
 * amounts are checked separately, as they share nothing with the paging.
 */
import { describe, expect, it } from 'vitest'
import { createStamps, emptyShown, endMarkerShown, firstPage, moneyText, takePage, type PagedRows } from './record'

/**
 * Numbered rows make identity visible: rows(2, 100) holds 100 and 101, which cannot be mistaken
 * for rows of an earlier load.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, index) => ({ n: from + index }))

/** Loads page after page as the list's bottom callback would, answering from `all`. */
function pageThrough(all: { n: number }[]) {
  let paged: PagedRows<{ n: number }> = firstPage()
  const asked: number[] = []
  // The cap of ten requests turns a list that never finishes into a failed assertion instead of an
  // endless loop.
  while (!paged.finished && asked.length < 10) {
    const page = paged.next
    asked.push(page)
    paged = takePage(paged, page, { list: all.slice((page - 1) * 10, page * 10), counts: all.length })
  }
  return { paged, asked }
}

describe('paging the records', () => {
  it('asks pages 1, 2 and 3 for 25 rows, then ends with the end marker', () => {
    // Page 3 brings the last 5 rows: 2 × 10 + 5 = 25 is no longer below counts, so no page 4 is
    // asked for.
    const { paged, asked } = pageThrough(rows(25))
    expect(asked).toEqual([1, 2, 3])
    expect(paged.rows).toHaveLength(25)
    expect(endMarkerShown(paged)).toBe(true)
  })

  // Three rows show neither text, as the end marker starts at four and the empty text needs zero.
  it.each([
    [3, false, false],
    [4, true, false],
    [0, false, true],
  ])('%i rows in all: end marker %s, empty text %s', (count, marker, empty) => {
    const { paged, asked } = pageThrough(rows(count))
    expect(asked).toEqual([1])
    expect(endMarkerShown(paged)).toBe(marker)
    expect(emptyShown(paged)).toBe(empty)
  })

  it('replaces the rows with page 1 again, and stops at a page without rows whatever counts says', () => {
    const loaded = takePage(firstPage(), 1, { list: rows(10), counts: 40 })
    expect(takePage(loaded, 1, { list: rows(2, 100), counts: 2 }).rows).toEqual(rows(2, 100))
    // Ten of 40 rows have come, so counts alone would ask for more; the empty page ends the list
    // and prevents endless loading.
    expect(takePage(loaded, 2, { list: [], counts: 40 }).finished).toBe(true)
    // A missing counts becomes NaN, which is not finite, so the list ends after this page even
    // though it was full.
    expect(takePage(firstPage(), 1, { list: rows(10) }).finished).toBe(true)
    expect(takePage(firstPage(), 1, null)).toMatchObject({ rows: [], finished: true })
  })

  it('drops answers stamped before the last tab change or refresh', () => {
    const stamps = createStamps()
    const before = stamps.next()
    const after = stamps.next()
    // The stamps are 1 and 2, and only the latest one matches.
    expect([stamps.isCurrent(before), stamps.isCurrent(after)]).toEqual([false, true])
  })
})

describe('record amounts', () => {
  // Text amounts keep their decimals as sent, and the number 29 gains none.
  it.each([
    ['+', '100.00', '+100.00'],
    ['-', 29, '-29'],
    ['+', undefined, '+'],
    ['-', null, '-'],
  ] as const)('%s with %s reads %s', (sign, money, text) => {
    expect(moneyText(sign, money)).toBe(text)
  })
})

// Every page of the page table under axe, opened as its row opens it (the checkout with its
// chosen package), so a new row is checked without a line here.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { seriousViolations } from './axe'
import { useStack } from './harness'
import { PAGES, readyMark, signedInFor } from './pageTable'

const stack = useStack()

/** Findings known on these pages and not yet mended: page → what axe finds. */
const KNOWN: Readonly<Record<string, string>> = {
  'customer service (questions page)': 'a picture without a text alternative',
  refund: 'the upload input without a label; red notes below 4.5:1 contrast',
  'return shipping fee': 'the red notice below 4.5:1 contrast',
  'review reward': 'the upload input without a label; notice bar and grey hint below 4.5:1 contrast',
  'coupon verification': 'a tappable cell holding a focusable control',
  equity: 'the red "paid" marks below 4.5:1 contrast',
}

describe('axe over the page table', () => {
  for (const row of PAGES) {
    const known = KNOWN[row.name]
    it(`the ${row.name} page has no serious or critical axe finding`, { timeout: 60_000, ...(known ? { todo: known } : {}) }, async () => {
      await signedInFor(stack, row)
      await stack.open(`/#/${row.address}`)
      await readyMark(stack.page, row).first().waitFor()
      await stack.page.waitForLoadState('networkidle')
      await row.prepare?.(stack)
      assert.deepEqual(await seriousViolations(stack.page), [])
    })
  }
})

/*
 * Checks that the payment records page takes a fresh list at each show, using a plain array as the
 * store.
 */
import { describe, expect, it } from 'vitest'
import type { Receipt } from '@/utils/payment/receipts'
import { createPayRecords } from './createPayRecords'

describe('payment records page', () => {
  it('reads the kept receipts again at every show', () => {
    const kept: Receipt[] = []
    // Hands out a copy: with the array itself, the later push would be visible without a second
    // `show`.
    const page = createPayRecords({ list: () => [...kept] })
    page.show()
    expect(page.receipts.value).toEqual([])
    kept.push({ id: 'r1' } as Receipt)
    page.show()
    expect(page.receipts.value.map((receipt) => receipt.id)).toEqual(['r1'])
  })
})

// Where every finished payment is reported: the receipt goes into the phone's short list and is
// the one the shell's receipt sheet shows, wherever the user is by then.
import { shallowRef } from 'vue'
import type { KeyValueStore } from '@/platform/storage'
import { asText } from '@/platform/storage'
import { KEY } from '@/utils/storageKeys'
import { keepLatest, readReceipts, type Receipt } from './receiptList'

export type ReceiptReport = Omit<Receipt, 'id' | 'time' | 'deviceId'>

export interface ReceiptDeskDeps {
  storage: KeyValueStore
  now(): number
  /** The signed-in device, read when a payment ends. */
  deviceId(): string
}

export function createReceiptDesk(deps: ReceiptDeskDeps) {
  const { storage } = deps
  /** The receipt the sheet shows; null when it is closed. */
  const shown = shallowRef<Receipt | null>(null)
  /** A receipt held back until the page that is open now (the cashier's) is closed. */
  const waiting = shallowRef<{ receipt: Receipt; page: number } | null>(null)
  let count = 0

  function all(): Receipt[] {
    return readReceipts(asText(storage.get(KEY.receipts)))
  }

  /** The device's receipts, newest first. */
  function list(): Receipt[] {
    const deviceId = deps.deviceId()
    return all().filter((receipt) => receipt.deviceId === deviceId)
  }

  function report(facts: ReceiptReport, options: { untilClosed?: number } = {}): Receipt {
    const time = deps.now()
    const receipt: Receipt = { ...facts, id: `${time.toString(36)}-${(count++).toString(36)}`, time, deviceId: deps.deviceId() }
    try {
      storage.set(KEY.receipts, JSON.stringify(keepLatest(all(), receipt)))
    } catch (failure) {
      // A full storage must not hide the outcome from the user.
      console.warn('receipts: not kept', failure)
    }
    if (options.untilClosed === undefined) {
      waiting.value = null
      shown.value = receipt
    } else {
      waiting.value = { receipt, page: options.untilClosed }
    }
    return receipt
  }

  /** The shell tells which pages are open; a held-back receipt shows once its page is gone. */
  function pagesChanged(isOpen: (page: number) => boolean): void {
    const held = waiting.value
    if (!held || isOpen(held.page)) return
    waiting.value = null
    shown.value = held.receipt
  }

  function close(): void {
    shown.value = null
  }

  return { shown, waiting, list, report, pagesChanged, close }
}

export type ReceiptDesk = ReturnType<typeof createReceiptDesk>

// The payment records page: the receipts kept on the phone, read again each time it shows.
import { ref } from 'vue'
import type { Receipt } from '@/utils/payment/receipts'

export function createPayRecords(deps: { list(): Receipt[] }) {
  const receipts = ref<Receipt[]>([])

  function show(): void {
    receipts.value = deps.list()
  }

  return { receipts, show }
}

export type PayRecords = ReturnType<typeof createPayRecords>

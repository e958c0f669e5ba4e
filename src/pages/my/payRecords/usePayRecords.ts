// The payment records page on the app's receipt desk, its step tied to the show hook.
import { usePageSteps } from '@/shell/usePageSteps'
import { receiptDesk } from '@/utils/payment/desk'
import { createPayRecords, type PayRecords } from './createPayRecords'

export function usePayRecords(): PayRecords {
  return usePageSteps(createPayRecords({ list: () => receiptDesk.list() }))
}

// The app's one receipt desk. The shell's receipt sheet reads it from start-up on; the hand-offs,
// which only paying pages need, report to it from their own module.
import { browserClock } from '@/platform/clock'
import { storage } from '@/platform/storage'
import { session } from '@/utils/session'
import { createReceiptDesk } from './receiptDesk'

export const receiptDesk = createReceiptDesk({ storage, now: () => browserClock.now(), deviceId: () => session.deviceId() })

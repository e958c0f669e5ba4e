// Customer service.
import type { Id } from './common'

export interface ServiceCodeRequest {
  deviceId: Id
  /** "1" from the customer-service tab. */
  type?: '1'
}

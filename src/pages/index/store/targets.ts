// The pages the store opens.
import { pageTarget } from '@/shell/navigation'
import { PAGE as PATH } from '@/shell/pagePaths'

/**
 * Fixed targets are built once on import; the two functions build theirs per call, because the
 * query carries a value.
 */
export const STORE_TARGET = {
  checkout: pageTarget(PATH.checkout),
  customer: pageTarget(PATH.customer),
  designatedRecharge: pageTarget(PATH.designatedRecharge),
  annualPackage: (iccId: string) => pageTarget(PATH.annualPackage, { iccId }),
  webView: (url: string) => pageTarget(PATH.webView, { url }),
} as const

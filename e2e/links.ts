// Every base page as a link opens it: a fresh document at "/?…#/<path>?<query>", with what the
// page before it leaves in storage. A page added to the app and missing here fails to compile.
import type { StoredValue } from '../src/platform/storage'
import { PAGE, type BasePath } from '../src/shell/pagePaths'
import { buildRegistry } from '../src/shell/registry'
import { KEY, type StorageKey } from '../src/utils/storageKeys'

/** What a link may carry for the signed-in device. */
export interface LinkContext {
  readonly deviceId: string
  /** The session's token as the app stores it (JSON text). */
  readonly token: string
  readonly iccid: string
  readonly mac: string
  readonly terminalMac: string
  readonly pick: <T>(items: readonly T[]) => T
}

type Query = Record<string, string>

export interface Link {
  readonly query?: (context: LinkContext) => Query
  readonly storage?: (context: LinkContext) => Partial<Record<StorageKey, StoredValue>>
}

const plain: Link = {}

export const LINKS: Readonly<Record<BasePath, Link>> = {
  [PAGE.loading]: { query: ({ deviceId, pick }) => pick<Query>([{}, { deviceId }]) },
  [PAGE.home]: plain,
  [PAGE.my]: plain,
  [PAGE.payRecords]: plain,
  [PAGE.login]: plain,
  [PAGE.autoLogin]: { query: ({ deviceId }) => ({ deviceId }) },
  [PAGE.realName]: { storage: ({ pick }) => pick<Partial<Record<StorageKey, StoredValue>>>([{}, { [KEY.realNameType]: 'filter' }]) },
  [PAGE.store]: { query: ({ pick }) => pick<Query>([{}, { newUser: '1' }, { orderSuccessReminder: '1' }, { orderSuccessReminder: '2' }]) },
  [PAGE.customer]: plain,
  [PAGE.recharge]: plain,
  [PAGE.records]: plain,
  [PAGE.packageDetails]: plain,
  [PAGE.refund]: plain,
  [PAGE.cardSlots]: plain,
  [PAGE.annualPackage]: plain,
  [PAGE.equity]: plain,
  [PAGE.transfer]: plain,
  [PAGE.cardVerification]: plain,
  [PAGE.guidedRealName]: { query: ({ iccid }) => ({ iccid }) },
  [PAGE.handOver]: { query: ({ token, deviceId }) => ({ token: JSON.parse(token) as string, deviceId }) },
  [PAGE.checkout]: {
    storage: ({ iccid, pick }) => ({ [KEY.comboId]: JSON.stringify({ packageId: pick(['2001', '2002', '5610']) }), [KEY.iccId]: iccid }),
  },
  [PAGE.certification]: plain,
  [PAGE.sendCertification]: {
    query: ({ mac, terminalMac, iccid }) => ({ pageData: JSON.stringify({ mac, terminalMac, iccid }) }),
  },
  [PAGE.shippingFee]: plain,
  [PAGE.shippingFeeCommit]: plain,
  [PAGE.questions]: plain,
  [PAGE.questionsCustomer]: plain,
  [PAGE.reviewReward]: plain,
  [PAGE.coupons]: plain,
  [PAGE.webView]: { query: ({ pick }) => ({ url: pick(['https://help.example.com/faq', '/kestavo/privacy.html']) }) },
  [PAGE.sdkList]: plain,
  [PAGE.userInfoList]: plain,
  [PAGE.designatedRecharge]: { storage: ({ pick }) => ({ [KEY.packageId]: pick(['102', '103']) }) },
}

export const BASE_PATHS = Object.keys(LINKS) as BasePath[]

const registry = buildRegistry({})

/** The base page an address shows ("pages/wxPage/index/index90" shows home); undefined for none. */
export function baseOf(path: string): BasePath | undefined {
  return registry.find(path)?.base
}

/** The address after "#/" of a link to the page. */
export function linkAddress(path: BasePath, context: LinkContext): string {
  const query = Object.entries(LINKS[path].query?.(context) ?? {})
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&')
  return query ? `${path}?${query}` : path
}

// Where an opening of the app lands: login, home, or the Alipay mini-program for devices that
// it serves.
import type { DeviceDetail, Envelope } from '@/utils/request/wire'
import type { Session } from '@/utils/session/session'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'

export const LOGIN_PAGE = pageTarget(PAGE.login)
export const HOME_PAGE = pageTarget(PAGE.home)

const ALIPAY_SCENARIO = 3

/** How long the entry page waits for the Alipay app to take over before it says it did not. */
export const ALIPAY_WAIT_MS = 2500

export interface EntryDeps {
  session: Pick<Session, 'token' | 'deviceId' | 'switchDevice'>
  queryDetail(deviceId: string): Promise<Envelope<DeviceDetail>>
  replaceAll(target: string): void
  openAppScheme(url: string): void
  alipay: { schemeLink: string; appId: string }
  /** Starts fetching a page's code; told the likely landing page while the device lookup runs. */
  prefetch?(target: string): void
}

export type EntryOutcome = { kind: 'page'; target: string } | { kind: 'alipay'; url: string }

export function alipayLink(schemeLink: string, appId: string, deviceId: string): string {
  const query = encodeURIComponent(`qudao=1005&device_id=${deviceId}`)
  return `${schemeLink}?appId=${appId}&page=pages/index/index&query=${query}`
}

async function usageScenario(deps: EntryDeps, deviceId: string): Promise<unknown> {
  try {
    const answer = await deps.queryDetail(deviceId)
    return answer.data?.usageScenarios
  } catch (error) {
    // Without the device record the Alipay test cannot be made; the comparison still can.
    console.warn('device lookup failed on entry', error)
    return undefined
  }
}

/**
 * `queryDeviceId` is the launch query's device number, already decoded. Any non-empty value is
 * compared: one the backend does not know still is not the stored device, so its session ends.
 */
export async function decideEntry(queryDeviceId: string, deps: EntryDeps): Promise<EntryOutcome> {
  const { session } = deps

  const go = (target: string): EntryOutcome => {
    deps.replaceAll(target)
    return { kind: 'page', target }
  }

  if (queryDeviceId === '') {
    return go(session.deviceId() !== '' && session.token() !== '' ? HOME_PAGE : LOGIN_PAGE)
  }

  // The lookup only matters for the Alipay test; the landing page is all but known already.
  deps.prefetch?.(session.deviceId() !== queryDeviceId || session.token() === '' ? LOGIN_PAGE : HOME_PAGE)
  if (Number(await usageScenario(deps, queryDeviceId)) === ALIPAY_SCENARIO) {
    const url = alipayLink(deps.alipay.schemeLink, deps.alipay.appId, queryDeviceId)
    deps.openAppScheme(url)
    return { kind: 'alipay', url }
  }

  if (session.switchDevice(queryDeviceId)) return go(LOGIN_PAGE)
  return go(session.token() === '' ? LOGIN_PAGE : HOME_PAGE)
}

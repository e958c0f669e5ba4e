// "前往认证": the carrier's registration, reached the way its answer says.
import { isWebAddress, REFUSED_ADDRESS } from '@/platform/links'
import { NO_WECHAT, type LaunchOutcome } from '@/platform/share'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import type { Api } from '@/utils/request'
import type { CardEntry } from '@/utils/request/wire'
import { carrierOf, CARRIERS, COPIED_LINK, NO_ONLINE_REGISTRATION, registrationStep, type RegistrationStep } from './realName'

export const COPY_FAILED = '复制失败，请稍后重试'

export interface RegisterDeps {
  deviceId: string
  api: Pick<Api, 'unlockTheRealNameLock' | 'getRealNameType'>
  /** The runtime's own browser window. */
  openBrowser(url: string): void
  push(target: string): void
  launchMiniProgram(path: string): Promise<LaunchOutcome>
  copy(text: string): Promise<boolean>
  alert(title: string, message: string): Promise<void>
  toast(text: string): void
}

/** The web page of the app, showing one address. */
export function webPageTarget(url: string): string {
  return pageTarget(PAGE.webView, { url })
}

async function carryOut(step: RegistrationStep, deps: RegisterDeps): Promise<void> {
  // Addresses come from the backend: only http(s) is opened or handed to the user to open.
  if ((step.kind === 'browser' || step.kind === 'webPage' || step.kind === 'copyLink') && !isWebAddress(step.url)) {
    deps.toast(REFUSED_ADDRESS)
    return
  }
  switch (step.kind) {
    case 'browser':
      deps.openBrowser(step.url)
      return
    case 'webPage':
      deps.push(webPageTarget(step.url))
      return
    case 'miniProgram':
      if ((await deps.launchMiniProgram(step.path)) === 'no-wechat') deps.toast(NO_WECHAT)
      return
    case 'copyLink':
      if (await deps.copy(step.url)) await deps.alert('提示', COPIED_LINK)
      else deps.toast(COPY_FAILED)
      return
    case 'toast':
      deps.toast(step.text)
  }
}

/** Failures of the backend calls have been toasted by the request layer; the step ends there. */
export async function register(card: CardEntry, deps: RegisterDeps): Promise<void> {
  const carrier = carrierOf(card.opertType)
  // A carrier the app does not know has no registration route; the tap still gets an answer.
  if (carrier === undefined) {
    deps.toast(NO_ONLINE_REGISTRATION)
    return
  }
  try {
    if (carrier === CARRIERS.mobile) await deps.api.unlockTheRealNameLock(deps.deviceId)
    const answer = await deps.api.getRealNameType({ iccId: card.iccid })
    await carryOut(registrationStep(carrier, card.iccid, answer.data), deps)
  } catch (error) {
    console.warn('registration not started', error)
  }
}

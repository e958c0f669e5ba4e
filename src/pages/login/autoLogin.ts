// One-tap login hands WeChat's phone number (and the link's device number) to the login page;
// the user still signs in there with the SMS code.
import { asText } from '@/platform/storage'
import { CONSENT_OK, type PhoneConsentOutcome } from '@/platform/wechatPhone'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { decodeComponent } from '@/shell/query'
import type { Session } from '@/utils/session/session'
import type { Envelope, PhoneByCodeRequest } from '@/utils/request/wire'

/** Stores the link's device number at once and hands it back ("" when there is none to keep). */
export function keepLinkDevice(rawDeviceId: string | undefined, session: Pick<Session, 'switchDevice'>): string {
  const deviceId = decodeComponent(rawDeviceId)
  if (deviceId === '') return ''
  // Another device's session must not outlive the switch: "返回首页" would open home with it.
  session.switchDevice(deviceId)
  return deviceId
}

export function loginWithPhone(phone: string, deviceId: string): string {
  return deviceId === '' ? pageTarget(PAGE.login, { wxPhone: phone, inputDeviceId: 'edit' }) : pageTarget(PAGE.login, { wxPhone: phone, deviceId })
}

export interface ConsentDeps {
  getPhoneByCode(body: PhoneByCodeRequest): Promise<Envelope<string>>
  push(target: string): void
}

export async function afterConsent(outcome: PhoneConsentOutcome, deviceId: string, deps: ConsentDeps): Promise<void> {
  if (outcome.errMsg !== CONSENT_OK || !outcome.code) return
  try {
    const answer = await deps.getPhoneByCode({ code: outcome.code })
    deps.push(loginWithPhone(asText(answer.data), deviceId))
  } catch (error) {
    console.warn('phone number not received', error)
  }
}

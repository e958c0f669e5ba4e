// WeChat's phone-number consent. Only WeChat's in-app browser offers it, through the `wx`
// object it puts on the page; everywhere else there is no consent and the caller gets null.
import { currentUserAgent, isWeChat } from './wechat'

/** What WeChat reports: `errMsg` "getPhoneNumber:ok" and a one-time `code` on consent. */
export interface PhoneConsentOutcome {
  errMsg: string
  code?: string
}

export interface PhoneConsent {
  /** Asks the user; resolves with WeChat's outcome, never rejects. */
  request(): Promise<PhoneConsentOutcome>
}

interface CallbackOptions {
  success(result: PhoneConsentOutcome): void
  fail(result: PhoneConsentOutcome): void
}

/** The part of WeChat's page object that carries the consent. */
export interface PhoneConsentHost {
  getPhoneNumber?: (options: CallbackOptions) => void
}

export const CONSENT_OK = 'getPhoneNumber:ok'

function pageHost(): PhoneConsentHost | undefined {
  return typeof window === 'undefined' ? undefined : (window as { wx?: PhoneConsentHost }).wx
}

function outcomeOf(result: unknown, fallback: string): PhoneConsentOutcome {
  if (typeof result !== 'object' || result === null) return { errMsg: fallback }
  const { errMsg, code } = result as Record<string, unknown>
  return {
    errMsg: typeof errMsg === 'string' ? errMsg : fallback,
    code: typeof code === 'string' ? code : undefined,
  }
}

export function phoneConsent(userAgent: string = currentUserAgent(), host: PhoneConsentHost | undefined = pageHost()): PhoneConsent | null {
  const ask = host?.getPhoneNumber
  if (!isWeChat(userAgent) || typeof ask !== 'function') return null
  return {
    request: () =>
      new Promise((resolve) => {
        const failed = (result: unknown) => resolve(outcomeOf(result, 'getPhoneNumber:fail'))
        try {
          ask.call(host, { success: (result) => resolve(outcomeOf(result, 'getPhoneNumber:fail')), fail: failed })
        } catch (error) {
          failed(error)
        }
      }),
  }
}

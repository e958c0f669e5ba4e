// The one request function every backend operation goes through: base address, app headers,
// session token, the shared loading indicator, the envelope's success test, failure toasts and
// the return to the login page when the session has expired.
import type { Clock, TimerHandle } from '@/platform/clock'
import { FORM_TYPE, isFields, type HeaderMap, type HttpClient, type HttpData, type HttpMethod } from '@/platform/http'
import type { SystemInfo } from '@/platform/system'
import type { Ui } from '@/platform/ui'
import type { Session } from '@/utils/session/session'
import type { Navigator } from '@/shell/navigation'
import { pageTarget } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { answerString } from '@/utils/answerFields'
import { canTravelInHeader } from './headerValue'
import type { Envelope } from './wire'

export interface RequestFlags {
  /** Count the call in the loading counter that drives the blocking indicator. */
  load: boolean
  /** Resolve with the whole envelope rather than its `data`. */
  isReturnRaw: boolean
  /** Reject on a failed envelope rather than resolve with null. */
  catch: boolean
  /** Send the stored session token. */
  auth: boolean
  /** Toast the message of a failed envelope. */
  toast: boolean
}

export type RequestMethod = HttpMethod | 'get' | 'post'

export type RequestData = HttpData

export interface RequestOptions {
  /** Path after the base address; may carry a query already. */
  url: string
  /** Replaces the platform's base address for this call. */
  baseURL?: string
  method: RequestMethod
  data?: RequestData
  /** Send the object form-encoded instead of as JSON. */
  form?: boolean
  header?: HeaderMap
  /** Flag overrides; absent flags keep their defaults. */
  custom?: Partial<RequestFlags>
  timeout?: number
  /** Where the call stands in the browser's queue for the host's connections. */
  priority?: RequestPriority
}

export type EmptyRecord = Record<string, never>

type With<F extends Partial<RequestFlags>> = RequestOptions & { custom: F }

/** What a call resolves with depends on `isReturnRaw` and `catch`. */
export interface RequestFn {
  <T = unknown>(options: With<{ isReturnRaw: false; catch: false }>): Promise<T | EmptyRecord | null>
  <T = unknown>(options: With<{ isReturnRaw: false }>): Promise<T | EmptyRecord>
  <T = unknown>(options: With<{ catch: false }>): Promise<Envelope<T> | null>
  <T = unknown>(options: RequestOptions): Promise<Envelope<T>>
}

export interface RequestDeps {
  http: Pick<HttpClient, 'request'>
  session: Pick<Session, 'token' | 'authHeader' | 'expire'>
  ui: Pick<Ui, 'toast' | 'showLoading' | 'hideLoading'>
  navigator: Pick<Navigator, 'push'>
  clock: Pick<Clock, 'setTimeout' | 'clearTimeout'>
  system: Pick<SystemInfo, 'platform' | 'osName' | 'model' | 'appResourceVersion'>
  hosts: { android: string; ios: string }
  logger?: Pick<Console, 'warn' | 'error'>
}

export interface RequestLayer {
  request: RequestFn
  resetNetworkState(): void
}

export const SESSION_EXPIRED = Object.freeze({ code: 401, msg: '登录过期' } as const)
export type SessionExpired = typeof SESSION_EXPIRED

export const LOADING_TITLE = '加载中'
export const SESSION_EXPIRED_TOAST = '登录过期，请重新登录'
export const DEFAULT_FAILURE_TOAST = '系统繁忙，请稍后再试'
export const NETWORK_FAILURE_TOAST = '网络请求失败'

export const LOADING_WATCHDOG_MS = 10000
export const HIDE_DELAY_MS = 50
export const LOGIN_DELAY_MS = 1500

const JSON_TYPE = 'application/json;charset=utf-8'

const DEFAULT_FLAGS: RequestFlags = { load: true, isReturnRaw: true, catch: true, auth: true, toast: true }

/** Sets a header, replacing any spelling of the same name. */
function setHeader(headers: HeaderMap, name: string, value: string): void {
  const lower = name.toLowerCase()
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key]
  headers[name] = value
}

/** The platform's API host: the Android one on Android, the iOS one everywhere else. */
export function apiBase(platform: string, hosts: { android: string; ios: string }): string {
  return platform === 'android' ? hosts.android : hosts.ios
}

// The status an answer came with, for failed answers whose body the caller receives. Only an
// HTTP 200 carrying an envelope is the backend speaking; a 500 or a proxy's page is not.
const answerStatus = new WeakMap<object, number>()

/** A failed envelope the backend sent itself (HTTP 200), as opposed to a failed exchange. */
export function isBackendRefusal(reason: unknown): boolean {
  return isFields(reason) && reason.code !== SESSION_EXPIRED.code && (answerStatus.get(reason) ?? 200) === 200 && !('errMsg' in reason)
}

export function isSuccess(statusCode: number, body: unknown): body is Envelope {
  return statusCode === 200 && isFields(body) && (body.success === true || body.code === 200 || body.code === 14000)
}

export function createRequest(deps: RequestDeps): RequestLayer {
  const { http, session, ui, navigator, clock, system } = deps
  const logger = deps.logger ?? console

  const baseURL = apiBase(system.platform, deps.hosts)
  const appHeaders: HeaderMap = {
    'X-App-Version': system.appResourceVersion,
    'X-App-Source': system.platform === 'ios' ? 'app-ios' : 'app-android',
    'X-App-OS': system.osName,
    'X-App-Model': system.model,
  }

  let counter = 0
  // Calls remember the epoch they were counted in. Forcing the counter to rest (watchdog,
  // session expiry, reset) starts a new epoch, so a straggler from before cannot release a
  // call that was counted after it and hide that call's indicator.
  let epoch = 0
  let sessionExpiring = false
  let watchdog: TimerHandle | null = null
  let hideDelay: TimerHandle | null = null
  let loginPush: TimerHandle | null = null

  function cancelWatchdog() {
    if (watchdog !== null) clock.clearTimeout(watchdog)
    watchdog = null
  }

  function cancelHideDelay() {
    if (hideDelay !== null) clock.clearTimeout(hideDelay)
    hideDelay = null
  }

  function forceRest() {
    counter = 0
    epoch += 1
    cancelWatchdog()
    cancelHideDelay()
    ui.hideLoading()
  }

  function count(): number {
    if (counter === 0) {
      ui.showLoading(LOADING_TITLE)
      cancelWatchdog()
      cancelHideDelay()
      watchdog = clock.setTimeout(() => {
        watchdog = null
        if (counter > 0) {
          logger.warn(`loading indicator still up after ${LOADING_WATCHDOG_MS} ms; released`)
          forceRest()
        }
      }, LOADING_WATCHDOG_MS)
    }
    counter += 1
    return epoch
  }

  function release(countedIn: number) {
    if (countedIn !== epoch || counter <= 0) return
    counter -= 1
    if (counter > 0) return
    cancelWatchdog()
    cancelHideDelay()
    hideDelay = clock.setTimeout(() => {
      hideDelay = null
      if (counter === 0) ui.hideLoading()
    }, HIDE_DELAY_MS)
  }

  function expireSession(counted: boolean) {
    if (sessionExpiring) return
    sessionExpiring = true
    if (counted) forceRest()
    ui.toast(SESSION_EXPIRED_TOAST, { icon: 'none', duration: 2000 })
    session.expire()
    // A reset may clear the flag while the push is still pending; one login page is enough.
    if (loginPush !== null) return
    loginPush = clock.setTimeout(() => {
      loginPush = null
      sessionExpiring = false
      navigator.push(pageTarget(PAGE.login))
    }, LOGIN_DELAY_MS)
  }

  function buildHeaders(extra: HeaderMap | undefined, form: boolean, flags: RequestFlags): HeaderMap {
    const headers: HeaderMap = { 'content-type': JSON_TYPE }
    for (const [name, value] of Object.entries(extra ?? {})) setHeader(headers, name, value)
    for (const [name, value] of Object.entries(appHeaders)) setHeader(headers, name, value)
    if (form) setHeader(headers, 'content-type', FORM_TYPE)
    if (flags.auth) {
      for (const [name, value] of Object.entries(session.authHeader())) setHeader(headers, name, value)
    }
    // One value the browser refuses would fail every call; without it the backend can answer,
    // and a session it cannot read ends the ordinary way.
    for (const [name, value] of Object.entries(headers)) {
      if (value !== '' && !canTravelInHeader(value)) {
        logger.warn(`header ${name} left out: its value cannot travel in HTTP`)
        delete headers[name]
      }
    }
    return headers
  }

  /**
   * `sentWith` is the token the call carried. Only a 401 for the session that is still stored
   * ends it: answers to calls sent before an expiry (or before the next login) arrive in waves
   * long after it, and each would otherwise clear storage and open another login page.
   */
  function onAnswer(statusCode: number, body: unknown, flags: RequestFlags, sentWith: string): unknown {
    if (isSuccess(statusCode, body)) return flags.isReturnRaw ? body : (body.data ?? {})
    if (isFields(body) && body.code === 401) {
      if (sentWith === session.token()) expireSession(flags.load)
      throw { ...SESSION_EXPIRED }
    }
    if (flags.toast) {
      const text = isFields(body) ? answerString(body.message) || answerString(body.msg) : ''
      ui.toast(text || DEFAULT_FAILURE_TOAST, { icon: 'none' })
    }
    if (isFields(body)) answerStatus.set(body, statusCode)
    if (flags.catch) throw body
    return null
  }

  function onExchangeFailure(failure: unknown): never {
    const errMsg = isFields(failure) ? answerString(failure.errMsg) : ''
    ui.toast(errMsg || NETWORK_FAILURE_TOAST, { icon: 'none' })
    throw failure
  }

  const request = ((options: RequestOptions): Promise<unknown> => {
    const flags: RequestFlags = { ...DEFAULT_FLAGS, ...options.custom }
    const url = (options.baseURL ?? baseURL) + options.url

    const { data } = options
    const header = buildHeaders(options.header, options.form === true, flags)
    const sentWith = flags.auth ? session.token() : ''
    const countedIn = flags.load ? count() : -1
    const done = () => {
      if (flags.load) release(countedIn)
    }

    let exchange
    try {
      exchange = http.request({
        url,
        method: options.method.toUpperCase() as HttpMethod,
        header,
        data,
        timeout: options.timeout,
        ...(options.priority ? { priority: options.priority } : {}),
      })
    } catch (error) {
      logger.error(`request to ${options.url} could not be sent`, error)
      done()
      return Promise.reject(error)
    }

    return exchange.then((response) => onAnswer(response.statusCode, response.data, flags, sentWith), onExchangeFailure).finally(done)
  }) as RequestFn

  function resetNetworkState() {
    sessionExpiring = false
    forceRest()
  }

  return { request, resetNetworkState }
}

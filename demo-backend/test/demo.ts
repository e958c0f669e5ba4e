import { afterEach } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import {
  CERTIFICATION_PREFIX,
  fillPath,
  operations,
  type AnswerOf,
  type OperationName,
  type OperationRow,
  type SendsOf,
} from '../../src/utils/request/contract'
import type { Envelope, RechargeAnswer, WechatPayOrder } from '../../src/utils/request/wire'
import { buildServer, type ServerOptions } from '../src/server'
import { DEMO_SMS_CODE } from '../src/world/codes'
import { DEVICE } from '../src/world/seed'

export const { ordinary: ORDINARY, unregistered: UNREGISTERED, agent: AGENT, alipay: ALIPAY } = DEVICE
export const PHONE = '13812345678'

type Answer<T> = Envelope<T> & { status: number }

/** A body the contract's types do not allow, as a faulty or hostile caller sends it. */
type OffContract = Record<string, unknown>

/** The WeChat Pay order of a `recharge` answer; a cashier address holds none. */
export function wechatOrder(data: RechargeAnswer | null | undefined): WechatPayOrder | undefined {
  return typeof data === 'object' && data !== null ? data.data : undefined
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

const isFields = (argument: unknown): argument is object => typeof argument === 'object' && argument !== null && !Array.isArray(argument)

function formEncode(argument: object): string {
  const text = (value: unknown) => (value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value))
  return Object.entries(argument)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(text(value))}`)
    .join('&')
}

/**
 * One operation's call as the app makes it from the contract's row: the filled-in path (under
 * the certification prefix where the row says so), an object's fields in the query of a GET,
 * and as JSON or a form in the body of a POST.
 */
export function requestFor<N extends OperationName>(name: N, argument: SendsOf<N> | OffContract) {
  const row: OperationRow = operations[name]
  const path = (row.host === 'certification' ? CERTIFICATION_PREFIX : '') + fillPath(row.get ?? row.post ?? '', argument)
  if (row.get !== undefined) {
    const query = isFields(argument) ? formEncode(argument) : ''
    return { method: 'GET' as const, url: query === '' ? path : `${path}${path.includes('?') ? '&' : '?'}${query}`, headers: {} }
  }
  if (!isFields(argument)) return { method: 'POST' as const, url: path, headers: {} }
  return row.form
    ? { method: 'POST' as const, url: path, headers: { 'content-type': FORM_TYPE }, payload: formEncode(argument) }
    : { method: 'POST' as const, url: path, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(argument) }
}

/** A demo backend for one test, closed after it, with the calls the app makes. */
export function demo(options: ServerOptions = {}) {
  const app: FastifyInstance = buildServer(options)
  afterEach(() => app.close())

  const answer = <T>(response: LightMyRequestResponse): Answer<T> => ({ status: response.statusCode, ...response.json<Envelope<T>>() })
  // The app sends the JSON text of the token it stored, quotes included.
  const headers = (token?: string) => (token === undefined ? {} : { token: JSON.stringify(token) })
  const exchange = async <T>(request: ReturnType<typeof requestFor>, token?: string) =>
    answer<T>(await app.inject({ ...request, headers: { ...request.headers, ...headers(token) } }))

  const api = {
    app,
    /** One operation of the contract by its name, sent as the app sends it. */
    call: <N extends OperationName>(name: N, argument: SendsOf<N>, token?: string) => exchange<AnswerOf<N>>(requestFor(name, argument), token),
    /** An operation by its name with a body outside its contract, to see the backend refuse it. */
    send: <N extends OperationName>(name: N, body: OffContract, token?: string) => exchange<AnswerOf<N>>(requestFor(name, body), token),
    // Addresses outside the contract: the demo's own pages and the payment bridge's confirmation.
    get: async <T = unknown>(url: string, token?: string) => answer<T>(await app.inject({ method: 'GET', url, headers: headers(token) })),
    post: async <T = unknown>(url: string, body: object, token?: string) =>
      answer<T>(await app.inject({ method: 'POST', url, payload: body, headers: headers(token) })),
    control: async (url: string, body?: object) => {
      const response = await app.inject({ method: body ? 'POST' : 'GET', url: `/__demo/${url}`, ...(body ? { payload: body } : {}) })
      return { status: response.statusCode, ...response.json() }
    },
    async pictureCode(phone = PHONE) {
      const { data } = await api.call('generateImg', phone)
      const { text } = await api.control(`captcha/${data?.uuid}`)
      return { uuid: data?.uuid ?? '', text: text as string, image: data?.pictureCode ?? '' }
    },
    async sendSms(phone = PHONE) {
      const { uuid, text } = await api.pictureCode(phone)
      return api.call('getPhoneCode', { phoneNum: phone, uuid, pictureCode: text })
    },
    login: (deviceId: string, verificationCode = DEMO_SMS_CODE, phone = PHONE) =>
      api.call('login', { phoneNumber: phone, verificationCode, code: '', deviceId, userPlatForm: 'APP' }),
    /** Signs in through the app's own steps and answers the token. */
    async signIn(deviceId: string = ORDINARY, phone = PHONE) {
      await api.sendSms(phone)
      const { data } = await api.login(deviceId, DEMO_SMS_CODE, phone)
      return data as string
    },
    /** A session from the test control, without the login steps; answers the token. */
    session: async (deviceId: string) => (await api.control('sessions', { deviceId })).token as string,
  }
  return api
}

/** A demo backend with a session of `deviceId`. */
export async function signedIn(deviceId: string = ORDINARY) {
  const api = demo()
  return { api, token: await api.session(deviceId) }
}

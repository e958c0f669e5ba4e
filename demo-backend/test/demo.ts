import { afterEach } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import type { Envelope } from '../../src/utils/request/wire'
import { buildServer, type ServerOptions } from '../src/server'
import { DEMO_SMS_CODE } from '../src/world/codes'
import { DEVICE } from '../src/world/seed'

export const { ordinary: ORDINARY, unregistered: UNREGISTERED, agent: AGENT, alipay: ALIPAY } = DEVICE
export const PHONE = '13812345678'

type Answer<T> = Envelope<T> & { status: number }

/** A demo backend for one test, closed after it, with the calls the app makes. */
export function demo(options: ServerOptions = {}) {
  const app: FastifyInstance = buildServer(options)
  afterEach(() => app.close())

  const answer = <T>(response: LightMyRequestResponse): Answer<T> => ({ status: response.statusCode, ...response.json<Envelope<T>>() })
  // The app sends the JSON text of the token it stored, quotes included.
  const headers = (token?: string) => (token === undefined ? {} : { token: JSON.stringify(token) })

  const api = {
    app,
    get: async <T = unknown>(url: string, token?: string) => answer<T>(await app.inject({ method: 'GET', url, headers: headers(token) })),
    post: async <T = unknown>(url: string, body: object, token?: string) =>
      answer<T>(await app.inject({ method: 'POST', url, payload: body, headers: headers(token) })),
    control: async (url: string, body?: object) => {
      const response = await app.inject({ method: body ? 'POST' : 'GET', url: `/__demo/${url}`, ...(body ? { payload: body } : {}) })
      return { status: response.statusCode, ...response.json() }
    },
    async pictureCode(phone = PHONE) {
      const { data } = await api.get<{ uuid: string; pictureCode: string }>(`/api/captcha/generate/image?phoneNumber=${phone}`)
      const { text } = await api.control(`captcha/${data?.uuid}`)
      return { uuid: data?.uuid ?? '', text: text as string, image: data?.pictureCode ?? '' }
    },
    async sendSms(phone = PHONE) {
      const { uuid, text } = await api.pictureCode(phone)
      return api.post('/new/h5app/getAVerificationCode', { phoneNum: phone, uuid, pictureCode: text })
    },
    login: (deviceId: string, verificationCode = DEMO_SMS_CODE, phone = PHONE) =>
      api.get<string>(`/deviceNewH5/newLogin?phoneNumber=${phone}&verificationCode=${verificationCode}&code=&deviceId=${deviceId}&userPlatForm=APP`),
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

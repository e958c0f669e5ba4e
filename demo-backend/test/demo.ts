import { afterEach } from 'vitest'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import type { Envelope } from '../../src/utils/request/wire'
import { buildServer, type ServerOptions } from '../src/server'

export const ORDINARY = '860000000000001'
export const UNREGISTERED = '860000000000002'
export const AGENT = '860000000000003'
export const ALIPAY = '860000000000004'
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
    login: (deviceId: string, verificationCode = '1234', phone = PHONE) =>
      api.get<string>(`/deviceNewH5/newLogin?phoneNumber=${phone}&verificationCode=${verificationCode}&code=&deviceId=${deviceId}&userPlatForm=APP`),
    /** Signs in through the app's own steps and answers the token. */
    async signIn(deviceId = ORDINARY, phone = PHONE) {
      await api.sendSms(phone)
      const { data } = await api.login(deviceId, '1234', phone)
      return data as string
    },
  }
  return api
}

import type { Envelope } from '../../../src/utils/request/wire'

export const SESSION_EXPIRED = '登录过期'

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { success: true, code: 200, msg, message: msg, data }
}

/** A success that carries no `data` at all (the app tests for its presence). */
export function okEmpty(msg = '操作成功'): Envelope<never> {
  return { success: true, code: 200, msg, message: msg }
}

export function fail(msg: string, code = 500): Envelope<null> {
  return { success: false, code, msg, message: msg, data: null }
}

export function expired(): Envelope<null> {
  return fail(SESSION_EXPIRED, 401)
}

/*
 * Signs a device in by phone number in three calls: fetch a picture code, trade it for a text
 * code, then trade that for a session token. The codes live in the world's stores between the
 * calls, tied to the phone number. With the picture knob off, the first call answers empty and the
 * second skips its picture check.
 */
import type { FastifyInstance } from 'fastify'
import type { LoginForm, PhoneCodeRequest, PictureCode } from '../../../src/utils/request/wire'
import { fail, ok, okEmpty } from '../world/envelope'
import { pictureCodeImage } from '../world/picture'
import { field, serve, type RouteContext } from './operation'

/**
 * Eleven digits, a 1 and then 3 to 9: 13800000000 passes, 12800000000 does not.
 */
const PHONE = /^1[3-9]\d{9}$/

/**
 * Keyed by the results of the picture check other than 'ok'; a new result needs its text here.
 */
const PICTURE_REFUSALS = {
  missing: '请输入图形验证码',
  expired: '图形验证码已过期，请重新获取',
  wrong: '图形验证码错误',
} as const

export function authRoutes(app: FastifyInstance, { world }: RouteContext): void {
  serve(app, 'generateImg', 'GET', '/api/captcha/generate/image', async (request) => {
    const phone = field(request.query, 'phoneNumber')
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (!world.knobs.pictureCodes) return okEmpty()
    // The answer carries the id and the drawn image; the plain text stays in the store for the
    // later check.
    const { uuid, text } = world.pictureCodes.create(phone)
    return ok<PictureCode>({ uuid, pictureCode: pictureCodeImage(text) })
  })

  serve(app, 'getPhoneCode', 'POST', '/new/h5app/getAVerificationCode', async (request) => {
    const body: PhoneCodeRequest = {
      phoneNum: field(request.body, 'phoneNum'),
      uuid: field(request.body, 'uuid'),
      pictureCode: field(request.body, 'pictureCode'),
    }
    const phone = body.phoneNum
    if (!PHONE.test(phone)) return fail('请输入正确的手机号')
    if (world.knobs.pictureCodes) {
      // The phone is checked along with the id, so the text code must be asked for with the number
      // the picture was made for.
      const check = world.pictureCodes.check(body.uuid, phone, body.pictureCode)
      if (check !== 'ok') return fail(PICTURE_REFUSALS[check])
    }
    world.smsCodes.send(phone)
    return ok(null, '验证码已发送')
  })

  serve(app, 'login', 'GET', '/deviceNewH5/newLogin', async (request) => {
    const form: Pick<LoginForm, 'phoneNumber' | 'verificationCode' | 'deviceId'> = {
      phoneNumber: field(request.query, 'phoneNumber'),
      verificationCode: field(request.query, 'verificationCode'),
      deviceId: field(request.query, 'deviceId').trim(),
    }
    if (!form.deviceId) return fail('请输入设备号')
    if (!world.device(form.deviceId)) return fail('设备号不存在')
    if (!PHONE.test(form.phoneNumber)) return fail('请输入正确的手机号')
    // Comes last, so a wrong device number or a malformed phone is answered before the code is
    // looked at.
    if (!world.smsCodes.check(form.phoneNumber, form.verificationCode)) return fail('验证码错误或已过期')
    return ok(world.sessions.issue(form.deviceId, form.phoneNumber), '登录成功')
  })
}

import multipart from '@fastify/multipart'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { SESSION_EXPIRED } from '../world/envelope'
import { MAX_PICTURE_BYTES, PICTURE_PATH, pictureKind, UPLOAD_PATH } from '../world/uploads'
import { param, sessionOf, type RouteContext } from './operation'

/** The field the app's upload control sends the picture in. */
const PICTURE_FIELD = 'file'

/** The upload service answers each file with `{ code, msg }`; with code 200 `msg` is the address. */
function answer(reply: FastifyReply, code: number, msg: string): FastifyReply {
  return reply.code(code).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify({ code, msg }))
}

function isTooLarge(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE'
}

export function uploadRoutes(app: FastifyInstance, { world, originOf }: RouteContext): void {
  // Multipart parsing stays inside this scope; the rest of the backend keeps its own parsers.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 8, parts: 9 } })

    scope.route({
      method: 'POST',
      url: UPLOAD_PATH,
      config: { operation: true },
      async handler(request, reply) {
        const session = sessionOf(world, request)
        if (!session) return answer(reply, 401, `${SESSION_EXPIRED}，请重新登录`)
        if (!request.isMultipart()) return answer(reply, 400, '请选择要上传的图片')
        let bytes: Buffer
        try {
          const part = await request.file()
          if (!part || part.fieldname !== PICTURE_FIELD) return answer(reply, 400, '请选择要上传的图片')
          bytes = await part.toBuffer()
        } catch (error) {
          if (isTooLarge(error)) return answer(reply, 413, '图片不能超过5MB')
          return answer(reply, 400, '上传内容无法识别，请重新选择图片')
        }
        // The bytes decide, not the name or the type the phone claims.
        const kind = pictureKind(bytes)
        if (!kind) return answer(reply, 415, '只能上传图片（JPG、PNG、GIF、WEBP、BMP）')
        const picture = world.pictures.store(bytes, kind, session.deviceId)
        return answer(reply, 200, `${originOf(request)}${PICTURE_PATH}${picture.name}`)
      },
    })
  })

  app.get(`${PICTURE_PATH}:name`, async (request, reply) => {
    const picture = world.pictures.get(param(request, 'name'))
    if (!picture) return reply.code(404).send({ code: 404, msg: '图片不存在' })
    return reply
      .header('content-type', picture.type)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'private, max-age=3600')
      .send(picture.bytes)
  })
}

import type { FastifyInstance } from 'fastify'
import { UPLOAD_PATH } from '../src/world/uploads'

/** A 1 × 1 PNG. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64')

export interface UploadOptions {
  token?: string
  field?: string
  filename?: string
  type?: string
  bytes?: Buffer
}

/** A multipart upload as the phone's upload control sends it; answers the status and the parsed answer text. */
export async function upload(app: FastifyInstance, { token, field = 'file', filename = 'code.png', type = 'image/png', bytes = PNG }: UploadOptions = {}) {
  const boundary = '----kestavo-test-boundary'
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`
  const response = await app.inject({
    method: 'POST',
    url: UPLOAD_PATH,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      ...(token === undefined ? {} : { token: JSON.stringify(token) }),
    },
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  })
  return { status: response.statusCode, ...(JSON.parse(response.body) as { code: number; msg: string }) }
}

/** The address of a freshly uploaded picture of the token's device. */
export async function uploadedPicture(app: FastifyInstance, token: string): Promise<string> {
  const { code, msg } = await upload(app, { token })
  if (code !== 200) throw new Error(`upload refused: ${msg}`)
  return msg
}

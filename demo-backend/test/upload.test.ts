/*
 * Sends pictures through the multipart helper and checks both outcomes: an accepted one can be
 * fetched back byte for byte at the address in msg, and a refused one gets a code and a text that
 * is not an address. The codes 200, 400, 401, 413 and 415 are read from the answer's body.
 */
import { describe, expect, it } from 'vitest'
import { signedIn } from './demo'
import { UPLOAD_PATH } from '../src/world/uploads'
import { PNG, upload, type UploadOptions } from './pictures'

describe('picture upload', () => {
  // The large case is the real PNG followed by zero bytes, so it keeps a PNG signature while
  // growing to about 4.9 MB.
  it.each([
    ['a small picture', PNG],
    ['a picture just under 5 MB', Buffer.concat([PNG, Buffer.alloc(4.9 * 1024 * 1024)])],
  ])('stores %s and serves it back at the address it answers', async (_case, bytes) => {
    const { api, token } = await signedIn()
    const { code, msg } = await upload(api.app, { token, bytes })
    expect(code).toBe(200)
    // msg is an absolute address, but inject needs only its path on this app.
    const served = await api.app.inject({ url: new URL(msg).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  // Here token is a flag, not a token: false leaves the header out and an absent flag means signed
  // in. The number is the expected code in the body. The oversized case is 5 × 1024 × 1024 zero
  // bytes plus the PNG, so it exceeds 5,242,880 by the PNG's own length.
  it.each<[string, Omit<UploadOptions, 'token'> & { token?: boolean }, number]>([
    ['no session', { token: false }, 401],
    ['text that claims to be a PNG', { bytes: Buffer.from('<html>not a picture</html>') }, 415],
    [
      'an SVG, which can carry script',
      { type: 'image/svg+xml', filename: 'a.svg', bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>') },
      415,
    ],
    ['an empty file', { bytes: Buffer.alloc(0) }, 415],
    ['a picture in another field', { field: 'image' }, 400],
    ['a picture over 5 MB', { bytes: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) }, 413],
  ])('refuses %s', async (_case, { token: withToken = true, ...options }, code) => {
    const { api, token } = await signedIn()
    const answer = await upload(api.app, { ...options, token: withToken ? token : undefined })
    expect(answer).toMatchObject({ code, msg: expect.any(String) })
    // msg holds the picture's address on success, so a refusal must not look like one.
    expect(answer.msg).not.toMatch(/^https?:/)
  })

  it('refuses a body that is not multipart', async () => {
    const { api, token } = await signedIn()
    // An object payload is sent by inject as JSON. The token is valid, which leaves the body
    // format as the reason for the refusal.
    const response = await api.app.inject({ method: 'POST', url: UPLOAD_PATH, headers: { token: JSON.stringify(token) }, payload: { file: 'x' } })
    expect(JSON.parse(response.body)).toMatchObject({ code: 400 })
  })
})

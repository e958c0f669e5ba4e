/*
 * Covers the way of one picture from upload to address. `sendPicture` yields the service's raw
 * answer text, or undefined when the exchange fails; `storedPictureAddress` turns that text into
 * an address, or an empty string; the list functions apply this to a page's files. Failures are
 * thus passed on as values and never thrown, which is what most of the odd inputs here check.
 */
import { describe, expect, it, vi } from 'vitest'
import { firstPictureAddress, joinedPictureAddresses, storedPictureAddress, type UploadedPicture } from './uploadAnswer'
import { sendPicture } from './sendPicture'

/**
 * In a successful answer the address is carried in `msg`, the same field that holds the error text
 * under other codes.
 */
const stored = (msg: string) => JSON.stringify({ code: 200, msg })
/**
 * Called without an argument it stands for a picture that is still uploading, which has no answer
 * yet.
 */
const picture = (answer?: string): UploadedPicture => ({ answer })
/**
 * Takes the log output of the cases that are meant to fail, so they do not write to the console.
 */
const quiet = { error: vi.fn() }

describe('reading the upload answer', () => {
  // The code decides, not the look of `msg`: an address without a code gives none, while 200 is
  // accepted both as a number and as text.
  it.each([
    ['code 200 gives the address', stored('https://pic.example/a.png'), 'https://pic.example/a.png'],
    ['code 200 as text gives the address', JSON.stringify({ code: '200', msg: 'https://pic.example/b.png' }), 'https://pic.example/b.png'],
    ['another code gives none', JSON.stringify({ code: 500, msg: '文件格式不正确' }), ''],
    ['a missing code gives none', JSON.stringify({ msg: 'https://pic.example/c.png' }), ''],
    ['a text that is not JSON gives none', '<html>502 Bad Gateway</html>', ''],
    ['JSON that is not an object gives none', '"https://pic.example/d.png"', ''],
    ['no answer gives none', undefined, ''],
  ])('%s', (_case, answer, address) => {
    expect(storedPictureAddress(answer, quiet)).toBe(address)
  })

  it('logs an answer that cannot be parsed instead of throwing', () => {
    const logger = { error: vi.fn() }
    expect(() => storedPictureAddress('{oops', logger)).not.toThrow()
    expect(logger.error).toHaveBeenCalled()
  })
})

describe('addresses of a file list', () => {
  // The two results treat a failed picture differently. With a failed first and a stored second
  // picture, the first address is empty, because the search does not move on to the second, while
  // the joined text skips the gap and gives `b`, not `,b`.
  it.each([
    ['an empty list', [], '', ''],
    ['one stored picture', [picture(stored('a'))], 'a', 'a'],
    ['one failed picture', [picture(JSON.stringify({ code: 401, msg: 'x' }))], '', ''],
    ['two stored pictures, in list order', [picture(stored('a')), picture(stored('b'))], 'a', 'a,b'],
    ['two pictures, the first failed', [picture('not json'), picture(stored('b'))], '', 'b'],
    ['two pictures, the second still uploading', [picture(stored('a')), picture()], 'a', 'a'],
  ])('%s', (_case, files, first, joined) => {
    expect(firstPictureAddress(files, quiet)).toBe(first)
    expect(joinedPictureAddresses(files, quiet)).toBe(joined)
  })
})

describe('sending a picture', () => {
  const file = new File(['x'], 'code.png', { type: 'image/png' })

  it('sends the file as the multipart field with the token as header only', async () => {
    const upload = vi.fn().mockResolvedValue({ statusCode: 200, data: stored('a') })
    const answer = await sendPicture(file, { http: { upload }, url: 'https://up.example/upload', header: { token: '"t-1"' } })
    expect(answer).toBe(stored('a'))
    // The whole request is compared, so a token added to the address or as another field would
    // fail here.
    expect(upload).toHaveBeenCalledWith({ url: 'https://up.example/upload', file, name: 'file', header: { token: '"t-1"' } })
  })

  it('gives no answer when the exchange fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rejects with a plain object holding `errMsg`, not an `Error`, so the catch must not depend
    // on the kind of value thrown.
    const upload = vi.fn().mockRejectedValue({ errMsg: '网络连接失败，请检查网络' })
    await expect(sendPicture(file, { http: { upload }, url: 'u', header: {} })).resolves.toBeUndefined()
  })
})

/*
 * Requests the HTML pages and static files of the demo backend and checks what a browser would
 * depend on: escaped text, content security policy, cross-origin headers, caching and compression.
 * Requests go through `app.inject`, which gives access to raw headers and bytes. The tests of the
 * start page write a small build into a temporary directory and pass it as `staticDir`, so they
 * don't depend on a real build being present.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { demo, ORDINARY, requestFor } from './demo'

/**
 * Base64 can contain +, / and =, and a bare + in a query is read as a space, so the result is
 * percent-encoded as well.
 */
const b64 = (text: string) => encodeURIComponent(Buffer.from(text).toString('base64'))

describe('privacy policy', () => {
  // The second row checks that names from the query are escaped into the page and not inserted as
  // markup. In the third, `%%%` is neither valid percent-encoding nor Base64, so the page has to
  // fall back to its general names instead of failing.
  it.each([
    ['the names it is given', `appname=${b64('Kestavo')}&appcompany=${b64('凯斯塔沃科技有限公司')}`, ['Kestavo 隐私政策', '凯斯塔沃科技有限公司']],
    ['markup as text', `appname=${b64('<img src=x onerror=alert(1)>')}&appcompany=${b64('A&B')}`, ['&lt;img src=x onerror=alert(1)&gt; 隐私政策', 'A&amp;B']],
    ['stand-ins for names that are not Base64', 'appname=%%%&appcompany=', ['本应用 隐私政策', '本公司']],
  ])('shows %s', async (_case, query, texts) => {
    const response = await demo().app.inject({ url: `/kestavo/privacy.html?${query}` })
    expect(response.headers['content-type']).toMatch(/^text\/html/)
    for (const text of texts) expect(response.body).toContain(text)
    expect(response.body).not.toContain('<img')
  })
})

describe('demo pages', () => {
  it('the demo page lists every pair of its query, in order and escaped', async () => {
    // The query is chosen to catch parsing in the wrong order. `x%26y%3Dz` must be split from its
    // neighbours before decoding, or its & and = would create another pair. The repeated `a` has
    // to appear twice and in place, which a plain key-to-value object would lose.
    const query = 'a=1&b=%E4%BD%A0%E5%A5%BD&c=x%26y%3Dz&a=2&tag=%3Cb%3E'
    const { body } = await demo().app.inject({ url: `/demo/page?${query}` })
    // Matches the raw HTML, so the expected values below show the escaped form, such as `&amp;`
    // for the decoded &.
    const pairs = [...body.matchAll(/<li class="pair">(.*?)<\/li>/g)].map((match) => match[1])
    expect(pairs).toEqual(['a = 1', 'b = 你好', 'c = x&amp;y=z', 'a = 2', 'tag = &lt;b&gt;'])
  })

  it('the chat page shows the device number as text', async () => {
    const { body, headers } = await demo().app.inject({ url: '/demo/chat?deviceId=%3Cscript%3Ealert(1)%3C%2Fscript%3E' })
    expect(body).toContain('&lt;script&gt;alert(1)&lt;/script&gt;')
    // The policy names a nonce for scripts, so a script element that slipped into the page without
    // it would not run.
    expect(headers['content-security-policy']).toMatch(/script-src 'nonce-/)
  })
})

describe('cross-origin calls', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:4173'])('are allowed from %s with the app headers', async (origin) => {
    const api = demo()
    const preflight = await api.app.inject({
      method: 'OPTIONS',
      url: requestFor('queryDetail', ORDINARY).url,
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'token, x-app-version' },
    })
    expect(preflight.statusCode).toBe(204)
    // The origin is echoed back by name; a wildcard would fail here.
    expect(preflight.headers['access-control-allow-origin']).toBe(origin)
    expect(preflight.headers['access-control-allow-headers']).toEqual(expect.stringContaining('token'))
    // `x-app-model` was not among the headers requested above, so the backend must list the app's
    // headers itself and not merely repeat what the preflight asked for.
    expect(preflight.headers['access-control-allow-headers']).toEqual(expect.stringContaining('x-app-model'))
    const call = await api.app.inject({ url: requestFor('queryDetail', ORDINARY).url, headers: { origin } })
    // The real answer needs the header as well as the preflight, or the browser would withhold the
    // body from the page.
    expect(call.headers['access-control-allow-origin']).toBe(origin)
  })

  // The second origin begins with an allowed host, so a check by prefix would let it in. `null` is
  // what browsers send for sandboxed frames, among others.
  it.each(['https://evil.example', 'http://127.0.0.1.evil.example', 'null'])('are refused from %s', async (origin) => {
    const response = await demo().app.inject({ method: 'POST', url: '/__demo/reset', payload: {}, headers: { origin } })
    // Leaving out the header would only hide the answer from the page; the 403 shows that the
    // request itself is turned down.
    expect(response.statusCode).toBe(403)
    expect(response.headers['access-control-allow-origin']).toBeUndefined()
  })

  it('take the forms of the demo pages framed as an origin of their own, and nothing else from them', async () => {
    const { app } = demo()
    const headers = { origin: 'null', 'content-type': 'application/x-www-form-urlencoded' }
    const cashier = await app.inject({ method: 'POST', url: '/demo/cashier/pay', payload: 'orderNo=none', headers })
    // Here 404 is the good outcome: the request got past the origin check and failed only because
    // no such order exists. A blocked origin would have given 403, as the recharge call below does
    // with the same headers.
    expect(cashier.statusCode).toBe(404)
    expect(cashier.body).toContain('订单不存在或已失效')
    const carrier = await app.inject({ method: 'POST', url: '/demo/realName', payload: 'ticket=none', headers })
    expect(carrier.body).toContain('链接已失效')
    const call = await app.inject({ method: 'POST', url: '/deviceNewH5/recharge', payload: 'rechargePackageId=101', headers })
    expect(call.statusCode).toBe(403)
  })
})

describe('the start page', () => {
  it('is the demo build when there is one', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestavo-demo-'))
    writeFileSync(join(dir, 'index.html'), '<title>demo build</title>')
    const { body } = await demo({ staticDir: dir }).app.inject({ url: '/' })
    expect(body).toContain('demo build')
  })

  it('serves the build compressed, its hashed assets for good and the rest revalidated', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestavo-demo-'))
    mkdirSync(join(dir, 'assets'))
    // Makes 4000 Chinese characters, about 12 KB in UTF-8: large and repetitive enough to be worth
    // compressing, and multi-byte, so a damaged encoding shows up in the comparisons below.
    const script = `export const text = ${JSON.stringify('登录'.repeat(2000))}\n`
    writeFileSync(join(dir, 'assets', 'login-B1x2c3D4.js'), script)
    writeFileSync(join(dir, 'index.html'), `<title>demo build</title>${'<p>x</p>'.repeat(500)}`)
    const { app } = demo({ staticDir: dir })
    const asset = await app.inject({ url: '/assets/login-B1x2c3D4.js', headers: { 'accept-encoding': 'gzip' } })
    expect(asset.headers['content-encoding']).toBe('gzip')
    // The age is 365 days in seconds. Such a long life suits a name that carries a hash, since
    // changed content gets another name. The index page keeps its address, so it is marked
    // `no-cache` and must be revalidated before reuse.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // Uses the raw bytes, because turning gzip data into a string first would corrupt it.
    expect(gunzipSync(asset.rawPayload).toString()).toBe(script)
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'br, gzip' } })
    expect(page.headers['cache-control']).toBe('no-cache')
    // Brotli is chosen when the client offers both, while the request above offered gzip alone.
    expect(page.headers['content-encoding']).toBe('br')
    const plain = await app.inject({ url: '/assets/login-B1x2c3D4.js' })
    // A client that names no encoding must receive the file as it is on disk.
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)
  })

  it('leaves the answers of operations and downloads uncompressed', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kestavo-demo-'))
    writeFileSync(join(dir, 'index.html'), '<title>demo build</title>')
    const { app } = demo({ staticDir: dir })
    const answer = await app.inject({ url: requestFor('queryDetail', ORDINARY).url, headers: { 'accept-encoding': 'gzip' } })
    // The request accepts gzip and the app has a build to serve, so the missing encoding shows
    // that compression is kept to the static files.
    expect(answer.headers['content-encoding']).toBeUndefined()
    expect(answer.json()).toMatchObject({ success: true })
  })

  it('says how to make the build when there is none', async () => {
    // Points at a directory that doesn't exist, which must lead to a page naming the build command
    // and not to a failed start.
    const { body } = await demo({ staticDir: join(tmpdir(), 'kestavo-no-such-dir') }).app.inject({ url: '/' })
    expect(body).toContain('npm run build:demo')
  })
})

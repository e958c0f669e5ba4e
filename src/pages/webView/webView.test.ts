/*
 * Checks the decision `webPageContent` takes for a raw `url` value: a message, or an address with
 * one of two sandboxes. The cases follow its order: empty values, addresses that are not web
 * addresses, then the app's origin and the app's own page. Values are passed in encoded, as they
 * arrive in a page's query.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget } from '@/shell/query'
import { pageTarget } from '@/shell/navigation'
import { REFUSED_ADDRESS, type AppPlace } from '@/platform/links'
import { FRAME_SANDBOX, NO_ADDRESS, SAME_ORIGIN_SANDBOX, webPageContent } from './webView'

const app: AppPlace = { origin: 'http://127.0.0.1:8787', path: '/' }

describe('web page content', () => {
  // The address has its own `&` and `%2B`. It must survive one encoding and one decoding
  // unchanged: a split at `&` would lose `sign`, a second decoding would turn `%2B` into a plus.
  it('receives an address with its own query whole', () => {
    const address = 'https://pay.example.com/cashier?order=1&sign=a%2Bb&from=app'
    const { query } = parseTarget(pageTarget('pages/webView/webView', { url: address }))
    expect(webPageContent(query.url, app)).toEqual({ url: address, sandbox: FRAME_SANDBOX })
  })

  // Spaces count as missing because the value is trimmed after decoding. Malformed escapes must
  // end as a refused address, not as a missing one.
  it.each([
    ['missing', undefined, NO_ADDRESS],
    ['empty', '', NO_ADDRESS],
    ['only spaces', '%20%20', NO_ADDRESS],
    ['a script address', encodeURIComponent('javascript:alert(document.cookie)'), REFUSED_ADDRESS],
    ['a data address', encodeURIComponent('data:text/html,<b>x</b>'), REFUSED_ADDRESS],
    ['a relative path', encodeURIComponent('/pages/index/index15'), REFUSED_ADDRESS],
    ['malformed escapes', '%E0%A4%A', REFUSED_ADDRESS],
  ])('refuses a url that is %s with a message', (_, raw, message) => {
    expect(webPageContent(raw, app)).toEqual({ message })
  })
})

describe("pages of the app's own origin", () => {
  // Only the path decides, so query and fragment make no difference. In the last case the app
  // lives at `/kestavo/index.html`, and its folder `/kestavo/` alone is recognised as the same
  // page.
  it.each<[string, AppPlace, string]>([
    ['the session hand-over link', app, 'http://127.0.0.1:8787/#/pages/loading/customerLoading?token=%22t%22&deviceId=860000000000002'],
    ["the app's page by name", app, 'http://127.0.0.1:8787/index.html?x=1#/pages/index/index15'],
    ["the app's page with a query", app, 'http://127.0.0.1:8787/?from=frame'],
    ['the app served from a folder', { origin: 'https://m.example.cn', path: '/kestavo/index.html' }, 'https://m.example.cn/kestavo/#/pages/my/my'],
  ])('refuses %s', (_, place, address) => {
    expect(webPageContent(encodeURIComponent(address), place)).toEqual({ message: REFUSED_ADDRESS })
  })

  // Same origin as the app but other paths, so they are framed, without the right to that origin.
  it.each([
    ['the cashier', 'http://127.0.0.1:8787/demo/cashier?orderNo=K1&isUniWeb=true'],
    ['a carrier page', 'http://127.0.0.1:8787/demo/realName?ticket=abc'],
  ])('frames %s as an origin of its own', (_, address) => {
    const content = webPageContent(encodeURIComponent(address), app)
    expect(content).toEqual({ url: address, sandbox: SAME_ORIGIN_SANDBOX })
    expect(SAME_ORIGIN_SANDBOX.split(' ')).not.toContain('allow-same-origin')
    // The two sandboxes may differ in this one right only; a right added to one of them alone
    // fails here.
    expect(FRAME_SANDBOX.split(' ')).toEqual([...SAME_ORIGIN_SANDBOX.split(' '), 'allow-same-origin'])
  })

  it('frames another host on the same address otherwise, with its own origin', () => {
    expect(webPageContent(encodeURIComponent('http://localhost:8787/'), app)).toEqual({ url: 'http://localhost:8787/', sandbox: FRAME_SANDBOX })
  })
})

/*
 * Checks which `url` query values the web page accepts: a web address must survive the trip
 * through a page target whole, and other values must give a message instead.
 */
import { describe, expect, it } from 'vitest'
import { parseTarget } from '@/shell/query'
import { pageTarget } from '@/shell/navigation'
import { REFUSED_ADDRESS } from '@/platform/links'
import { NO_ADDRESS, webPageContent } from './webView'

describe('web page content', () => {
  it('receives an address with its own query whole', () => {
    const address = 'https://pay.example.com/cashier?order=1&sign=a%2Bb&from=app'
    const { query } = parseTarget(pageTarget('pages/webView/webView', { url: address }))
    expect(webPageContent(query.url)).toEqual({ url: address })
  })

  // Raw values are still percent-encoded, as webPageContent decodes them itself. '%20%20' becomes
  // two spaces, trims to nothing and so counts as no address, while broken escapes must give a
  // message, not an exception.
  it.each([
    ['missing', undefined, NO_ADDRESS],
    ['empty', '', NO_ADDRESS],
    ['only spaces', '%20%20', NO_ADDRESS],
    ['a script address', encodeURIComponent('javascript:alert(document.cookie)'), REFUSED_ADDRESS],
    ['a data address', encodeURIComponent('data:text/html,<b>x</b>'), REFUSED_ADDRESS],
    ['a relative path', encodeURIComponent('/pages/index/index15'), REFUSED_ADDRESS],
    ['malformed escapes', '%E0%A4%A', REFUSED_ADDRESS],
  ])('refuses a url that is %s with a message', (_, raw, message) => {
    expect(webPageContent(raw)).toEqual({ message })
  })
})

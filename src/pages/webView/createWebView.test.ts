/*
 * Checks that `load` passes the outcome for a link on to the page's refs: a framed address with
 * its sandbox, or a message with no address.
 */
import { describe, expect, it } from 'vitest'
import { REFUSED_ADDRESS } from '@/platform/links'
import { createWebView } from './createWebView'

/**
 * Same origin and path as the second case's link, which is why that link is refused.
 */
const app = { origin: 'http://127.0.0.1:8787', path: '/' }

describe('web page', () => {
  it.each([
    ['a web address is framed', 'https%3A%2F%2Fshop.example.cn%2Fpay', 'https://shop.example.cn/pay', ''],
    ["the app's own page is refused", encodeURIComponent('http://127.0.0.1:8787/#/pages/loading/customerLoading?token=x'), '', REFUSED_ADDRESS],
  ])('%s', (_case, url, framed, message) => {
    const page = createWebView({ appPlace: () => app })
    page.load({ url })
    expect(page.urlLink.value).toBe(framed)
    expect(page.message.value).toBe(message)
    if (framed) expect(page.sandbox.value).toContain('allow-scripts')
  })
})

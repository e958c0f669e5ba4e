import { describe, expect, it, vi } from 'vitest'
import { createLinks, isWebAddress, REFUSED_ADDRESS, type LinkEnvironment } from './links'

describe('isWebAddress', () => {
  it.each([
    ['http://example.com', true],
    ['https://example.com/pay?a=1&b=2#top', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['JavaScript://example.com/%0Aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['alipays://platformapi/startapp', false],
    ['weixin://dl/business', false],
    ['//example.com/path', false],
    ['/pages/index/index15', false],
    ['example.com', false],
    ['http://', false],
    ['https://exa mple.com', false],
    [' https://example.com', false],
    ['https://example.com@evil.example/', false],
    ['https://example.com:443@evil.example/pay', false],
    ['https://user:secret@example.com/', false],
    ['https://evil.example\\@example.com/', false],
    ['https://example.com/path\\file', false],
    ['https://example.com/a@b', true],
    ['https://[::1', false],
    ['', false],
  ])('%j → %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected)
  })
})

function environment(): LinkEnvironment {
  return { openWindow: vi.fn(), goTo: vi.fn(), refuse: vi.fn(), schemeLinks: ['alipays://platformapi/startapp'] }
}

describe('opening outside the app', () => {
  it('opens a browser window only for web addresses and refuses the rest with a toast', () => {
    const env = environment()
    const links = createLinks(env)
    expect(links.openExternal('https://example.com/privacy')).toBe(true)
    expect(links.openExternal('javascript:alert(1)')).toBe(false)
    expect(env.openWindow).toHaveBeenCalledExactlyOnceWith('https://example.com/privacy')
    expect(env.refuse).toHaveBeenCalledExactlyOnceWith(REFUSED_ADDRESS)
  })

  it.each([
    ['the configured scheme link with its query', 'alipays://platformapi/startapp?appId=1&page=p', true],
    ['another app', 'weixin://dl/business?t=1', false],
    ['a look-alike of the configured link', 'alipays://platformapi/startappX?appId=1', false],
    ['a web address', 'https://example.com', false],
  ])('an app link to %s opens: %s', (_, url, opens) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const env = environment()
    expect(createLinks(env).openAppScheme(url)).toBe(opens)
    expect(env.goTo).toHaveBeenCalledTimes(opens ? 1 : 0)
  })
})

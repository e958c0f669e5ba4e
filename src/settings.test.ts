/*
 * Checks the values built by `productionSettings` and `demoSettings` directly, without installing
 * either set, so the shared `settings` object is never read.
 */
import { describe, expect, it } from 'vitest'
import { demoSettings, productionSettings } from './settings'

/**
 * Walks nested objects and arrays alike and keeps strings containing "://"; plain text, ids and
 * booleans add nothing.
 */
function addresses(value: unknown): string[] {
  if (typeof value === 'string') return value.includes('://') ? [value] : []
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses)
  return []
}

describe('production settings', () => {
  it('reach every service over https, apart from the Alipay app scheme', () => {
    // The scheme link also contains "://" and would fail the https check, so it is taken out
    // first.
    const { alipaySchemeLink: _scheme, ...rest } = productionSettings()
    const found = addresses(rest)
    // An empty list would pass the next check without testing anything.
    expect(found.length).toBeGreaterThan(0)
    expect(found.filter((address) => !address.startsWith('https://'))).toEqual([])
  })

  it('serve the full installer from one of the update hosts', () => {
    const { updateHosts, fullPackageUrl } = productionSettings()
    // The added slash makes the whole host name match, not just the beginning of a longer one.
    expect(updateHosts.some((host) => fullPackageUrl.startsWith(`${host}/`))).toBe(true)
  })
})

describe('pictures the pages name by file', () => {
  it("are the image host's files in production and the demo backend's stand-ins in the demo", () => {
    expect(productionSettings().pictures).toEqual({
      refund: 'https://static.kestavo.cn/static/account/refundPic.jpg',
      agentCustomerService: 'https://static.kestavo.cn/static/account/agentCustomerService.png',
      upgrade: 'https://static.kestavo.cn/static/upgrade.png',
    })
    expect(demoSettings('http://127.0.0.1:8787').pictures.upgrade).toBe('http://127.0.0.1:8787/static/upgrade.svg')
  })
})

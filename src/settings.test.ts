import { describe, expect, it } from 'vitest'
import { productionSettings } from './settings'

function addresses(value: unknown): string[] {
  if (typeof value === 'string') return value.includes('://') ? [value] : []
  if (value && typeof value === 'object') return Object.values(value).flatMap(addresses)
  return []
}

describe('production settings', () => {
  it('reach every service over https, apart from the Alipay app scheme', () => {
    const { alipaySchemeLink: _scheme, ...rest } = productionSettings()
    const found = addresses(rest)
    expect(found.length).toBeGreaterThan(0)
    expect(found.filter((address) => !address.startsWith('https://'))).toEqual([])
  })

  it('serve the full installer from one of the update hosts', () => {
    const { updateHosts, fullPackageUrl } = productionSettings()
    expect(updateHosts.some((host) => fullPackageUrl.startsWith(`${host}/`))).toBe(true)
  })
})

/*
 * Holds the start-up page list to the registry's base pages, at run time by comparing paths and at
 * compile time by a list that must be refused.
 */
import { describe, expect, it } from 'vitest'
import { PAGE_LOADERS } from './pageLoaders'
import { buildRegistry, type PageLoader, type PageLoaders } from './shell/registry'

describe("start-up's page list", () => {
  it('has a loader for every base page of the registry and nothing else', () => {
    const bases = buildRegistry({})
      .entries.filter((entry) => entry.base === entry.path)
      .map((entry) => entry.path)
    expect(Object.keys(PAGE_LOADERS).sort()).toEqual([...bases].sort())
    // Aliases count here too: each entry needs a loader, not just the base pages compared above.
    expect(buildRegistry(PAGE_LOADERS).entries.every((entry) => typeof entry.load === 'function')).toBe(true)
  })

  it('does not compile with a page left out', () => {
    // The proof lies in the type check: were the shortened list accepted, the unused directive
    // would itself be an error.
    const { 'pages/index/pack_order_details14': _checkout, ...rest } = PAGE_LOADERS
    // @ts-expect-error the checkout's page is missing
    const dropped: PageLoaders = rest
    expect(Object.values(dropped).every((load: PageLoader) => typeof load === 'function')).toBe(true)
  })
})

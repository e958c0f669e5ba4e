// The main roads in WebKit, a share of the table per test file so that two run side by side.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Road } from '../roads'
import { useWebKit } from './stack'

export function runRoads(roads: readonly Road[]): void {
  const webkit = useWebKit()
  describe('main roads in WebKit', () => {
    for (const road of roads) {
      it(road.name, async () => {
        await road.run(webkit.driver)
        assert.deepEqual(await webkit.driver.errors(), [], 'the page raised no error')
      })
    }
  })
}

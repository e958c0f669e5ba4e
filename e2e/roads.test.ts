// The main roads in Chromium; the same table runs in WebKit (webkit/roads.*.test.ts).
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { playwrightDriver } from './drivePlaywright'
import { useStack } from './harness'
import { ROADS } from './roads'

const stack = useStack()

describe('main roads in Chromium', () => {
  for (const road of ROADS) {
    it(road.name, async () => {
      const app = await playwrightDriver(stack)
      // A failure is thrown again with the last twelve requests and their bodies, because the
      // error alone does not show what the app had asked for.
      await road.run(app).catch((error: unknown) => {
        throw new Error(`${String(error)}\nlast requests:\n${app.requests().slice(-12).map((r) => `${r.method} ${r.url} ${JSON.stringify(r.body)}`).join('\n')}`)
      })
      // Read after the road's end, so faults raised at any step count.
      assert.deepEqual(await app.errors(), [], 'the page raised no error')
    })
  }
})

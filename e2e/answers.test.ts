// What the app makes of answers that go wrong: server errors, cut-off bodies, expired sessions.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { DEVICE, HOME_DEVICE, signedIn } from './flows'

const stack = useStack()

async function openHome(deviceId: string): Promise<void> {
  await signedIn(stack, deviceId)
  await stack.open('/#/pages/loading/loading')
  await stack.page.getByText('套餐 信息').waitFor()
}

describe('the month order', () => {
  for (const mode of ['http500', 'malformed'] as const) {
    it(`a ${mode} answer says nothing about orders: no unsubscribed reminder`, async () => {
      await stack.control('/__demo/faults', { path: '/deviceNewH5/getCurrentMonthOrder', mode })
      const answered = stack.page.waitForResponse((response) => response.url().includes('/deviceNewH5/getCurrentMonthOrder'))
      await openHome(DEVICE.ordinary)
      await answered
      await stack.page.getByText('63.5 GB', { exact: true }).first().waitFor()
      // The other calls of the show hook are answered by the time the indicator goes.
      await stack.until(async () => !(await stack.page.getByText('加载中').isVisible()), 'the end of loading')
      assert.equal(await stack.page.getByText('当月套餐未订购').isVisible(), false)
    })
  }

  it('the backend refusing opens the reminder', async () => {
    await openHome(HOME_DEVICE.noOrder)
    await stack.page.getByText('当月套餐未订购').waitFor()
  })
})

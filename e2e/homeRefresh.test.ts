import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { DEVICE, signedIn } from './flows'
import { fingerPullDown, useStack } from './harness'

const stack = useStack()

/** The app's figures requests seen so far. */
function watchFigures(): () => number {
  let count = 0
  stack.page.on('request', (request) => {
    if (request.url().includes('/deviceNewH5/cardDetail/')) count += 1
  })
  return () => count
}

/** The browser hides the page (the phone went to another app) or shows it again. */
async function setHidden(hidden: boolean): Promise<void> {
  const state = hidden ? 'hidden' : 'visible'
  await stack.page.evaluate(`Object.defineProperty(document, 'visibilityState', { configurable: true, get: function () { return '${state}' } });
    document.dispatchEvent(new Event('visibilitychange'))`)
}

async function openHome(): Promise<void> {
  await signedIn(stack, DEVICE.ordinary)
  await stack.open('/#/pages/loading/loading')
  await stack.page.getByText(/^更新于 \d\d:\d\d$/).waitFor()
}

const two = (n: number) => String(n).padStart(2, '0')
const readLine = (at: Date) => `更新于 ${two(at.getHours())}:${two(at.getMinutes())}`

describe('home stays fresh without asking', () => {
  it('reads the figures again after more than a minute away, and says when', async () => {
    await openHome()
    const figures = watchFigures()
    const { page } = stack

    // Back after a few seconds: nothing is asked again.
    await setHidden(true)
    await setHidden(false)
    await page.waitForTimeout(800)
    assert.equal(figures(), 0)

    await setHidden(true)
    const later = new Date(Date.now() + 5 * 60_000)
    await page.clock.setFixedTime(later)
    await setHidden(false)
    await stack.until(() => figures() === 1, 'the figures read again')
    await page.getByText(readLine(later)).waitFor()
  })

  it('a pull-down reads the figures again', async () => {
    await openHome()
    // The blocking indicator of the opening requests takes every touch while it stands.
    await stack.until(async () => (await stack.page.locator('.loading-layer').count()) === 0, 'the opening requests done')
    const figures = watchFigures()
    await fingerPullDown(stack)
    await stack.until(() => figures() >= 1, 'the figures read again')
  })
})

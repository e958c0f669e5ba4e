/*
 * Runs the app in a browser with its network cut, to check that it opens from files its service
 * worker precached and that backend answers stay out of those caches. Both tests sign in, open the
 * app, wait for a figure and only then call shellReady, since going offline or listing the caches
 * proves nothing before the worker is in charge.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { useStack } from './harness'
import { DEVICE, signedIn } from './flows'

const stack = useStack()
const NO_NETWORK = '网络不可用，请检查网络后重试'

/** Waits until the offline shell controls the page, with every file of the build precached. */
async function shellReady(): Promise<void> {
  // `ready` resolves once a worker is active, but that worker may not control this page yet;
  // without a controller the offline reload would go to the dead network.
  await stack.until(
    () => stack.page.evaluate(async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null),
    'the offline shell to control the page',
    15000,
  )
}

describe('offline shell', () => {
  it('opens offline after a first visit, says so, and reloads the figures when the network is back', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/loading/loading')
    const { page, context } = stack
    await page.getByText('36.5 GB', { exact: true }).first().waitFor()
    await shellReady()

    await context.setOffline(true)
    await page.reload()
    await page.getByText(NO_NETWORK).waitFor()
    await page.getByText('套餐 信息').waitFor()
    // The figure comes from the backend, so zero matches shows that the reload drew the page
    // without an old value.
    assert.equal(await page.getByText('36.5 GB', { exact: true }).count(), 0)
    await page.getByRole('button', { name: '数据获取失败，点击重试' }).waitFor()

    // Still offline: trying again keeps the notice.
    await page.getByRole('button', { name: '重试', exact: true }).click()
    await page.getByText(NO_NETWORK).waitFor()

    await context.setOffline(false)
    await page.getByText('36.5 GB', { exact: true }).first().waitFor()
    await stack.until(async () => (await page.getByText(NO_NETWORK).count()) === 0, 'the notice to go')
    await page.getByText(/^更新于 \d\d:\d\d$/).waitFor()
  })

  it('never keeps a backend answer in its caches', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/loading/loading')
    await stack.page.getByText('36.5 GB', { exact: true }).first().waitFor()
    await shellReady()
    const cached = await stack.page.evaluate(async () => {
      const urls: string[] = []
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname)
      }
      return urls
    })
    // Proves the list is not empty; otherwise the filter below would pass on nothing.
    assert.ok(cached.some((path) => path.endsWith('/index.html')))
    assert.deepEqual(
      cached.filter((path) => !/^\/(index\.html|manifest\.webmanifest|assets\/|pwa\/)/.test(path)),
      [],
    )
  })
})

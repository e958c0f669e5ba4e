// A new build on the server: the open app keeps its own files, the next opening gets the new ones.
import assert from 'node:assert/strict'
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { useStack } from './harness'
import { DEVICE, signedIn } from './flows'

/**
 * The test rewrites index.html and sw.js, so it works on a temporary copy and leaves dist-demo
 * unchanged. The copy has to be complete before useStack is given its directory.
 */
const build = mkdtempSync(join(tmpdir(), 'kestavo-build-'))
cpSync(new URL('../dist-demo', import.meta.url).pathname, build, { recursive: true })
after(() => rmSync(build, { recursive: true, force: true }))

const stack = useStack({ staticDir: build })

/** What a new build changes: the page itself and its revision in the worker's list. */
function publishNextBuild(): void {
  const index = join(build, 'index.html')
  writeFileSync(index, readFileSync(index, 'utf8').replace('<head>', '<head><meta name="kestavo-build" content="next">'))
  const worker = join(build, 'sw.js')
  const before = readFileSync(worker, 'utf8')
  // `$1` keeps everything up to the opening quote, so `revision:"abc"` becomes `revision:"next"`.
  // The changed bytes make the browser see a new worker, and the changed revision makes it fetch
  // index.html again.
  const after = before.replace(/(\{url:"index\.html",revision:")[^"]+"/, '$1next"')
  // A pattern that matches nothing returns the text unchanged; this fails here instead of as a
  // timeout later.
  assert.notEqual(after, before, 'the worker lists index.html with a revision')
  writeFileSync(worker, after)
}

const buildOf = (page: Page) =>
  page.evaluate(() => document.querySelector('meta[name="kestavo-build"]')?.getAttribute('content') ?? 'first')

describe('a new build', () => {
  it('waits while the old one is open and serves every file of its own from the next opening', async () => {
    await signedIn(stack, DEVICE.ordinary)
    await stack.open('/#/pages/loading/loading')
    const { context } = stack
    let page = stack.page
    await page.getByText('套餐 信息').waitFor()
    await stack.until(
      () => page.evaluate(async () => (await navigator.serviceWorker.ready) && navigator.serviceWorker.controller !== null),
      'the offline shell to control the page',
      15000,
    )

    publishNextBuild()
    // The navigation makes the browser check sw.js again, while the old worker still answers this
    // load.
    await page.reload()
    await page.getByText('套餐 信息').waitFor()
    await stack.until(
      () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null),
      'the new worker to wait',
      15000,
    )
    assert.equal(await buildOf(page), 'first', 'an open app keeps the files it started with')

    // A waiting worker takes over only when no page uses the old one, so the page is closed before
    // the next opens; a reload would not release it.
    await page.close()
    page = await context.newPage()
    await page.goto(`${stack.origin}/#/pages/loading/loading`)
    await page.getByText('套餐 信息').waitFor()
    assert.equal(await buildOf(page), 'next')
    await page.close()
  })
})

// The roads' driver over Playwright's Chromium (the harness's stack).
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { ElementHandle, Frame } from 'playwright-core'
import { PNG } from './flows'
import { FIND, FIND_FIELD, FIND_FILE_INPUT, FIND_TIMEOUT_MS, SCROLL_TO_END, describeText, findQuery, pollUntil, type AppDriver, type Near, type Text } from './drive'
import { fingerPullDown, type Stack } from './harness'
import { COPIED_KEY, ERRORS_KEY, PRELUDE, READ_LIST } from './prelude'

/**
 * Without the environment variable the folder sits beside `e2e`: from
 * `/repo/e2e/drivePlaywright.ts`, `..` gives `/repo/`, hence `/repo/.e2e-artifacts`.
 */
const artifacts = process.env.E2E_ARTIFACTS ?? join(new URL('..', import.meta.url).pathname, '.e2e-artifacts')

export async function playwrightDriver(stack: Stack): Promise<AppDriver> {
  // An init script runs before a page's own scripts, but only in pages loaded after it is added.
  // The driver must therefore be made before the first `open`, or `copied` and `errors` lack what
  // the prelude sets up.
  await stack.context.addInitScript(PRELUDE)

  /** The app's page, or the page in its frame. */
  function frameOf(where: Near = {}): Frame {
    const { page } = stack
    if (!where.framed) return page.mainFrame()
    // Frames are looked up on every call, as a reload can replace them. Only a direct child of the
    // main frame counts; until there is one the failure is thrown, and polling callers try again.
    return page.frames().find((frame) => frame.parentFrame() === page.mainFrame()) ?? assert.fail('no framed page')
  }

  async function element(text: Text, where: Near = {}): Promise<ElementHandle<Element>> {
    return pollUntil(async () => {
      // The query is written into the script as JSON. A null answer has no element handle, so it
      // becomes undefined and the poll goes on.
      const handle = await frameOf(where).evaluateHandle(`(${FIND})(${JSON.stringify(findQuery(text, where))}, false)`)
      return handle.asElement() ?? undefined
    }, describeText(text, where), where.timeoutMs ?? FIND_TIMEOUT_MS)
  }

  /** The element as the page holds it now, without waiting for it. */
  async function present(text: Text, where: Near = {}): Promise<ElementHandle<Element> | undefined> {
    const handle = await frameOf(where).evaluateHandle(`(${FIND})(${JSON.stringify(findQuery(text, where))}, false)`)
    return handle.asElement() ?? undefined
  }

  async function field(placeholder: string, nth = 0): Promise<ElementHandle<Element>> {
    return pollUntil(async () => {
      // Searches the app's own page only, never a framed one.
      const handle = await stack.page.evaluateHandle(`(${FIND_FIELD})(${JSON.stringify(placeholder)}, ${nth})`)
      return handle.asElement() ?? undefined
    }, `the field "${placeholder}"`, FIND_TIMEOUT_MS)
  }

  const driver: AppDriver = {
    engine: 'chromium',
    get origin() {
      return stack.origin
    },
    control: (path, body) => stack.control(path, body),
    seed: (values) => stack.storeBeforeLoad(values),
    open: (address) => stack.open(address),
    async reload() {
      await stack.page.reload()
    },
    async path() {
      // For example, `#/pages/index/index15?a=1` becomes `pages/index/index15`.
      return decodeURIComponent(new URL(stack.page.url()).hash.replace(/^#\/?/, '').split('?')[0])
    },
    async tap(text, where) {
      // A tap on an element that the page redraws in the meantime finds it again. On a loaded
      // machine a click can time out after the page took it: gone then, it moved the page on.
      let timedOut = false
      await pollUntil(async () => {
        // Before any click has timed out, a missing element is waited for. After a time-out a
        // single look decides: gone means the click was taken, still there means it is clicked
        // again.
        const target = timedOut ? await present(text, where) : await element(text, where)
        if (!target) return true
        try {
          // The short limit leaves time within the whole wait to find the element anew and retry.
          await target.click({ timeout: 2000 })
        } catch (error) {
          if (error instanceof Error && error.name === 'TimeoutError') timedOut = true
          // `pollUntil` catches this, keeps it for its final message and runs the probe again.
          throw error
        }
        return true
      }, `a tap on ${describeText(text, where)}`, where?.timeoutMs ?? FIND_TIMEOUT_MS)
    },
    async type(placeholder, value, where) {
      // `fill` replaces what the field held; it does not append.
      await (await field(placeholder, where?.nth)).fill(value)
    },
    async value(placeholder) {
      return (await field(placeholder)).inputValue()
    },
    async waitFor(text, where) {
      await pollUntil(
        () => frameOf(where).evaluate(`(${FIND})(${JSON.stringify(findQuery(text, where))}, true)`),
        describeText(text, where),
        where?.timeoutMs ?? FIND_TIMEOUT_MS,
      )
    },
    // One look without waiting, so callers wait for the page to settle first.
    count: (text) => stack.page.evaluate(`(${FIND})(${JSON.stringify(findQuery(text))}, true)`),
    async upload(nth) {
      const input = await pollUntil(
        async (): Promise<ElementHandle<Element> | undefined> => (await stack.page.evaluateHandle(`(${FIND_FILE_INPUT})(${nth})`)).asElement() ?? undefined,
        'a file input',
      )
      // Works on hidden inputs too, so the picker need not be opened.
      await input.setInputFiles(PNG)
    },
    async scrollToEnd() {
      await stack.page.evaluate(`(${SCROLL_TO_END})()`)
      // Setting a scroll position sends no wheel event, so a real one follows.
      await stack.page.mouse.wheel(0, 5000)
    },
    async pullDown() {
      await stack.page.evaluate(() => window.scrollTo(0, 0))
      await fingerPullDown(stack)
    },
    // Arguments travel as JSON: an undefined one arrives as null.
    evaluate: (functionText, ...args) => stack.page.evaluate(`(${functionText})(...${JSON.stringify(args)})`),
    stored: (key) => stack.stored(key),
    // A copy, so a list already taken does not grow with later requests.
    requests: () => [...stack.requests],
    copied: () => stack.page.evaluate(`(${READ_LIST})(${JSON.stringify(COPIED_KEY)})`),
    errors: () => stack.page.evaluate(`(${READ_LIST})(${JSON.stringify(ERRORS_KEY)})`),
    async setNetwork(on) {
      await stack.context.setOffline(!on)
    },
    async setWidth(width) {
      await stack.page.setViewportSize({ width, height: 667 })
    },
    async screenshot(name) {
      mkdirSync(artifacts, { recursive: true })
      const path = join(artifacts, `chromium-${name}.png`)
      await stack.page.screenshot({ path })
      return path
    },
    until: (probe, what, timeoutMs) => pollUntil(probe, what, timeoutMs),
  }
  return driver
}

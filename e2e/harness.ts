// Browser-test harness: each test file gets its own demo backend (serving the demo build)
// and its own Chromium; each test a fresh phone-sized context and a freshly seeded world.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { after, afterEach, before, beforeEach } from 'node:test'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { buildServer } from '../demo-backend/src/server'
import { createKeyValueStore, type KeyValueStore, type StoredValue } from '../src/platform/storage'
import type { StorageKey } from '../src/utils/storageKeys'
import type { WireRequest } from './drive'

const root = new URL('..', import.meta.url).pathname
const artifacts = process.env.E2E_ARTIFACTS ?? join(root, '.e2e-artifacts')

const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-gpu',
]

export interface Stack {
  readonly page: Page
  readonly context: BrowserContext
  readonly origin: string
  /** Opens an app address such as "/#/pages/loading/loading?deviceId=…". */
  open(address: string): Promise<void>
  /** Calls a test control of the demo backend: GET without a body, POST with one. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /** Reads a value the app keeps in storage, with its kind; "" when absent. */
  stored(key: StorageKey): Promise<StoredValue>
  /** Writes values into the open page's storage now, as the app would have left them. */
  store(values: Partial<Record<StorageKey, StoredValue>>): Promise<void>
  /** Puts values into the app's storage before the first page of this test loads (not again on reload). */
  storeBeforeLoad(values: Partial<Record<StorageKey, StoredValue>>): Promise<void>
  /** For this test only: rich text from the backend may name pictures on other hosts. */
  allowOutsideRequests(): void
  /** Every backend request of this test so far, test controls left out. */
  readonly requests: readonly WireRequest[]
  /** Polls until `probe` returns a truthy value. */
  until<T>(probe: () => Promise<T> | T, what: string, timeoutMs?: number): Promise<T>
}

/** The app's own storage over a plain copy of a page's localStorage, so tests share its format. */
export function storeOver(entries: Map<string, string>): KeyValueStore {
  return createKeyValueStore({
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
    key: (index) => [...entries.keys()][index] ?? null,
    get length() {
      return entries.size
    },
  })
}

type ServerHandle = Awaited<ReturnType<typeof buildServer>>

/** Notes every backend request the demo backend is sent, and its JSON answer, into `log`. */
export function recordRequests(server: ServerHandle, log: () => WireRequest[]): void {
  const entries = new WeakMap<object, WireRequest>()
  server.addHook('preHandler', async (request) => {
    // The backend's operations and the demo's own pages (payments, cashier); not the build's files.
    if (!request.routeOptions.config.operation && !request.url.startsWith('/demo/')) return
    const entry: WireRequest = { method: request.method, url: request.url, body: request.body ?? null, answer: undefined }
    entries.set(request, entry)
    log().push(entry)
  })
  server.addHook('onSend', async (request, _reply, payload) => {
    const entry = entries.get(request)
    if (entry && typeof payload === 'string') {
      try {
        entry.answer = JSON.parse(payload)
      } catch {
        entry.answer = payload
      }
    }
    return payload
  })
}

/**
 * The longest one test may drive its browser. Past it the test's context is closed, so whatever
 * the test waits on fails at once and the test fails naming its limit, instead of holding its
 * file (and the run) for good.
 */
export const TEST_LIMIT_MS = 4 * 60_000

export interface StackOptions {
  /** A longer limit per test, for suites whose tests run long on purpose (monkey sessions). */
  testLimitMs?: number
  /** The build the demo backend serves; the demo build unless a test needs a copy of its own. */
  staticDir?: string
  /** Ignore the page's Content-Security-Policy, to test what stands behind it on its own. */
  bypassCSP?: boolean
}

export function useStack(options: StackOptions = {}): Stack {
  let server: ServerHandle
  let browser: Browser
  let context: BrowserContext
  let page: Page
  let origin = ''
  let outside: string[] = []
  let outsideAllowed = false
  let pageErrors: string[] = []
  let deadline: ReturnType<typeof setTimeout> | undefined
  let overran = false
  const limitMs = options.testLimitMs ?? TEST_LIMIT_MS
  let requests: WireRequest[] = []

  const stack: Stack = {
    get page() {
      return page
    },
    get context() {
      return context
    },
    get origin() {
      return origin
    },
    get requests() {
      return requests
    },
    async open(address) {
      await page.goto(origin + address)
    },
    async control(path, body) {
      const method = body === undefined ? 'GET' : 'POST'
      const response = await fetch(origin + path, {
        method,
        headers: method === 'POST' ? { 'content-type': 'application/json' } : undefined,
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
      })
      assert.ok(response.ok, `test control ${path} answered HTTP ${response.status}`)
      const text = await response.text()
      return (text ? JSON.parse(text) : undefined) as never
    },
    allowOutsideRequests() {
      outsideAllowed = true
    },
    async stored(key) {
      const entries = await page.evaluate(() => Object.entries(window.localStorage))
      return storeOver(new Map(entries)).get(key)
    },
    async store(values) {
      const entries = new Map<string, string>()
      const store = storeOver(entries)
      for (const [key, value] of Object.entries(values)) store.set(key, value)
      await page.evaluate((raw) => {
        for (const [key, value] of raw) localStorage.setItem(key, value)
      }, [...entries])
    },
    async storeBeforeLoad(values) {
      const entries = new Map<string, string>()
      const store = storeOver(entries)
      for (const [key, value] of Object.entries(values)) store.set(key, value)
      await context.addInitScript((raw) => {
        // Frames of an opaque origin (data:, sandboxed) have no storage; only the app's own count.
        if (location.protocol !== 'http:' || window.origin === 'null') return
        if (sessionStorage.getItem('kestavo-e2e-seeded')) return
        sessionStorage.setItem('kestavo-e2e-seeded', '1')
        for (const [key, value] of raw) localStorage.setItem(key, value)
      }, [...entries])
    },
    async until(probe, what, timeoutMs = 8000) {
      const end = Date.now() + timeoutMs
      let last: unknown
      while (Date.now() < end) {
        last = await probe()
        if (last) return last as never
        await new Promise((resolve) => setTimeout(resolve, 50))
      }
      throw new Error(`timed out waiting for ${what} (last: ${JSON.stringify(last)})`)
    },
  }

  before(async () => {
    server = await buildServer({ staticDir: options.staticDir ?? join(root, 'dist-demo') })
    recordRequests(server, () => requests)
    await server.listen({ port: 0, host: '127.0.0.1' })
    const address = server.server.address()
    assert.ok(address && typeof address === 'object')
    origin = `http://127.0.0.1:${address.port}`
    browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_ARGS, headless: true })
  })

  beforeEach(async () => {
    await stack.control('/__demo/reset', {})
    requests = []
    outside = []
    outsideAllowed = false
    pageErrors = []
    context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      hasTouch: true,
      locale: 'zh-CN',
      bypassCSP: options.bypassCSP === true,
    })
    // Nothing may be loaded from outside hosts at run time.
    // A test's own route of the page may have answered the request already, or be removed while
    // the request is on its way: then there is nothing left to do here.
    await context.route('**/*', (route) => {
      const url = new URL(route.request().url())
      if (url.protocol === 'data:' || url.hostname === '127.0.0.1') return route.continue().catch(() => undefined)
      outside.push(route.request().url())
      return route.abort().catch(() => undefined)
    })
    page = await context.newPage()
    page.setDefaultTimeout(10000)
    overran = false
    deadline = setTimeout(() => {
      overran = true
      void context.close().catch(() => undefined)
    }, limitMs)
    page.on('pageerror', (error) => pageErrors.push(String(error)))
  })

  afterEach(async (t) => {
    const name = (t as { name?: string }).name ?? 'test'
    clearTimeout(deadline)
    try {
      assert.ok(!overran, `the test ran past its limit of ${limitMs / 1000} s; its browser was closed`)
      if (!outsideAllowed) assert.deepEqual(outside, [], 'the app requested outside hosts')
      assert.deepEqual(pageErrors, [], 'the page threw')
    } finally {
      if (page && !page.isClosed()) {
        mkdirSync(artifacts, { recursive: true })
        await page.screenshot({ path: join(artifacts, `${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)}.png`) }).catch(() => {})
      }
      await context?.close()
    }
  })

  after(async () => {
    await browser?.close()
    await server?.close()
  })

  return stack
}

/** A finger pulling the page down from where it is, as the pull-down refresh expects. */
export async function fingerPullDown(stack: Pick<Stack, 'page' | 'context'>): Promise<void> {
  const cdp = await stack.context.newCDPSession(stack.page)
  const at = (y: number) => [{ x: 180, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 220; y <= 400; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// The WebKit side of the browser tests: each test file gets its own demo backend, a virtual
// display (Xvfb) and WebKitGTK's WebDriver server; each test a fresh browser session in a
// phone-sized window and a freshly seeded world. WebDriver has no init scripts, so the backend
// serves a copy of the demo build whose page loads the prelude first (see ../prelude.ts).
import assert from 'node:assert/strict'
import { spawn, type ChildProcess } from 'node:child_process'
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, afterEach, before, beforeEach } from 'node:test'
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver'
import { buildServer } from '../../demo-backend/src/server'
import { PNG as PNG_BYTES } from '../../demo-backend/test/pictures'
import type { StoredValue } from '../../src/platform/storage'
import type { StorageKey } from '../../src/utils/storageKeys'
import {
  FIND,
  FIND_FIELD,
  FIND_FILE_INPUT,
  FIND_TIMEOUT_MS,
  SCROLL_TO_END,
  describeText,
  findQuery,
  pollUntil,
  type AppDriver,
  type Near,
  type Text,
  type WireRequest,
} from '../drive'
import { recordRequests, storeOver } from '../harness'
import { COPIED_KEY, ERRORS_KEY, PRELUDE, READ_LIST } from '../prelude'

const root = new URL('../..', import.meta.url).pathname
const artifacts = process.env.E2E_ARTIFACTS ?? join(root, '.e2e-artifacts')
export const PHONE = { width: 375, height: 667 }

/** Where the WebDriver server is, or why WebKit cannot run here. */
export function findWebKitDriver(): string {
  return process.env.WEBKIT_WEBDRIVER ?? '/usr/bin/WebKitWebDriver'
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Ends a process and waits for it, a second at most. */
export async function stop(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return
  const ended = new Promise((resolve) => child.once('exit', resolve))
  child.kill()
  await Promise.race([ended, new Promise((resolve) => setTimeout(resolve, 1000))])
}

/** An X display of its own, so that tests beside each other never share windows. */
export function startXvfb(): Promise<{ display: string; process: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  })
  return new Promise((resolve, reject) => {
    let said = ''
    xvfb.once('error', reject)
    xvfb.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display`)))
    xvfb.stdio[3]?.on('data', (chunk: Buffer) => {
      said += chunk.toString()
      if (said.includes('\n')) resolve({ display: `:${said.trim()}`, process: xvfb })
    })
  })
}

/**
 * GTK draws the browser's own bar above the page; its buttons would keep the window wider than
 * a phone. A style sheet of this session's own shrinks them, leaving the page alone.
 */
const GTK_STYLE = 'headerbar, headerbar *, .titlebar, .titlebar *, entry, button { min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; font-size: 1px; }\n'

export async function startDriverServer(display: string, home: string): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort()
  mkdirSync(join(home, 'config', 'gtk-3.0'), { recursive: true })
  writeFileSync(join(home, 'config', 'gtk-3.0', 'gtk.css'), GTK_STYLE)
  const server = spawn(findWebKitDriver(), [`--port=${port}`, '--host=local'], {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: {
      ...process.env,
      DISPLAY: display,
      HOME: home,
      XDG_CONFIG_HOME: join(home, 'config'),
      XDG_DATA_HOME: join(home, 'data'),
      XDG_CACHE_HOME: join(home, 'cache'),
      XDG_RUNTIME_DIR: home,
      // The sandbox wants user namespaces, which containers often lack; the pages are our own.
      WEBKIT_DISABLE_SANDBOX_THIS_IS_DANGEROUS: '1',
      NO_AT_BRIDGE: '1',
    },
  })
  let said = ''
  server.stderr?.on('data', (chunk: Buffer) => void (said += chunk.toString()))
  const url = `http://127.0.0.1:${port}`
  await pollUntil(
    async () => {
      if (server.exitCode !== null) throw new Error(`WebKitWebDriver ended: ${said}`)
      return (await fetch(`${url}/status`).catch(() => undefined))?.ok
    },
    'WebKitWebDriver to listen',
    10000,
  )
  return { url, process: server }
}

/** The demo build with the prelude loaded first by its page, and an empty page to seed storage from. */
function buildWithPrelude(into: string): string {
  const site = join(into, 'site')
  cpSync(join(root, 'dist-demo'), site, { recursive: true })
  mkdirSync(join(site, '__e2e'), { recursive: true })
  writeFileSync(join(site, '__e2e', 'prelude.js'), PRELUDE)
  writeFileSync(join(site, '__e2e', 'blank.html'), '<!doctype html><title>seed</title>')
  const page = readFileSync(join(site, 'index.html'), 'utf8')
  const policyEnd = page.indexOf('>', page.indexOf('http-equiv="Content-Security-Policy"')) + 1
  assert.ok(policyEnd > 0, 'the built page carries its policy')
  writeFileSync(join(site, 'index.html'), `${page.slice(0, policyEnd)}\n    <script src="./__e2e/prelude.js"></script>${page.slice(policyEnd)}`)
  return site
}

/**
 * Brings the element into view; whether it has stopped moving (a sheet sliding in) and a tap at
 * its centre reaches it or its own box around it.
 */
const TAPPABLE_AT_CENTRE = `function (element, done) {
  element.scrollIntoView({ block: 'center', inline: 'center' })
  const where = () => JSON.stringify(element.getBoundingClientRect())
  const before = where()
  setTimeout(() => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    done(where() === before && Boolean(hit && (element.contains(hit) || hit.contains(element))))
  }, 80)
}`

/** A fresh browser session of WebKitGTK's MiniBrowser. */
export function openBrowser(driverUrl: string): Promise<WebDriver> {
  return new Builder()
    .usingServer(driverUrl)
    .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { args: ['--automation'] } })
    .build()
}

export interface WebKitStack {
  readonly driver: AppDriver
  readonly browser: WebDriver
}

type ServerHandle = ReturnType<typeof buildServer>

export function useWebKit(): WebKitStack {
  let work = ''
  let site = ''
  let port = 0
  let server: ServerHandle | undefined
  let xvfb: ChildProcess | undefined
  let driverServer: ChildProcess | undefined
  let driverUrl = ''
  let browser: WebDriver | undefined
  let chromeHeight = 0
  let origin = ''
  let requests: WireRequest[] = []
  let pending: [string, string][] | undefined
  let picture = ''
  let offline = false

  const session = (): WebDriver => browser ?? assert.fail('no browser session')

  async function listen(): Promise<void> {
    server = buildServer({ staticDir: site })
    recordRequests(server, () => requests)
    // WebDriver cannot take the network away: without it, every connection from the browser is cut.
    server.addHook('onRequest', async (request, reply) => {
      if (!offline || request.url.startsWith('/__demo/') || !request.headers['user-agent']?.includes('AppleWebKit')) return
      reply.hijack()
      request.raw.socket.destroy()
    })
    await server.listen({ port, host: '127.0.0.1' })
    const address = server.server.address()
    assert.ok(address && typeof address === 'object')
    port = address.port
    origin = `http://127.0.0.1:${port}`
  }

  async function run<T>(functionText: string, ...args: unknown[]): Promise<T> {
    return session().executeScript(`return (${functionText}).apply(null, arguments)`, ...args) as Promise<T>
  }

  /** Runs `work` in the app's page, or in the page of its frame. */
  async function within<T>(where: Near, work: () => Promise<T>): Promise<T> {
    if (!where.framed) return work()
    await session().switchTo().frame(0)
    try {
      return await work()
    } finally {
      await session().switchTo().defaultContent()
    }
  }

  async function element(text: Text, where: Near = {}): Promise<WebElement> {
    return pollUntil(
      async () => (await run<WebElement | null>(FIND, findQuery(text, where), false)) ?? undefined,
      describeText(text, where),
      where.timeoutMs ?? FIND_TIMEOUT_MS,
    )
  }

  async function field(placeholder: string, nth = 0): Promise<WebElement> {
    return pollUntil(async () => (await run<WebElement | null>(FIND_FIELD, placeholder, nth)) ?? undefined, `the field "${placeholder}"`, FIND_TIMEOUT_MS)
  }

  /** A window whose page is `width` × the phone's height; a new window may take a moment to follow. */
  async function setSize(width: number): Promise<void> {
    await pollUntil(
      async () => {
        await session().manage().window().setRect({ width, height: PHONE.height + chromeHeight })
        const [innerWidth, innerHeight, outerHeight] = await run<number[]>('function () { return [innerWidth, innerHeight, outerHeight] }')
        chromeHeight = outerHeight - innerHeight
        return innerWidth === width && innerHeight === PHONE.height
      },
      `a window ${width} px wide`,
      5000,
    )
  }

  const driver: AppDriver = {
    engine: 'webkit',
    get origin() {
      return origin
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
    async seed(values) {
      const entries = new Map<string, string>()
      const store = storeOver(entries)
      for (const [key, value] of Object.entries(values)) store.set(key, value as StoredValue)
      pending = [...entries]
    },
    async open(address) {
      if (pending) {
        await session().get(`${origin}/__e2e/blank.html`)
        await run('function (entries) { for (const [key, value] of entries) localStorage.setItem(key, value) }', pending)
        pending = undefined
      }
      await session().get(origin + address)
    },
    async reload() {
      await session().navigate().refresh()
    },
    async path() {
      const address = await session().getCurrentUrl()
      return decodeURIComponent(new URL(address).hash.replace(/^#\/?/, '').split('?')[0])
    },
    async tap(text, where = {}) {
      await pollUntil(
        () =>
          within(where, async () => {
            // A finger at the element's centre: WebDriver's element click refuses an inline text
            // whose centre hits its own button's box, which a tap there reaches all the same.
            const target = await element(text, where)
            if (where.framed) {
              // Pointer actions take the top page's coordinates; in a frame, the control's own click.
              const control = await run<WebElement>("function (element) { return element.closest('button, a, [role=button]') || element }", target)
              await control.click()
              return true
            }
            const reachable = await session().executeAsyncScript<boolean>(`(${TAPPABLE_AT_CENTRE}).apply(null, arguments)`, target)
            if (!reachable) throw new Error('something else lies over its centre')
            await session().actions({ async: true }).move({ origin: target }).press().release().perform()
            return true
          }),
        `a tap on ${describeText(text, where)}`,
        where.timeoutMs ?? FIND_TIMEOUT_MS,
      )
    },
    async type(placeholder, value, where) {
      // WebDriver's clear leaves some fields as they were; empty it as a select-all and delete would.
      const input = await field(placeholder, where?.nth)
      await run("function (input) { input.focus(); input.value = ''; input.dispatchEvent(new Event('input', { bubbles: true })) }", input)
      if (value !== '') await input.sendKeys(value)
    },
    async value(placeholder) {
      return run<string>('function (input) { return input.value }', await field(placeholder))
    },
    async waitFor(text, where) {
      await pollUntil(() => within(where ?? {}, () => run<number>(FIND, findQuery(text, where), true)), describeText(text, where), where?.timeoutMs ?? FIND_TIMEOUT_MS)
    },
    count: (text) => run<number>(FIND, findQuery(text), true),
    async upload(nth) {
      const input = await pollUntil(async () => (await run<WebElement | null>(FIND_FILE_INPUT, nth)) ?? undefined, 'a file input')
      await input.sendKeys(picture)
    },
    async scrollToEnd() {
      await run(SCROLL_TO_END)
    },
    async pullDown() {
      // WebKitGTK on a desktop has no touch events (no Touch constructor, no ontouchstart), and
      // WebDriver's touch actions arrive as a mouse. The finger's events are fed to the page, a
      // frame apart as a finger's would be.
      await session().executeAsyncScript(`(function (done) {
        for (const element of document.querySelectorAll('*')) if (element.scrollTop > 0) element.scrollTop = 0
        window.scrollTo(0, 0)
        const target = document.elementFromPoint(180, 200)
        const send = (type, y) => {
          const event = new Event(type, { bubbles: true, cancelable: true })
          const points = type === 'touchend' ? [] : [{ identifier: 1, target, clientX: 180, clientY: y, pageX: 180, pageY: y, screenX: 180, screenY: y }]
          Object.defineProperty(event, 'touches', { value: points })
          Object.defineProperty(event, 'targetTouches', { value: points })
          Object.defineProperty(event, 'changedTouches', { value: [{ identifier: 1, target, clientX: 180, clientY: y }] })
          target.dispatchEvent(event)
        }
        const moves = [200]
        for (let y = 220; y <= 400; y += 20) moves.push(y)
        const step = (index) => {
          if (index === moves.length) {
            send('touchend', 400)
            done()
            return
          }
          send(index === 0 ? 'touchstart' : 'touchmove', moves[index])
          setTimeout(() => step(index + 1), 16)
        }
        setTimeout(() => step(0), 50)
      }).apply(null, arguments)`)
    },
    evaluate: (functionText, ...args) => run(functionText, ...args),
    async stored(key: StorageKey) {
      const entries = await run<[string, string][]>('function () { return Object.entries(localStorage) }')
      return storeOver(new Map(entries)).get(key)
    },
    requests: () => [...requests],
    copied: () => run<string[]>(READ_LIST, COPIED_KEY),
    errors: () => run<string[]>(READ_LIST, ERRORS_KEY),
    async setNetwork(on) {
      offline = !on
    },
    setWidth: (width) => setSize(width),
    async screenshot(name) {
      mkdirSync(artifacts, { recursive: true })
      const path = join(artifacts, `webkit-${name}.png`)
      writeFileSync(path, Buffer.from(await session().takeScreenshot(), 'base64'))
      return path
    },
    until: (probe, what, timeoutMs) => pollUntil(probe, what, timeoutMs),
  }

  before(async () => {
    work = mkdtempSync(join(tmpdir(), 'kestavo-webkit-'))
    site = buildWithPrelude(work)
    picture = join(work, 'receipt.png')
    writeFileSync(picture, PNG_BYTES)
    await listen()
    const display = await startXvfb()
    xvfb = display.process
    const started = await startDriverServer(display.display, join(work, 'home'))
    driverServer = started.process
    driverUrl = started.url
  })

  beforeEach(async () => {
    await driver.control('/__demo/reset', {})
    requests = []
    pending = undefined
    offline = false
    browser = await openBrowser(driverUrl)
    await browser.manage().setTimeouts({ pageLoad: 20000, script: 15000 })
    await browser.get(`${origin}/__e2e/blank.html`)
    await setSize(PHONE.width)
  })

  afterEach(async (t) => {
    const name = (t as { name?: string }).name ?? 'test'
    try {
      const errors = await driver.errors().catch(() => [])
      assert.deepEqual(errors, [], 'the page raised no error')
    } finally {
      await driver.screenshot(name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_').slice(0, 80)).catch(() => {})
      await browser?.quit().catch(() => {})
      browser = undefined
    }
  })

  after(async () => {
    await browser?.quit().catch(() => {})
    await Promise.all([driverServer, xvfb].map(stop))
    await server?.close()
    // The browser's helpers may still be writing their caches for a moment.
    rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
  })

  return {
    driver,
    get browser() {
      return session()
    },
  }
}

// Seeded random sessions over the whole app: taps, typing, going back, opening pages as links
// do, with backend faults and latency injected on the way, some of them past the loading
// watchdog and the HTTP time-out. A session fails when the page throws, the app logs a program
// fault, an indicator stays up past the watchdog, a link opens a blank page, no way out leads
// back to a page with the tab bar once the backend is sound again, or the device's books show a
// payment the user never confirmed. The same seed makes the same choices (what is on screen may
// still differ by timing).
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, it } from 'node:test'
import type { Page, Response } from 'playwright-core'
import { orderNoOf } from '../demo-backend/src/world/payments'
import { REFUND_PATH } from '../demo-backend/src/world/uploads'
import { operations, type OperationName } from '../src/utils/request/contract'
import { PAGE, type BasePath } from '../src/shell/pagePaths'
import { signedIn } from './flows'
import { useStack, type Stack } from './harness'
import { MODES, type Mode } from './faultTable'
import { BASE_PATHS, baseOf, linkAddress, LINKS, type LinkContext } from './links'
import { faultPath, isOperationPath } from './pageTable'
import { reachable, watch } from './watch'

export const STEPS = 40

/** mulberry32: small, fast and good enough to pick taps. */
export function random(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

const OPERATIONS = Object.keys(operations) as OperationName[]
const FAULT_MODES = Object.keys(MODES) as Mode[]
const TYPED = ['13800138000', '1234', '', '0', '-1', '99999999999999999999', 'Kestavo2026', '<img src=x onerror=alert(1)>', '😀😀😀', ' '.repeat(40)]
const TAPPABLE = 'button, a, [role=button], .van-cell, .van-tabbar-item, .van-grid-item, .van-tab, .van-checkbox, .van-radio, .van-icon, img, [class*=btn], [class*=button]'

/** The request layer's watchdog; the blocking indicator up longer than this (by the page's clock) is stuck. */
const WATCHDOG_MS = 10_000
/**
 * A spinner in place (a list, a button) marks one request and blocks nothing: it may stay until
 * the request gives up at the HTTP time-out; past that it is stuck.
 */
const SPINNER_MS = 65_000
/** Past the HTTP client's time-out (60 s) and the watchdog. */
const PAST_TIME_OUT = 65_000
const MAX_LATENCY_MS = 1_500
/** How long a page opened by a link may stay without a text or a picture. */
const BLANK_MS = 8_000
/** Ways out tried at the end before the session counts as a dead end. */
const WAYS_OUT = 14

type Pick = <T>(items: readonly T[]) => T

// Plain text: the test runner's compiler would wrap functions written here in helpers the page lacks.
// The longest time, by the page's own clock (moved on by the long hangs), that the blocking
// indicator or a spinner stayed up; one still up counts until now.
const INDICATOR_WATCH = `(() => {
  if (window.__kestavoIndicators) return
  const track = (selector) => ({ selector, longest: 0, what: '', since: null, current: '' })
  const kinds = { blocking: track('.loading-layer, .van-toast--loading'), spinner: track('.van-loading') }
  window.__kestavoIndicators = kinds
  const shown = (element) => element.checkVisibility && element.checkVisibility() && element.getClientRects().length > 0
  const check = () => {
    for (const seen of Object.values(kinds)) {
      const up = [...document.querySelectorAll(seen.selector)].find(shown)
      if (up && seen.since === null) {
        seen.since = Date.now()
        seen.current = (up.className + ' ' + (up.textContent || '').trim()).slice(0, 60)
      } else if (!up && seen.since !== null) {
        const lasted = Date.now() - seen.since
        if (lasted > seen.longest) {
          seen.longest = lasted
          seen.what = seen.current
        }
        seen.since = null
      }
    }
  }
  const start = () => new MutationObserver(check).observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true })
  if (document.documentElement) start()
  else document.addEventListener('readystatechange', start, { once: true })
})()`

type Indicator = { ms: number; what: string }

/** The longest stretch the blocking indicator, and any spinner, stayed up; one still up counts until now. */
async function longestIndicators(page: Page): Promise<{ blocking: Indicator; spinner: Indicator }> {
  const none = { blocking: { ms: 0, what: '' }, spinner: { ms: 0, what: '' } }
  return page
    .evaluate(`(() => {
      const kinds = window.__kestavoIndicators
      if (!kinds) return null
      const read = (seen) => {
        const now = seen.since === null ? 0 : Date.now() - seen.since
        return now > seen.longest ? { ms: now, what: seen.current } : { ms: seen.longest, what: seen.what }
      }
      return { blocking: read(kinds.blocking), spinner: read(kinds.spinner) }
    })()`)
    .then((read) => (read as typeof none | null) ?? none, () => none)
}

async function tapSomething(page: Page, chance: () => number): Promise<string> {
  const targets = page.locator(TAPPABLE).filter({ visible: true })
  const count = await targets.count()
  if (count === 0) return 'nothing to tap'
  const index = Math.floor(chance() * count)
  const target = targets.nth(index)
  const label = ((await target.innerText({ timeout: 500 }).catch(() => '')) || (await target.getAttribute('class').catch(() => '')) || '').slice(0, 30)
  await target.click({ timeout: 1500 }).catch(() => undefined)
  return `tap ${index}/${count} ${JSON.stringify(label)}`
}

async function typeSomething(page: Page, pick: Pick): Promise<string> {
  const fields = page.locator('input:not([type=file]):not([type=checkbox]), textarea').filter({ visible: true })
  const count = await fields.count()
  if (count === 0) return 'nothing to type in'
  const text = pick(TYPED)
  await fields.nth(Math.floor(count / 2)).fill(text, { timeout: 1500 }).catch(() => undefined)
  return `type ${JSON.stringify(text.slice(0, 20))}`
}

/** Loads an address as a new document; a navigation the app starts meanwhile is no fault of either. */
async function load(stack: Stack, address: string): Promise<void> {
  try {
    await stack.page.goto(stack.origin + address)
  } catch (error) {
    if (!/interrupted by another navigation|ERR_ABORTED/.test(String(error))) throw error
    await stack.page.waitForLoadState('domcontentloaded').catch(() => undefined)
  }
}

/** Whether the app's document shows some text or a picture. */
async function drawsSomething(page: Page): Promise<boolean> {
  return page
    .evaluate(() => {
      const body = document.body
      if (!body) return false
      if (body.innerText.trim() !== '') return true
      return [...document.querySelectorAll('img, svg, canvas, iframe, video')].some((element) => {
        const box = element.getBoundingClientRect()
        return box.width > 0 && box.height > 0
      })
    })
    .catch(() => false)
}

interface Books {
  payments?: { orderNo: string; status: string; effect: { kind: string } }[]
  account?: { custMoney: number; grandMoney: number }
  wallet?: { orders?: unknown[] }
}

async function booksOf(stack: Stack, deviceId: string): Promise<Books> {
  return (await stack.control<{ device: Books }>(`/__demo/devices/${deviceId}`)).device
}

/** Answers of the operations that move a balance without a payment: the balance purchase, the move, the refund. */
function isBalanceMove(pathname: string): boolean {
  return isOperationPath('devicePay', pathname) || isOperationPath('moveMoney', pathname) || pathname === REFUND_PATH
}

async function succeeded(response: Response): Promise<boolean> {
  if (!response.ok()) return false
  const body = (await response.json().catch(() => null)) as { success?: unknown; code?: unknown } | null
  return body !== null && body.success === true && Number(body.code) === 200
}

/** The order numbers the user confirmed: in the demo payment sheet or in the web cashier. */
function confirmedOrders(requests: readonly { url(): string; method(): string; postData(): string | null }[], origin: string): Set<string> {
  const confirmed = new Set<string>()
  for (const request of requests) {
    const url = new URL(request.url())
    if (url.origin !== origin || request.method() !== 'POST') continue
    if (url.pathname === '/demo/cashier/pay') confirmed.add(new URLSearchParams(request.postData() ?? '').get('orderNo') ?? '')
    if (url.pathname === '/demo/pay/confirm') {
      const body = JSON.parse(request.postData() ?? '{}') as { provider?: string; orderInfo?: unknown }
      confirmed.add(orderNoOf(body.provider ?? '', body.orderInfo))
    }
  }
  return confirmed
}

const total = (books: Books) => Math.round(((books.account?.custMoney ?? 0) + (books.account?.grandMoney ?? 0)) * 100)

/** Every paid order confirmed by the user; no balance moved without a confirmed payment or an answered move. */
export function bookkeepingFaults(before: Books, after: Books, confirmed: ReadonlySet<string>, balanceMoves: number): string[] {
  const faults: string[] = []
  const known = new Set((before.payments ?? []).map((order) => order.orderNo))
  const fresh = (after.payments ?? []).filter((order) => !known.has(order.orderNo))
  const paid = fresh.filter((order) => order.status === 'paid')
  for (const order of paid) if (!confirmed.has(order.orderNo)) faults.push(`order ${order.orderNo} (${order.effect.kind}) paid without the user confirming it`)
  const credited = paid.some((order) => order.effect.kind !== 'package')
  const moved = total(after) - total(before)
  if (moved > 0 && !credited && balanceMoves === 0) faults.push(`the balance rose by ${moved / 100} without a confirmed recharge`)
  if (moved < 0 && balanceMoves === 0 && !credited) faults.push(`the balance fell by ${-moved / 100} without a purchase, move or refund`)
  return faults
}

/** What one session met, for the soak's coverage. */
export interface SessionReport {
  readonly seed: number
  readonly device: string
  readonly pages: BasePath[]
}

/** The demo devices, in a fixed order, so that consecutive seeds go round all of them. */
async function demoDevices(stack: Stack): Promise<string[]> {
  return (await stack.control<{ deviceIds: string[] }>('/__demo/devices')).deviceIds
}

/** The top page's base page, where the address is the app's own. */
function baseAt(stack: Stack, address = stack.page.url()): BasePath | undefined {
  if (!address.startsWith(`${stack.origin}/`)) return undefined
  const hash = new URL(address).hash.replace(/^#\/?/, '').split('?')[0]
  return baseOf(decodeURIComponent(hash))
}

async function depth(page: Page): Promise<number | undefined> {
  return page.evaluate(() => (history.state as { depth?: unknown } | null)?.depth).then(
    (value) => (typeof value === 'number' ? value : undefined),
    () => undefined,
  )
}

const CLOSE_CONTROLS = [
  '.van-popup__close-icon',
  '.van-dialog__cancel',
  '.van-dialog__confirm',
  '.van-action-sheet__cancel',
  '[aria-label="关闭"]',
]

/**
 * From wherever the session left the user, with the backend sound: close what lies over the
 * page, then the title bar's arrow, then the phone's back, until a page with the tab bar or the
 * login page shows, or back from the bottom of the stack leaves the app. Answers what was done,
 * or throws naming the dead end.
 */
async function wayOut(stack: Stack): Promise<string[]> {
  const { page } = stack
  const done: string[] = []
  for (let attempt = 0; attempt < WAYS_OUT; attempt += 1) {
    await page.waitForLoadState('domcontentloaded').catch(() => undefined)
    await new Promise((resolve) => setTimeout(resolve, 600))
    const base = baseAt(stack)
    if (base === undefined) return [...done, `left the app (${page.url()})`]
    const tabBar = page.locator('.van-tabbar').filter({ visible: true })
    if ((await tabBar.count()) > 0 && (await reachable(page.locator('.van-tabbar-item').first()))) return [...done, `tab bar on ${base}`]
    // A page that needs a session opens the login page again on back: that is where the way leads.
    if (base === PAGE.login && (await page.getByPlaceholder('请输入手机号').isVisible().catch(() => false))) return [...done, 'the login page']
    let closed = false
    for (const selector of CLOSE_CONTROLS) {
      const control = page.locator(selector).filter({ visible: true }).last()
      if ((await control.count()) > 0 && (await reachable(control))) {
        await control.click({ timeout: 1500 }).catch(() => undefined)
        done.push(`close ${selector}`)
        closed = true
        break
      }
    }
    if (closed) continue
    const arrow = page.locator('.van-nav-bar__left').filter({ visible: true }).first()
    if ((await arrow.count()) > 0 && (await reachable(arrow))) {
      await arrow.click({ timeout: 1500 }).catch(() => undefined)
      done.push(`arrow on ${base}`)
      continue
    }
    const level = await depth(page)
    await page.goBack({ timeout: 3000 }).catch(() => undefined)
    done.push(`back on ${base} (depth ${level ?? '?'})`)
    // Back from the bottom of the stack leaves the app, as on the phone.
    if (level === 0) return [...done, 'left the app from its first page']
  }
  throw new Error(`no way out of ${baseAt(stack) ?? page.url()} after: ${done.join(', ')}`)
}

/** Where the soak collects what each session met; absent outside the soak. */
const COVERAGE_DIR = process.env.SOAK_COVERAGE

export async function monkeySession(stack: Stack, seed: number, steps = STEPS): Promise<SessionReport> {
  const chance = random(seed)
  const pick: Pick = (items) => items[Math.floor(chance() * items.length)]
  const { page } = stack
  // Some taps open policies and chats on other hosts in a window; the harness blocks those loads.
  stack.allowOutsideRequests()
  const devices = await demoDevices(stack)
  const device = devices[seed % devices.length]
  const token = await signedIn(stack, device)
  const seen = await watch(stack)
  await stack.context.addInitScript(INDICATOR_WATCH)
  const pageErrors: string[] = []
  page.on('pageerror', (error) => pageErrors.push(String(error)))
  let balanceMoves = 0
  const moves: Promise<void>[] = []
  stack.context.on('response', (response) => {
    const url = new URL(response.url())
    if (url.origin === stack.origin && isBalanceMove(url.pathname)) moves.push(succeeded(response).then((ok) => void (ok && (balanceMoves += 1))))
  })
  // Half the sessions run on a clock the session can move past the watchdog and the time-out.
  const movableClock = chance() < 0.5
  if (movableClock) await page.clock.install()

  const before = await booksOf(stack, device)
  const { detail } = (await stack.control<{ device: { detail: { iccid: string; mac: string; terminalMac: string } } }>(`/__demo/devices/${device}`)).device
  const terminals = (() => {
    try {
      return JSON.parse(detail.terminalMac) as { mac?: string }[]
    } catch {
      return []
    }
  })()
  const context: LinkContext = { deviceId: device, token, iccid: detail.iccid, mac: detail.mac, terminalMac: terminals[0]?.mac ?? '', pick }

  const met = new Set<BasePath>()
  const note = () => {
    for (const address of [...seen.frameAddresses, page.url()]) {
      const base = baseAt(stack, address)
      if (base) met.add(base)
    }
  }
  let opened = 0
  const openLink = async (path: BasePath) => {
    const values = LINKS[path].storage?.(context)
    if (values && baseAt(stack) !== undefined) await stack.store(values)
    opened += 1
    await load(stack, `/?seed=${seed}&link=${opened}#/${linkAddress(path, context)}`)
    met.add(path)
  }

  try {
    await stack.control('/__demo/latency', { ms: Math.floor(chance() * 120) })
    await openLink(PAGE.loading)

    const log: string[] = [`device ${device}${movableClock ? ', movable clock' : ''}`]
    const failIf = async (step: string) => {
      const crashed = [...pageErrors, ...seen.appErrors]
      assert.deepEqual(crashed, [], `seed ${seed} crashed ${step}; steps so far:\n${log.join('\n')}`)
      const { blocking, spinner } = await longestIndicators(page)
      assert.ok(blocking.ms <= WATCHDOG_MS + 500, `seed ${seed}: the blocking indicator (${blocking.what}) stayed up ${blocking.ms} ms ${step}; steps so far:\n${log.join('\n')}`)
      assert.ok(spinner.ms <= SPINNER_MS, `seed ${seed}: a spinner (${spinner.what}) stayed up ${spinner.ms} ms ${step}; steps so far:\n${log.join('\n')}`)
    }
    let longHang: string | null = null
    for (let step = 0; step < steps; step += 1) {
      const roll = chance()
      if (roll < 0.6) log.push(await tapSomething(page, chance))
      else if (roll < 0.7) log.push(await typeSomething(page, pick))
      else if (roll < 0.76) {
        await page.goBack({ timeout: 3000 }).catch(() => undefined)
        log.push('back')
      } else if (roll < 0.87) {
        const operation = pick(OPERATIONS)
        const mode = pick(FAULT_MODES)
        const long = mode === 'hang' && movableClock && chance() < 0.5
        const path = faultPath(operation)
        await stack.control('/__demo/faults', { path, mode, times: 1 + Math.floor(chance() * 3), ...(mode === 'hang' ? { ms: long ? PAST_TIME_OUT + 5000 : 3000 } : {}) })
        if (long) longHang = path
        log.push(`fault ${operation} ${mode}${long ? ' (past the time-out)' : ''}`)
      } else if (roll < 0.91) {
        // Mostly short, now and then long enough to be felt.
        const ms = Math.floor(chance() ** 2 * MAX_LATENCY_MS)
        await stack.control('/__demo/latency', { ms })
        log.push(`latency ${ms}`)
      } else {
        const path = pick(BASE_PATHS)
        await openLink(path)
        log.push(`open ${linkAddress(path, context).slice(0, 80)}`)
        const end = Date.now() + BLANK_MS
        while (!(await drawsSomething(page)) && Date.now() < end) await new Promise((resolve) => setTimeout(resolve, 200))
        assert.ok(await drawsSomething(page), `seed ${seed}: ${path} shows no text and no picture ${BLANK_MS} ms after its link; steps so far:\n${log.join('\n')}`)
      }
      if (longHang !== null) {
        const faults = (await stack.control<{ faults: { path: string; hits: number }[] }>('/__demo/faults')).faults
        if ((faults.find((fault) => fault.path === longHang)?.hits ?? 0) > 0) {
          await page.clock.runFor(PAST_TIME_OUT)
          log.push('clock moved past the time-out')
          longHang = null
        }
      }
      for (const other of stack.context.pages()) if (other !== page) await other.close().catch(() => undefined)
      note()
      // Back past the first document, or a page of another host opened in place: into the app again.
      if (baseAt(stack) === undefined) {
        await openLink(PAGE.loading)
        log.push('into the app again')
      }
      await failIf(`at step ${step + 1}`)
    }

    await stack.control('/__demo/faults', { clear: true })
    await stack.control('/__demo/latency', { ms: 0 })
    // Requests held by a hang give up as the app's clock says.
    if (movableClock) await page.clock.runFor(PAST_TIME_OUT)
    try {
      log.push(`way out: ${(await wayOut(stack)).join(', ')}`)
    } catch (error) {
      assert.fail(`seed ${seed}: ${(error as Error).message}; steps so far:\n${log.join('\n')}`)
    }
    note()
    await failIf('on the way out')

    await Promise.all(moves)
    const books = bookkeepingFaults(before, await booksOf(stack, device), confirmedOrders(seen.requests, stack.origin), balanceMoves)
    assert.deepEqual(books, [], `seed ${seed}: the books are wrong; steps:\n${log.join('\n')}`)
  } finally {
    // A failed session reports what it met up to its failure.
    note()
    if (COVERAGE_DIR) {
      mkdirSync(COVERAGE_DIR, { recursive: true })
      writeFileSync(join(COVERAGE_DIR, `${seed}.json`), JSON.stringify({ seed, device, pages: [...met].sort(), allPages: BASE_PATHS, allDevices: devices }))
    }
  }
  return { seed, device, pages: [...met].sort() }
}

/** A session of 40 steps takes well under a minute; one that stops answering fails on its own. */
const SESSION_LIMIT_MS = 8 * 60_000

/** One test per seed. */
export function monkeySuite(title: string, seeds: readonly number[], steps = STEPS): void {
  const stack = useStack({ testLimitMs: SESSION_LIMIT_MS })
  describe(title, () => {
    for (const seed of seeds) it(`seed ${seed}`, () => monkeySession(stack, seed, steps).then(() => undefined))
  })
}

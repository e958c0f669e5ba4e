// Seeded random sessions over the whole app: taps, typing, going back, opening pages, with
// backend faults and latency injected on the way. A session crashes when the page throws, the
// app logs a program fault, or the app no longer opens its home page once the backend is sound
// again. The same seed makes the same choices (what is on screen may still differ by timing).
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { operations, type OperationName } from '../src/utils/request/contract'
import { DEVICE, HOME_DEVICE, signedIn } from './flows'
import { useStack, type Stack } from './harness'
import { MODES, type Mode } from './faultTable'
import { faultPath, PAGES } from './pageTable'
import { watch } from './watch'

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

const DEVICES = [...Object.values(DEVICE), ...Object.values(HOME_DEVICE)]
const OPERATIONS = Object.keys(operations) as OperationName[]
const FAULT_MODES = Object.keys(MODES) as Mode[]
const TYPED = ['13800138000', '1234', '', '0', '-1', '99999999999999999999', 'Kestavo2026', '<img src=x onerror=alert(1)>', '😀😀😀', ' '.repeat(40)]
const TAPPABLE = 'button, a, [role=button], .van-cell, .van-tabbar-item, .van-grid-item, .van-tab, .van-checkbox, .van-radio, .van-icon, img, [class*=btn], [class*=button]'

type Pick = <T>(items: readonly T[]) => T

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

/** Back into the app when a step left it (a back past the first page, an address opened in place). */
async function stayInApp(stack: Stack): Promise<void> {
  for (const other of stack.context.pages()) if (other !== stack.page) await other.close().catch(() => undefined)
  const url = stack.page.url()
  if (!url.startsWith(`${stack.origin}/`) || !url.includes('#/')) await stack.open('/#/pages/loading/loading')
}

export async function monkeySession(stack: Stack, seed: number, steps = STEPS): Promise<void> {
  const chance = random(seed)
  const pick: Pick = (items) => items[Math.floor(chance() * items.length)]
  // Some taps open policies and chats on other hosts in a window; the harness blocks those loads.
  stack.allowOutsideRequests()
  const device = pick(DEVICES)
  await signedIn(stack, device)
  const seen = await watch(stack)
  const pageErrors: string[] = []
  stack.page.on('pageerror', (error) => pageErrors.push(String(error)))
  await stack.control('/__demo/latency', { ms: Math.floor(chance() * 120) })
  await stack.open('/#/pages/loading/loading')

  const log: string[] = [`device ${device}`]
  for (let step = 0; step < steps; step += 1) {
    const roll = chance()
    if (roll < 0.62) log.push(await tapSomething(stack.page, chance))
    else if (roll < 0.72) log.push(await typeSomething(stack.page, pick))
    else if (roll < 0.78) {
      await stack.page.goBack({ timeout: 3000 }).catch(() => undefined)
      log.push('back')
    } else if (roll < 0.9) {
      const operation = pick(OPERATIONS)
      const mode = pick(FAULT_MODES)
      await stack.control('/__demo/faults', { path: faultPath(operation), mode, times: 1 + Math.floor(chance() * 3), ...(mode === 'hang' ? { ms: 3000 } : {}) })
      log.push(`fault ${operation} ${mode}`)
    } else if (roll < 0.95) {
      const ms = Math.floor(chance() * 400)
      await stack.control('/__demo/latency', { ms })
      log.push(`latency ${ms}`)
    } else {
      const row = pick(PAGES)
      await stack.open(`/#/${row.address}`)
      log.push(`open ${row.name}`)
    }
    await stayInApp(stack)
    const crashed = [...pageErrors, ...seen.appErrors]
    assert.deepEqual(crashed, [], `seed ${seed} crashed at step ${step + 1}; steps so far:\n${log.join('\n')}`)
  }

  await stack.control('/__demo/faults', { clear: true })
  await stack.control('/__demo/latency', { ms: 0 })
  await stack.open('/?after-monkey#/pages/index/index15')
  await stack.page.getByText('套餐 信息').waitFor({ timeout: 10000 })
  assert.deepEqual([...pageErrors, ...seen.appErrors], [], `seed ${seed}: the app threw after the session`)
}

/** One test per seed. */
export function monkeySuite(title: string, seeds: readonly number[], steps = STEPS): void {
  const stack = useStack()
  describe(title, () => {
    for (const seed of seeds) it(`seed ${seed}`, () => monkeySession(stack, seed, steps))
  })
}

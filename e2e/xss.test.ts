// Every place that shows backend rich text or a backend picture gets the XSS corpus through the
// demo backend; no dialog may open and no script may run. `npm test` sends the rich-text sinks
// every payload in batches and the picture sinks a fixed sample; XSS_FULL=1 (`npm run test:xss`)
// sends every payload on its own to every sink.
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { describe, it } from 'node:test'
import type { StoredValue } from '../src/platform/storage'
import type { OperationName } from '../src/utils/request/contract'
import type { StorageKey } from '../src/utils/storageKeys'
import { DEVICE, HOME_DEVICE, signedIn } from './flows'
import { useStack } from './harness'
import { PAGES, rewriteAnswer } from './pageTable'
import { quiet, watch, type Watch } from './watch'

// The page's Content-Security-Policy would stop inline scripts by itself; the sanitiser must
// stop them without it.
const FULL = process.env.XSS_FULL === '1'
// Each payload on its own makes one test of the full run far longer than the batches.
const stack = useStack({ bypassCSP: true, ...(FULL ? { testLimitMs: 60 * 60_000 } : {}) })

export const PAYLOADS = readFileSync(new URL('../src/testing/xss-payloads.txt', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line.trim() !== '')

const BATCH = 25
const PICTURE_SAMPLE = 12

function batches(): string[][] {
  if (FULL) return PAYLOADS.map((payload) => [payload])
  const out: string[][] = []
  for (let at = 0; at < PAYLOADS.length; at += BATCH) out.push(PAYLOADS.slice(at, at + BATCH))
  return out
}

/** Every payload in the full run; else evenly spread ones, the same each run. */
function pictureSample(): string[] {
  if (FULL) return PAYLOADS
  const step = Math.floor(PAYLOADS.length / PICTURE_SAMPLE)
  return Array.from({ length: PICTURE_SAMPLE }, (_, index) => PAYLOADS[index * step])
}

interface Sink {
  readonly name: string
  readonly device: string
  /** The popups state that carries the value; the other popups of the device go off. */
  readonly popups?: (value: string) => Record<string, unknown>
  /** Or any other part of the device's state, shown on `page`. */
  readonly state?: (value: string) => Record<string, unknown>
  readonly page?: string
  /** What the page before it leaves in storage. */
  readonly storage?: Partial<Record<StorageKey, StoredValue>>
  /** Or the value put into an answer on its way, where no switch of the demo world carries it. */
  readonly rewrite?: { operation: OperationName; edit: (data: Record<string, unknown>, value: string) => void }
  /** A text the sink shows once drawn, or null for pictures. */
  readonly marker?: (index: number) => string
  /** For a picture sink: a text its page shows once drawn; home's package card if absent. */
  readonly ready?: string
}

const marked = (index: number, html: string) => `<p>批次${index}</p>${html}`

const HTML_SINKS: readonly Sink[] = [
  {
    name: 'renewal reminder',
    device: HOME_DEVICE.unlimited,
    popups: (html) => ({ renewal: { on: true, sendText: html } }),
    marker: (index) => `批次${index}`,
  },
  {
    name: 'advertising notice',
    device: HOME_DEVICE.yearPackage,
    popups: (html) => ({ adNotice: { on: true, adContent: html } }),
    marker: (index) => `批次${index}`,
  },
  {
    name: 'store notice',
    device: DEVICE.ordinary,
    state: (html) => ({ store: { isNotice: true, mediaContent: html } }),
    page: 'pages/index/pack_order2',
    marker: (index) => `批次${index}`,
  },
]

const STORE = 'pages/index/pack_order2'
const checkoutRow = PAGES.find((row) => row.name === 'checkout')
const CHECKOUT = { page: checkoutRow?.address, storage: checkoutRow?.storage, ready: '支付方式' }
const storePopup = (name: string) => (src: string) => ({ [name]: { on: true, sendImage: src } })

const PICTURE_SINKS: readonly Sink[] = [
  { name: 'store pre-deposit picture (popup 24)', device: DEVICE.ordinary, page: STORE, ready: '套餐', popups: storePopup('storePreDeposit') },
  { name: 'store promotion picture (popup 14)', device: DEVICE.ordinary, page: STORE, ready: '套餐', popups: storePopup('storePromotion') },
  { name: 'store partner curtain (popup 17)', device: DEVICE.ordinary, page: STORE, ready: '套餐', popups: storePopup('storePartner') },
  { name: 'store agent notice (popup 20)', device: DEVICE.agent, page: STORE, ready: '套餐', popups: storePopup('storeAgent') },
  {
    name: 'store change-binding offer',
    device: DEVICE.ordinary,
    page: STORE,
    ready: '套餐',
    state: () => ({ storeOffers: { changeBinding: true } }),
    rewrite: { operation: 'checkChangeBindingFrame', edit: (data, src) => void (data.imgUrl = src) },
  },
  {
    name: 'checkout activity picture',
    device: DEVICE.ordinary,
    ...CHECKOUT,
    state: () => ({ checkout: { dealWindow: 'activity' } }),
    rewrite: { operation: 'dealWindow', edit: (data, src) => void (data.img = src) },
  },
  {
    name: 'checkout pre-deposit picture',
    device: DEVICE.ordinary,
    ...CHECKOUT,
    state: () => ({ checkout: { dealWindow: 'preDeposit1' } }),
    rewrite: { operation: 'dealWindow', edit: (data, src) => void (data.sendImage = src) },
  },
  { name: 'order curtain', device: HOME_DEVICE.curtains, popups: (src) => ({ curtain: { on: true, sendImage: src }, preDeposit: { on: false } }) },
  { name: 'cash-coupon box', device: HOME_DEVICE.curtains, popups: (src) => ({ preDeposit: { on: true, sendImage: src }, curtain: { on: false } }) },
  {
    name: 'after-sales notice',
    device: HOME_DEVICE.offers,
    popups: (src) => ({ afterSales: { on: true, sendImage: src }, oldUserPackages: { on: false } }),
  },
  { name: 'guided real-name notice', device: HOME_DEVICE.realNamePopups, popups: (src) => ({ realNameAd: { on: true, kingUrl: src } }) },
]

async function nothingRan(seen: Watch, what: string): Promise<void> {
  assert.deepEqual(seen.dialogs, [], `a payload ran in ${what}`)
  assert.equal(await seen.printed(), 0, `a payload called print() in ${what}`)
  const scripted = seen.frameAddresses.filter((address) => /^(javascript|data|vbscript):/i.test(address.trim()))
  assert.deepEqual(scripted, [], `a frame of ${what} was sent to a script address`)
}

/** Picture addresses drawn that are neither web addresses, inline pictures nor the app's own files. */
async function strayPictures(): Promise<string[]> {
  return stack.page.evaluate(() =>
    [...document.querySelectorAll('img[src], source[src], video[poster]')]
      .map((element) => element.getAttribute('src') ?? element.getAttribute('poster') ?? '')
      .filter((src) => src.trim() !== '' && !/^(https?:\/\/|data:image\/|blob:|\/(?!\/)|\.\/[\w./-]+$)/i.test(src.trim())),
  )
}

async function feed(sink: Sink, value: string, index: number, seen: Watch): Promise<void> {
  const shown = sink.marker ? marked(index, value) : value
  const { page } = stack
  if (sink.rewrite) {
    const { operation, edit } = sink.rewrite
    await page.unrouteAll()
    await rewriteAnswer(stack, operation, (data) => edit(data, shown))
    if (sink.state) await stack.control(`/__demo/devices/${sink.device}`, sink.state(shown))
  } else {
    await stack.control(`/__demo/devices/${sink.device}`, sink.state ? sink.state(shown) : { popups: sink.popups?.(shown) })
  }
  // The chosen package is read once: each visit leaves it again, as the page before would.
  if (sink.storage && page.url().startsWith(stack.origin)) await stack.store(sink.storage)
  // A new query before the hash makes each visit a fresh load of the app.
  await stack.open(`/?xss=${index}#/${sink.page ?? 'pages/index/index15'}`)
  if (sink.marker) await page.getByText(sink.marker(index), { exact: true }).first().waitFor()
  else await page.getByText(sink.ready ?? '套餐 信息', { exact: true }).first().waitFor()
  await quiet(stack, seen, 300)
}

describe('XSS corpus through the backend', () => {
  for (const sink of HTML_SINKS) {
    it(`runs no payload in the ${sink.name}`, async () => {
      // Some payloads are plain pictures on other hosts: harmless markup that the browser fetches.
      stack.allowOutsideRequests()
      await signedIn(stack, sink.device)
      const seen = await watch(stack)
      for (const [index, batch] of batches().entries()) {
        await feed(sink, batch.join('\n'), index, seen)
        await nothingRan(seen, `${sink.name}, payloads ${index * (FULL ? 1 : BATCH) + 1}…`)
      }
    })
  }

  for (const sink of PICTURE_SINKS) {
    it(`runs no payload given as the ${sink.name} picture, and draws none of them`, async () => {
      stack.allowOutsideRequests()
      await signedIn(stack, sink.device, undefined, sink.storage)
      const seen = await watch(stack)
      // The sink is live: a sound address is drawn.
      const sound = `${stack.origin}/static/purchase/activity.svg?sink=${encodeURIComponent(sink.name)}`
      await feed(sink, sound, 0, seen)
      await stack.until(
        () => stack.page.evaluate((src) => [...document.images].some((image) => image.getAttribute('src') === src), sound),
        `the ${sink.name} drawn from a sound address`,
      )
      for (const [index, payload] of pictureSample().entries()) {
        await feed(sink, payload, index + 1, seen)
        await nothingRan(seen, `${sink.name}: ${payload}`)
        assert.deepEqual(await strayPictures(), [], `${sink.name}: a picture drawn from ${JSON.stringify(payload)}`)
      }
    })
  }

  it('the trap fires on a sink that shows the same payloads uncleaned', async () => {
    await signedIn(stack, HOME_DEVICE.unlimited)
    const seen = await watch(stack)
    await stack.open('/#/pages/index/index15')
    await stack.page.getByText('套餐 信息').waitFor()
    const html = PAYLOADS.slice(0, 200).join('\n')
    await stack.page.evaluate((raw) => {
      const sink = document.createElement('div')
      sink.innerHTML = raw
      document.body.append(sink)
    }, html)
    await stack.until(() => seen.dialogs.length > 0, 'a dialog from the uncleaned sink')
    assert.match(seen.dialogs[0], /^alert: \d+$/)
  })
})

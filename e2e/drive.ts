// What a road needs of a browser, the same for every engine: open an address, tap what the user
// reads, type into a field named by its placeholder, read and wait for texts, read storage, look
// at the demo backend's books and the requests it was sent. Each engine's driver finds elements
// with the same page script (`FIND`), so a road means the same in both.
import type { StoredValue } from '../src/platform/storage'
import type { StorageKey } from '../src/utils/storageKeys'

export type Engine = 'chromium' | 'webkit'

/** A text as the user reads it: a whole string (whitespace collapsed), or a pattern. */
export type Text = string | RegExp

export interface Near {
  /** The element is the one closest to a text that stands beside it (a card's name, a dialog's title). */
  near?: string
  /** The n-th match in document order, 0 first. */
  nth?: number
  /** In the page's framed page (the web page's frame), not in the app's own. */
  framed?: boolean
  /** How long to look for it; FIND_TIMEOUT_MS unless said. */
  timeoutMs?: number
}

export interface WireRequest {
  method: string
  /** Path and query, as the demo backend was asked. */
  url: string
  body: unknown
  /** The parsed JSON answer; undefined for files and pages. */
  answer: unknown
}

export interface AppDriver {
  readonly engine: Engine
  readonly origin: string
  /** Calls a test control of the demo backend: GET without a body, POST with one. */
  control<T = unknown>(path: string, body?: unknown): Promise<T>
  /** Puts values into the app's storage before the next page it opens. */
  seed(values: Partial<Record<StorageKey, StoredValue>>): Promise<void>
  open(address: string): Promise<void>
  reload(): Promise<void>
  /** The page path in the address, without its query ("pages/index/index15"). */
  path(): Promise<string>
  tap(text: Text, where?: Near): Promise<void>
  type(placeholder: string, value: string, where?: Near): Promise<void>
  /** The value of the field with this placeholder. */
  value(placeholder: string): Promise<string>
  waitFor(text: Text, where?: Near): Promise<void>
  /** How many visible elements show the text. */
  count(text: Text): Promise<number>
  /** Gives the n-th file input of the page a small PNG. */
  upload(nth: number): Promise<void>
  /** Scrolls the page (or the list that scrolls) to its end. */
  scrollToEnd(): Promise<void>
  /** A finger pulling the page down from its top. */
  pullDown(): Promise<void>
  /** Runs a function text in the page (a text: the test's compiler must not wrap it) and answers its value. */
  evaluate<T>(functionText: string, ...args: unknown[]): Promise<T>
  stored(key: StorageKey): Promise<StoredValue>
  /** Every backend request since the test began, in order (test controls left out). */
  requests(): WireRequest[]
  /** Texts the app wrote to the clipboard. */
  copied(): Promise<string[]>
  /** Faults the app's page raised or logged, and loads its policy blocked. */
  errors(): Promise<string[]>
  /** Takes the network away from the page (every request fails) or gives it back. */
  setNetwork(on: boolean): Promise<void>
  /** Lets the window be this many CSS pixels wide. */
  setWidth(width: number): Promise<void>
  /** Saves a picture of the page under the test artifacts; answers its path. */
  screenshot(name: string): Promise<string>
  until<T>(probe: () => Promise<T> | T, what: string, timeoutMs?: number): Promise<NonNullable<T>>
}

export interface FindQuery {
  source: string
  flags: string | null
  near: string | null
  nth: number
}

export function findQuery(text: Text, where: Near = {}): FindQuery {
  return {
    source: typeof text === 'string' ? text : text.source,
    flags: typeof text === 'string' ? null : text.flags,
    near: where.near ?? null,
    nth: where.nth ?? 0,
  }
}

export function describeText(text: Text, where: Near = {}): string {
  return `"${String(text)}"${where.near ? ` near "${where.near}"` : ''}${where.nth ? ` (#${where.nth})` : ''}${where.framed ? ' in the frame' : ''}`
}

/**
 * A page function (as text, so that it runs unchanged in any engine): the elements that show a
 * text, deepest first, visible only; a picture or a control matches by its alt text or label
 * too. With `near`, the ones closest to an element showing that text; then the n-th. Answers the
 * element, or null; `all: true` answers how many there are.
 */
export const FIND = `function (query, all) {
  const wanted = query.flags === null ? null : new RegExp(query.source, query.flags)
  const clean = (text) => (text || '').replace(/\\s+/g, ' ').trim()
  const matches = (text) => (wanted ? wanted.test(clean(text)) : clean(text) === query.source)
  const visible = (element) => {
    if (element.getClientRects().length === 0) return false
    const style = getComputedStyle(element)
    return style.visibility !== 'hidden' && Number(style.opacity) > 0
  }
  const own = (element) => {
    if (element.tagName === 'IMG') return element.getAttribute('alt') || ''
    if (element.tagName === 'INPUT' && /^(button|submit)$/i.test(element.type)) return element.value
    return element.innerText
  }
  const quick = query.flags === null ? query.source.replace(/\\s+/g, '') : null
  const found = []
  for (const element of document.body.querySelectorAll('*')) {
    if (element.tagName === 'SCRIPT' || element.tagName === 'STYLE') continue
    if (quick !== null && element.tagName !== 'IMG' && !(element.textContent || '').replace(/\\s+/g, '').includes(quick) && !element.hasAttribute('aria-label')) continue
    const text = own(element)
    const label = element.getAttribute('aria-label')
    if (!matches(text) && !(label !== null && matches(label))) continue
    if (!visible(element)) continue
    found.push(element)
  }
  // The deepest: an element whose child shows the same text gives way to that child. What a
  // finger can tap (a button, a link, a tab, a radio) goes before a heading of the same text.
  const tappable = (element) => Boolean(element.closest('button, a, label, [role=button], [role=tab], [role=radio], [role=checkbox], [role=img], [tabindex]:not([tabindex="-1"])'))
  // And what is on top at its centre goes before what a popup covers.
  const onTop = (element) => {
    const box = element.getBoundingClientRect()
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
    return Boolean(hit && (element.contains(hit) || hit.contains(element)))
  }
  const rank = (element) => (tappable(element) ? 0 : 2) + (onTop(element) ? 0 : 1)
  let deepest = found.filter((element) => !found.some((other) => other !== element && element.contains(other)))
  deepest = deepest.map((element, index) => [element, rank(element), index]).sort((a, b) => a[1] - b[1] || a[2] - b[2]).map(([element]) => element)
  if (query.near !== null) {
    const distance = (element) => {
      let steps = 0
      for (let at = element; at; at = at.parentElement, steps += 1) {
        if (clean(at.innerText).includes(query.near)) return steps
      }
      return Infinity
    }
    const scored = deepest.map((element) => [element, distance(element)]).filter(([, steps]) => steps < Infinity)
    const best = Math.min(...scored.map(([, steps]) => steps))
    deepest = scored.filter(([, steps]) => steps === best).map(([element]) => element)
  }
  if (all) return deepest.length
  return deepest[query.nth] || null
}`

/** The n-th visible input with this placeholder, or with a label of this text. */
export const FIND_FIELD = `function (name, nth) {
  const labelled = (field) => {
    const label = field.id ? document.querySelector('label[for="' + field.id + '"]') : field.closest('label')
    return Boolean(label && label.innerText.trim() === name) || field.getAttribute('aria-label') === name
  }
  const fields = [...document.querySelectorAll('input, textarea')].filter(
    (field) => (field.getAttribute('placeholder') === name || labelled(field)) && field.getClientRects().length > 0,
  )
  return fields[nth] || null
}`

/** The n-th file input, shown or not (pickers hide theirs). */
export const FIND_FILE_INPUT = `function (nth) {
  return document.querySelectorAll('input[type=file]')[nth] || null
}`

/** Scrolls every scrolled box of the page, and the page, to its end. */
export const SCROLL_TO_END = `function () {
  for (const element of document.querySelectorAll('*')) {
    if (element.scrollHeight > element.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(element).overflowY)) {
      element.scrollTop = element.scrollHeight
      element.dispatchEvent(new Event('scroll'))
    }
  }
  window.scrollTo(0, document.documentElement.scrollHeight)
  window.dispatchEvent(new Event('scroll'))
}`

/** How long a tap or a wait looks for its element; generous, as tests share the machine. */
export const FIND_TIMEOUT_MS = 15000

export async function pollUntil<T>(probe: () => Promise<T> | T, what: string, timeoutMs = 8000): Promise<NonNullable<T>> {
  const end = Date.now() + timeoutMs
  let last: unknown
  let lastError: unknown
  while (Date.now() < end) {
    try {
      last = await probe()
      if (last) return last as NonNullable<T>
    } catch (error) {
      lastError = error
    }
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  const reason = lastError ? ` (last error: ${String(lastError)})` : ` (last: ${JSON.stringify(last)})`
  throw new Error(`timed out waiting for ${what}${reason}`)
}

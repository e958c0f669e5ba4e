// What the robustness and security suites watch in the browser besides the harness's own checks:
// dialogs and print calls (a script that ran), errors the app only logged, toasts, windows,
// frame addresses and every request.
import type { ConsoleMessage, Locator, Page, Request } from 'playwright-core'
import type { Stack } from './harness'

export interface Watch {
  /** Dialogs opened by any frame, and calls of print(). */
  readonly dialogs: string[]
  /** console.error and console.warn output that names a program fault (a Vue render error lands here, not as a page error). */
  readonly appErrors: string[]
  readonly console: string[]
  readonly requests: Request[]
  /** Every address a frame or the window was at, in order, and every window the app opened. */
  readonly frameAddresses: string[]
  readonly windows: string[]
  /** Requests still without an answer. */
  inFlight(): number
  /** Every toast text shown since the page loaded, including ones already gone. */
  toasts(): Promise<string[]>
  /** Copied texts the app wrote to the clipboard. */
  copied(): Promise<string[]>
  printed(): Promise<number>
}

// Plain text: the test runner's compiler would wrap functions written here in helpers the page lacks.
const WATCHERS = `(() => {
  window.__kestavoToasts = []
  window.__kestavoPrinted = 0
  window.__kestavoCopied = []
  window.print = function () { window.__kestavoPrinted += 1 }
  const seen = new WeakMap()
  new MutationObserver(function () {
    for (const element of document.querySelectorAll('.van-toast')) {
      const text = (element.textContent || '').trim()
      if (text === '' || seen.get(element) === text) continue
      seen.set(element, text)
      window.__kestavoToasts.push(text)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true })
  // Clipboard writes the app makes, whichever way it makes them.
  const clipboard = navigator.clipboard
  if (clipboard && clipboard.writeText) {
    const write = clipboard.writeText.bind(clipboard)
    clipboard.writeText = function (text) {
      window.__kestavoCopied.push(String(text))
      return write(text).catch(function () {})
    }
  }
  document.addEventListener('copy', function (event) {
    window.__kestavoCopied.push(String(document.getSelection() || ''))
  }, true)
})()`

const FAULT_IN_LOG = /\b(TypeError|ReferenceError|RangeError|SyntaxError|Uncaught|Unhandled)\b/

/** Installs the watchers on the stack's context; call before the first page loads. */
export async function watch(stack: Stack): Promise<Watch> {
  const { context } = stack
  const dialogs: string[] = []
  const appErrors: string[] = []
  const consoleLines: string[] = []
  const requests: Request[] = []
  const frameAddresses: string[] = []
  const windows: string[] = []
  let pending = 0

  await context.addInitScript(WATCHERS)

  const onPage = (page: Page) => {
    page.on('dialog', (dialog) => {
      dialogs.push(`${dialog.type()}: ${dialog.message()}`)
      void dialog.dismiss().catch(() => undefined)
    })
    page.on('console', (message: ConsoleMessage) => {
      const text = message.text()
      consoleLines.push(text)
      // The browser's own lines for failed loads are not the app's doing.
      // Warnings count too: a handler that caught a program fault may only have warned about it.
      const logged = message.type() === 'error' || message.type() === 'warning'
      if (logged && FAULT_IN_LOG.test(text) && !text.startsWith('Failed to load resource')) appErrors.push(text)
    })
    page.on('framenavigated', (frame) => frameAddresses.push(frame.url()))
  }
  for (const page of context.pages()) onPage(page)
  context.on('page', (page) => {
    onPage(page)
    if (page !== stack.page) windows.push(page.url() || 'about:blank')
  })
  context.on('request', (request) => {
    requests.push(request)
    pending += 1
  })
  context.on('requestfinished', () => void (pending -= 1))
  context.on('requestfailed', () => void (pending -= 1))

  const evaluateAll = async <T>(read: string): Promise<T[]> => {
    const all: T[] = []
    for (const page of context.pages()) {
      for (const frame of page.frames()) all.push(...((await frame.evaluate(read).catch(() => [])) as T[]))
    }
    return all
  }

  return {
    dialogs,
    appErrors,
    console: consoleLines,
    requests,
    frameAddresses,
    windows,
    inFlight: () => pending,
    toasts: () => evaluateAll<string>('window.__kestavoToasts || []'),
    copied: () => evaluateAll<string>('window.__kestavoCopied || []'),
    async printed() {
      return (await evaluateAll<number>('[window.__kestavoPrinted || 0]')).reduce((a, b) => a + b, 0)
    },
  }
}

/** Waits until no request has been in flight for `quietMs`. */
export async function quiet(stack: Stack, seen: Watch, quietMs = 400, timeoutMs = 15000): Promise<void> {
  let since = Date.now()
  await stack.until(
    () => {
      if (seen.inFlight() > 0) since = Date.now()
      return Date.now() - since >= quietMs
    },
    'the network to fall quiet',
    timeoutMs,
  )
}

/** Whether the element is shown and nothing (a mask, a stuck indicator) lies over its middle. */
export async function reachable(target: Locator): Promise<boolean> {
  if ((await target.count()) === 0) return false
  await target.first().scrollIntoViewIfNeeded({ timeout: 1000 }).catch(() => undefined)
  return target.first().evaluate((element) => {
    const box = element.getBoundingClientRect()
    if (box.width === 0 || box.height === 0) return false
    // The middle of its part within the screen: banners at the top edge do not count as covering.
    const top = Math.max(box.top, 0)
    const bottom = Math.min(box.bottom, innerHeight)
    const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max((top + bottom) / 2, 0), innerHeight - 1)
    const hit = document.elementFromPoint(x, y)
    return hit !== null && (element.contains(hit) || hit.contains(element))
  })
}

// Code that runs inside the measured pages. Kept free of imports: Playwright ships each
// function's source text to the page.

/** What counts as drawn, tested once per animation frame. */
export type Check =
  | { kind: 'button'; text: string }
  | { kind: 'page'; path: string }
  | { kind: 'selector'; selector: string; text?: string }

export interface FrameProbe {
  /** Marks to set: name → what must be on screen. The first frame that shows it sets the mark. */
  marks: Record<string, Check>
}

/**
 * Installed before the first script: each frame, every mark still open is tested, and the
 * frame's time (ms since navigation start) is kept in `window.__benchMarks`.
 */
export function installFrameProbe(probe: FrameProbe): void {
  // A frame's callbacks run before it is painted; a message posted from them lands after.
  const afterPaint = (then: (time: number) => void) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => then(performance.now())
    channel.port2.postMessage(0)
  }
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
  }
  const holds = (check: Check): boolean => {
    if (document.getElementById('splash')) return false
    if (check.kind === 'button') {
      return Array.from(document.querySelectorAll('.van-button')).some((b) => b.textContent?.trim() === check.text && shown(b))
    }
    if (check.kind === 'page') {
      const page = document.querySelector(`.page[data-page="${check.path}"]`)
      if (!page || !shown(page)) return false
      return Array.from(page.children).some((child) => !child.matches('.van-nav-bar__placeholder, .van-nav-bar') && shown(child))
    }
    return Array.from(document.querySelectorAll(check.selector)).some(
      (element) => (check.text === undefined || (element.textContent ?? '').includes(check.text)) && shown(element),
    )
  }
  const marks: Record<string, number> = {}
  ;(window as unknown as { __benchMarks: Record<string, number> }).__benchMarks = marks
  // Each mark is the first frame that shows it, timed once that frame has been painted.
  const open = Object.entries(probe.marks)
  const pending = new Set<string>()
  const tick = () => {
    for (const [name, check] of open) {
      if (name in marks || pending.has(name) || !holds(check)) continue
      pending.add(name)
      afterPaint((time) => (marks[name] = time))
    }
    if (pending.size < open.length) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export interface TapProbe {
  tap: Check
  done: Check
  timeoutMs: number
}

/** Taps in the page itself, then answers the ms until the first frame that shows `done`. */
export function tapAndWait(probe: TapProbe): Promise<number> {
  // A frame's callbacks run before it is painted; a message posted from them lands after.
  const afterPaint = (then: (time: number) => void) => {
    const channel = new MessageChannel()
    channel.port1.onmessage = () => then(performance.now())
    channel.port2.postMessage(0)
  }
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
  }
  const find = (check: Check): HTMLElement | undefined => {
    if (check.kind === 'page') {
      const page = document.querySelector<HTMLElement>(`.page[data-page="${check.path}"]`)
      if (!page || !shown(page)) return undefined
      const drawn = Array.from(page.children).some((child) => !child.matches('.van-nav-bar__placeholder, .van-nav-bar') && shown(child))
      return drawn ? page : undefined
    }
    const selector = check.kind === 'button' ? '.van-button' : check.selector
    const text = check.text
    return Array.from(document.querySelectorAll<HTMLElement>(selector)).find(
      (element) =>
        (text === undefined || (check.kind === 'button' ? element.textContent?.trim() === text : (element.textContent ?? '').includes(text))) &&
        shown(element),
    )
  }
  const target = find(probe.tap)
  if (!target) return Promise.reject(new Error(`nothing to tap: ${JSON.stringify(probe.tap)}`))
  return new Promise((resolve, reject) => {
    const start = performance.now()
    target.click()
    const tick = () => {
      if (find(probe.done)) afterPaint((time) => resolve(time - start))
      else if (performance.now() - start > probe.timeoutMs) reject(new Error(`not drawn: ${JSON.stringify(probe.done)}`))
      else requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
}

/** Script, style and font files the page has loaded so far, with their bytes on the wire and when each was asked for. */
export function loadedFiles(): { url: string; wire: number; start: number }[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => /\.(js|css|woff2?|ttf)(\?|$)/.test(new URL(entry.name).pathname))
    .map((entry) => ({ url: entry.name, wire: entry.transferSize, start: entry.startTime }))
}

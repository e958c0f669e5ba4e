// Code that runs inside the measured pages. Kept free of imports: Playwright ships each
// function's source text to the page.

/** What counts as drawn, tested once per animation frame. */
export type Check =
  | { kind: 'button'; text: string; inside?: { selector: string; text: string } }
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
  /** The page's frame, title or dialog: what answers the tap at once. */
  done: Check
  /** What the answer brings, for pages that wait for data; absent where `done` is all. */
  content?: Check
  timeoutMs: number
  /** The event whose time starts the measure: a finger's touch, or a mouse press where touch cannot be driven. */
  startOn?: 'touchstart' | 'mousedown'
}

export interface TapTimes {
  drawn: number
  content?: number
}

/**
 * Arms the measure of the next touch: answers where to touch `tap` (a point that really lands on
 * it), and leaves in `window.__tapResult` the ms from the touch's own event time until the first
 * painted frame that shows `done` (and `content`).
 */
export function armTap(probe: TapProbe): { x: number; y: number } {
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
      const drawn = Array.from(page.children).some((child) => !child.matches('.van-nav-bar__placeholder, .van-nav-bar, .tab-bar-room') && shown(child))
      return drawn ? page : undefined
    }
    const selector = check.kind === 'button' ? '.van-button' : check.selector
    const text = check.text
    const inside = check.kind === 'button' ? check.inside : undefined
    const scopes: ParentNode[] = inside
      ? Array.from(document.querySelectorAll(inside.selector)).filter((scope) => (scope.textContent ?? '').includes(inside.text))
      : [document]
    return scopes
      .flatMap((scope) => Array.from(scope.querySelectorAll<HTMLElement>(selector)))
      .find(
        (element) =>
          (text === undefined || (check.kind === 'button' ? element.textContent?.trim() === text : (element.textContent ?? '').includes(text))) &&
          shown(element),
      )
  }
  const target = find(probe.tap)
  if (!target) throw new Error(`nothing to tap: ${JSON.stringify(probe.tap)}`)
  target.scrollIntoView({ block: 'center' })
  const box = target.getBoundingClientRect()
  // The centre may lie under a floating button; try a few points across the control.
  const points = [0.5, 0.3, 0.7, 0.15, 0.85].map((fraction) => ({ x: box.left + box.width * fraction, y: box.top + box.height / 2 }))
  const point = points.find(({ x, y }) => {
    const hit = document.elementFromPoint(x, y)
    return hit !== null && (target === hit || target.contains(hit))
  })
  if (!point) throw new Error(`covered: ${JSON.stringify(probe.tap)}`)
  const startOn = probe.startOn ?? 'touchstart'
  const result = new Promise<TapTimes>((resolve, reject) => {
    const begin = (event: Event) => {
      window.removeEventListener(startOn, begin, true)
      const start = event.timeStamp
      const wanted: [keyof TapTimes, Check][] = [['drawn', probe.done]]
      if (probe.content) wanted.push(['content', probe.content])
      const times: Partial<TapTimes> = {}
      const seen = new Set<keyof TapTimes>()
      const tick = () => {
        for (const [name, check] of wanted) {
          if (seen.has(name) || !find(check)) continue
          seen.add(name)
          afterPaint((time) => {
            times[name] = time - start
            if (wanted.every(([other]) => times[other] !== undefined)) resolve(times as TapTimes)
          })
        }
        if (seen.size === wanted.length) return
        if (performance.now() - start > probe.timeoutMs) reject(new Error(`not drawn: ${JSON.stringify(probe.content ?? probe.done)}`))
        else requestAnimationFrame(tick)
      }
      requestAnimationFrame(tick)
    }
    window.addEventListener(startOn, begin, { capture: true, passive: true })
  })
  // Read back with the result getter; a rejection is kept until then.
  result.catch(() => {})
  ;(window as unknown as { __tapResult: Promise<TapTimes> }).__tapResult = result
  return point
}

/** The result of the touch that `armTap` measured. */
export function tapResult(): Promise<TapTimes> {
  return (window as unknown as { __tapResult: Promise<TapTimes> }).__tapResult
}

/** When an element matching `selector` was first inserted (ms since navigation start), watched from the first script. */
export function installInsertionProbe(selector: string): void {
  const w = window as unknown as { __inserted?: number }
  const observer = new MutationObserver(() => {
    if (w.__inserted === undefined && document.querySelector(selector)) {
      w.__inserted = performance.now()
      observer.disconnect()
    }
  })
  observer.observe(document, { childList: true, subtree: true })
}

/** The backend's answers so far: the median time from asking to the last byte. */
export function measuredRoundTrip(): number {
  const durations = performance
    .getEntriesByType('resource')
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => entry.initiatorType === 'fetch' || entry.initiatorType === 'xmlhttprequest')
    .map((entry) => entry.responseEnd - entry.startTime)
    .sort((a, b) => a - b)
  if (durations.length === 0) return Number.NaN
  return durations[Math.floor(durations.length / 2)]
}

/** Script, style and font files the page has loaded so far, with their bytes on the wire and when each was asked for. */
export function loadedFiles(): { url: string; wire: number; start: number }[] {
  return performance
    .getEntriesByType('resource')
    .map((entry) => entry as PerformanceResourceTiming)
    .filter((entry) => /\.(js|css|woff2?|ttf)(\?|$)/.test(new URL(entry.name).pathname))
    .map((entry) => ({ url: entry.name, wire: entry.transferSize, start: entry.startTime }))
}

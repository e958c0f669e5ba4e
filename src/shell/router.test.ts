/*
 * Drives the page router against a fake browser history and checks that the open pages, their
 * hooks and the address agree. A move made outside a hook changes the page list at once, while
 * history catches up later, so tests await settle or advance fake timers before they read the url
 * and index. No component is really mounted: a test registers hooks on an open page and then calls
 * mounted itself. Each test builds its own router and history, and the framed-page group also
 * resets the timer mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { ARRIVAL_WAIT_MS } from './address'
import { fakeHistory } from './fakeHistory'
import { createPageRouter, type PageView } from './router'

const view: PageView = { title: '', style: 'default', wrapped: false, load: async () => defineComponent({}) }

function setup(launch = '/A') {
  const history = fakeHistory()
  const router = createPageRouter({ history: history.port, resolve: () => view })
  router.start(launch)
  // A function, because each move replaces the page array and a saved one would go stale.
  const pages = () => router.pages.map((page) => page.entry.target)
  return { history, router, pages }
}

describe('browser address and back gesture', () => {
  it('follows pushes and backs, one history entry per open page', async () => {
    const { history, router, pages } = setup()
    router.push('/B?x=%20y')
    router.push('/C')
    expect(history.urls).toEqual(['#/A', '#/B?x=%20y', '#/C'])
    router.back()
    // The page list is already right before history has moved; the address is compared after
    // settling. The query stays %20y, undecoded.
    expect(pages()).toEqual(['/A', '/B?x=%20y'])
    await history.settle()
    expect([history.url, history.index]).toEqual(['#/B?x=%20y', 1])
  })

  it('turns the back gesture into back, several levels when the user skips back further', async () => {
    const { history, router, pages } = setup()
    router.push('/B')
    router.push('/C')
    router.push('/D')
    // Four pages are open: one step back leaves three, then two steps leave A alone.
    history.gesture(-1)
    await history.settle()
    expect(pages()).toEqual(['/A', '/B', '/C'])
    history.gesture(-2)
    await history.settle()
    expect(pages()).toEqual(['/A'])
    expect(history.url).toBe('#/A')
  })

  it('rewinds history on replace-all, so back from the new page leaves the app', async () => {
    const { history, router, pages } = setup()
    router.push('/B')
    router.push('/C')
    router.replaceAll('/D')
    await history.settle()
    // Index 0 means the new page took over the bottom entry, so no closed page's entry lies
    // beneath it.
    expect([history.url, history.index]).toEqual(['#/D', 0])
    history.gesture(-1)
    await history.settle()
    expect(pages()).toEqual(['/D'])
    expect(history.url).toBe('#/D')
  })

  it('keeps moves made during a history traversal in order', async () => {
    const { history, router, pages } = setup()
    router.push('/B')
    router.back()
    router.push('/C')
    router.relaunch('/D')
    router.push('/E')
    await history.settle()
    // The stack goes A,B, then A, then A,C, then D, then D,E. Entries after the current index are
    // left out of the comparison below, since history may still hold forward ones.
    expect(pages()).toEqual(['/D', '/E'])
    expect(history.urls.slice(0, history.index + 1)).toEqual(['#/D', '#/E'])
  })

  it('stays on the only page when back is asked of it', async () => {
    const { history, router, pages } = setup()
    // No fallback target is given, so the router drops a back that would leave the app and does
    // not touch the address.
    router.back()
    await history.settle()
    expect(pages()).toEqual(['/A'])
    expect(history.url).toBe('#/A')
  })

  it.each([
    ['going forward into a closed page', (h: ReturnType<typeof fakeHistory>) => h.gesture(1)],
    ['an address typed by hand', (h: ReturnType<typeof fakeHistory>) => h.type('#/pages/my/my')],
  ])('stays on the open page after %s', async (_name, act) => {
    const { history, router, pages } = setup()
    // Opening and closing B leaves a history entry ahead of A, which the forward case then steps
    // into.
    router.push('/B')
    router.back()
    await history.settle()
    act(history)
    await history.settle()
    expect(pages()).toEqual(['/A'])
    expect(history.url).toBe('#/A')
  })

  it('lets a hook that navigates wait until the page has had its load and show', () => {
    const { router, pages } = setup()
    const log: string[] = []
    const [a] = router.pages
    a.hooks.context.onLoad(() => {
      log.push('load A')
      router.replaceAll('/B')
    })
    a.hooks.context.onShow(() => log.push('show A'))
    a.hooks.context.onUnload(() => log.push('unload A'))
    // The load hook runs while the router is busy, so its replaceAll is queued. Show A follows
    // within the same mount, and only then does the queued move unload A and open B.
    router.mounted(a.entry.key)
    expect(pages()).toEqual(['/B'])
    expect(log).toEqual(['load A', 'show A', 'unload A'])
  })

  it('loads a page covered before its component arrived, and shows it only once revealed', () => {
    const { router } = setup()
    router.push('/B')
    router.push('/C')
    const b = router.pages[1]
    const log: string[] = []
    b.hooks.context.onLoad(() => log.push('load'))
    b.hooks.context.onShow(() => log.push('show'))
    // B was shown and then hidden by C before it mounted, so the waiting load runs but show does
    // not. Once mounted, going back to B calls show directly.
    router.mounted(b.entry.key)
    expect(log).toEqual(['load'])
    router.back()
    expect(log).toEqual(['load', 'show'])
  })
})

describe('a framed page with a history of its own', () => {
  // Runs after a failed test too, so fake timers cannot leak into tests that await settle.
  afterEach(() => vi.useRealTimers())

  /** A, then B, then the web page W whose frame submitted `submits` forms. */
  function framed(submits: number) {
    const setupDone = setup()
    setupDone.router.push('/B')
    setupDone.router.push('/W')
    // Each submit adds a history entry that the router did not push, so the page depth no longer
    // tells how far to go back: after three submits, B is four steps away instead of one.
    for (let i = 0; i < submits; i += 1) setupDone.history.frameNavigates()
    return setupDone
  }

  it.each([0, 1, 3])('back, back after %i submits in the frame lands on each page below, and later moves still reach the address', async (submits) => {
    const { history, router, pages } = framed(submits)
    router.back()
    await history.settle()
    // The index must equal the number of pages below the top one, whatever the count of submits.
    expect([pages(), history.url, history.index]).toEqual([['/A', '/B'], '#/B', 1])
    router.back()
    await history.settle()
    expect([pages(), history.url, history.index]).toEqual([['/A'], '#/A', 0])
    // A further push shows that the address sync is not left waiting for an earlier traversal.
    router.push('/C')
    await history.settle()
    expect([history.url, history.index]).toEqual(['#/C', 1])
  })

  it('replace-all from the framed page rewinds past the frame', async () => {
    const { history, router, pages } = framed(2)
    router.replaceAll('/H')
    await history.settle()
    expect([pages(), history.url, history.index]).toEqual([['/H'], '#/H', 0])
  })

  it.each([1, 2])('finds the page below when the frame had stepped %i back on its own', async (steps) => {
    // Fake timers must be on before a wait starts, or the advances below would not reach it.
    vi.useFakeTimers()
    const { history, router, pages } = framed(3)
    history.gesture(-steps)
    await vi.advanceTimersByTimeAsync(0)
    // One or two steps stay within the frame's three entries, so they must not count as a back
    // gesture that closes W.
    expect(pages()).toEqual(['/A', '/B', '/W'])
    router.back()
    router.push('/C')
    await vi.advanceTimersByTimeAsync(ARRIVAL_WAIT_MS * 4)
    expect([pages(), history.url, history.index]).toEqual([['/A', '/B', '/C'], '#/C', 2])
  })

  it('steps back on its own when it cannot tell where the frame stands, instead of waiting for ever', async () => {
    vi.useFakeTimers()
    const { history, router, pages } = setup()
    router.push('/W')
    history.type('#/pages/webView/webView')
    await vi.advanceTimersByTimeAsync(0)
    history.frameNavigates()
    history.frameNavigates()
    router.back()
    router.push('/C')
    // The page list has already moved on to A,C; the address has four arrival waits in which to
    // catch up.
    await vi.advanceTimersByTimeAsync(ARRIVAL_WAIT_MS * 4)
    expect(pages()).toEqual(['/A', '/C'])
    expect([history.url, history.index]).toEqual(['#/C', 1])
  })
})

describe('reshow', () => {
  it('hides and shows the visible page only, without loading it again', () => {
    const { router } = setup()
    router.push('/B')
    const [a, b] = router.pages
    const log: string[] = []
    for (const [name, page] of [
      ['A', a],
      ['B', b],
    ] as const) {
      page.hooks.context.onLoad(() => log.push(`load ${name}`))
      page.hooks.context.onShow(() => log.push(`show ${name}`))
      page.hooks.context.onHide(() => log.push(`hide ${name}`))
      router.mounted(page.entry.key)
    }
    // Mounting has logged load A, load B and show B. The array is emptied in place because the
    // hooks hold this same one.
    log.length = 0
    router.reshow()
    expect(log).toEqual(['hide B', 'show B'])
  })
})

describe('the splash screen', () => {
  it('closes once, when the first page has drawn', () => {
    let closed = 0
    const router = createPageRouter({ history: fakeHistory().port, resolve: () => view, onFirstPageDrawn: () => (closed += 1) })
    router.start('/A')
    expect(closed).toBe(0)
    const [a] = router.pages
    a.hooks.context.onLoad(() => router.replaceAll('/B'))
    // A counts as drawn before its queued replaceAll runs, so the callback fires here; mounting B
    // afterwards finds the flag set and adds nothing.
    router.mounted(a.entry.key)
    router.mounted(router.pages[0].entry.key)
    expect(closed).toBe(1)
  })

  it('stays over a page that only decides where to go, and closes when the page it opens has drawn', () => {
    let closed = 0
    const router = createPageRouter({
      history: fakeHistory().port,
      resolve: () => view,
      onFirstPageDrawn: () => (closed += 1),
      // The router passes the entry's path, which has no leading slash, unlike the target '/A'.
      passesThrough: (path) => path === 'A',
    })
    router.start('/A')
    router.mounted(router.pages[0].entry.key)
    expect(closed).toBe(0)
    router.replaceAll('/B')
    // The page list is read again because B has a key of its own; this mount is the first that
    // counts as drawn.
    router.mounted(router.pages[0].entry.key)
    expect(closed).toBe(1)
  })
})

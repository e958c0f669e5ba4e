import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from '@/platform/clock'
import { installTapShield, TAP_SHIELD_CLASS, TAP_SHIELD_MS } from './tapShield'

const settle = () => vi.advanceTimersByTimeAsync(0)
const shielded = () => document.querySelector(`.${TAP_SHIELD_CLASS}`) !== null

/** A popup of the kit; drawn (with boxes) or not. */
function popup(className: string, drawn = true): HTMLElement {
  const element = document.createElement('div')
  element.className = className
  // The open check looks at the number of boxes alone, so one empty object counts as drawn.
  element.getClientRects = () => (drawn ? [{}] : []) as unknown as DOMRectList
  document.body.appendChild(element)
  return element
}

let stop = () => {}
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  stop()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('the tap shield', () => {
  it.each([
    ['a sheet or dialog', 'van-popup van-action-sheet', true],
    ['a standalone overlay picture', 'van-overlay', true],
    ['a toast', 'van-popup van-toast', false],
  ])('%s that opens takes the taps for a moment: %s', async (_name, className, shields) => {
    stop = installTapShield(browserClock)
    popup(className)
    await settle()
    expect(shielded()).toBe(shields)
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MS)
    expect(shielded()).toBe(false)
  })

  it('a second popup opening keeps it up from its own opening; one open before it was installed does not raise it', async () => {
    popup('van-popup')
    stop = installTapShield(browserClock)
    await settle()
    expect(shielded()).toBe(false)
    const later = popup('van-popup', false)
    await settle()
    expect(shielded()).toBe(false)
    popup('van-overlay')
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MS - 100)
    later.getClientRects = () => [{}] as unknown as DOMRectList
    // Swapping the method changes nothing the watcher sees; this style write triggers the scan
    // that finds the popup now has boxes.
    later.style.zIndex = '2001'
    // The overlay raised the shield at 0 ms, due to fall at 400; the second opening at 300 moves
    // that to 700, so it is still up at 699.
    await vi.advanceTimersByTimeAsync(TAP_SHIELD_MS - 1)
    expect(shielded()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shielded()).toBe(false)
  })
})

/*
 * Runs the page timers on a fake clock, so no test waits for real time. Callbacks record their
 * names when they run, and a check that the clock has nothing pending shows that dropped timeouts
 * were cleared, not just ignored. The last test mounts a page to check that unloading it disposes
 * the timers.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { createFakeClock } from '@/testing/fakeClock'
import { createPageTimers, usePageTimers, type PageTimers } from './pageTimers'

function setUp() {
  const clock = createFakeClock()
  const timers = createPageTimers(clock)
  const ran: string[] = []
  const at = (ms: number, name: string) => timers.after(ms, () => ran.push(name))
  return { clock, timers, ran, at }
}

describe('page timers', () => {
  it('runs each timeout once, in order, unless it was cancelled', () => {
    const { clock, timers, ran, at } = setUp()
    at(300, 'c')
    const b = at(200, 'b')
    at(100, 'a')
    timers.cancel(b)
    // Cancelling the same handle again, or null, must do nothing.
    timers.cancel(b)
    timers.cancel(null)
    clock.advance(1000)
    expect(ran).toEqual(['a', 'c'])
    expect(clock.pending()).toBe(0)
  })

  it.each([
    ['clearAll', (timers: PageTimers) => timers.clearAll(), ['later']],
    ['dispose', (timers: PageTimers) => timers.dispose(), []],
  ])('%s drops every pending timeout; only after clearAll do new ones run', (_name, drop, expected) => {
    const { clock, timers, ran, at } = setUp()
    at(100, 'a')
    at(200, 'b')
    drop(timers)
    // Started after the drop: it runs after clearAll, but after dispose the clock clears it at
    // once.
    at(100, 'later')
    clock.advance(1000)
    expect(ran).toEqual(expected)
    expect(clock.pending()).toBe(0)
  })

  it('cancelling a timeout that has run clears nothing else', () => {
    const { clock, timers, ran, at } = setUp()
    const first = at(100, 'a')
    clock.advance(100)
    const clear = vi.spyOn(clock, 'clearTimeout')
    timers.cancel(first)
    // The handle left the pending set when its callback ran, so cancel returns before it reaches
    // the clock.
    expect(clear).not.toHaveBeenCalled()
    expect(ran).toEqual(['a'])
  })

  it('drops the timeouts of a page when it unloads', async () => {
    const clock = createFakeClock()
    const ran: string[] = []
    let timers: PageTimers | undefined
    const page = mountPage(
      defineComponent({
        setup() {
          timers = usePageTimers(clock)
          return () => h('p')
        },
      }),
    )
    await page.open()
    timers!.after(100, () => ran.push('before'))
    await page.unload()
    // A late answer may still call after; its timeout must not run.
    timers!.after(100, () => ran.push('late answer'))
    clock.advance(1000)
    expect(ran).toEqual([])
    expect(clock.pending()).toBe(0)
  })
})

/*
 * Runs the countdown on a fake clock and checks the figures it shows, when they change, and that
 * no timer outlives the count. Ticks can be made late, which shows that the count follows its end
 * time and not the number of ticks. One test mounts a page to tie the countdown to unloading; the
 * last two tables cover the button labels.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/testing/mountPage'
import { createFakeClock } from '@/testing/fakeClock'
import { codeButtonLabel, confirmLabel, createCountdown, useCountdown, type Countdown } from './countdown'

/** Every figure the countdown shows, as "figure@time", until it stops. */
function run(countdown: Countdown, clock: ReturnType<typeof createFakeClock>, seconds: number, late: number): string {
  countdown.start(seconds)
  const seen = [`${countdown.left.value}@${clock.now()}`]
  // The step limit ends the loop even if a count never stops.
  for (let step = 0; countdown.counting.value && step < 1000; step += 1) {
    const before = countdown.left.value
    clock.advance(10, late)
    // Only changes are noted, to the 10 ms step in which they appear.
    if (countdown.left.value !== before) seen.push(`${countdown.left.value}@${clock.now()}`)
  }
  return seen.join(' ')
}

describe('countdown', () => {
  it.each([
    ['on time', 0, '3@0 2@1000 1@2000 0@3000'],
    // Each tick comes 400 ms late: the count ends 400 ms late, not 1200 ms.
    ['ticks 400 ms late', 400, '3@0 2@1400 1@2400 0@3400'],
    // A tick later than a whole second skips the figure it missed instead of stretching the count.
    ['ticks 1500 ms late', 1500, '3@0 1@2500 0@4500'],
  ])('counts from its end time when %s', (_case, late, expected) => {
    const clock = createFakeClock()
    const countdown = createCountdown(clock)
    // With ticks 1500 ms late, the tick due at 1000 comes at 2500. 500 ms remain, which rounds up
    // to 1, so 2 is never shown. The next is due at 3000, comes at 4500 and ends the count.
    expect(run(countdown, clock, 3, late)).toBe(expected)
    expect(countdown.counting.value).toBe(false)
    expect(clock.pending()).toBe(0)
  })

  it.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [500, 1],
    [0, 0],
    [-1500, 0],
  ])('%i ms before the end shows %i seconds', (remaining, seconds) => {
    // A start time other than 0 shows that the end is reckoned from the clock's current time.
    const clock = createFakeClock(10_000_000)
    const countdown = createCountdown(clock)
    countdown.start(60)
    clock.advance(60_000 - remaining)
    // Part seconds round up: 59,001 ms left is still 60, and 500 ms is 1. Past the end the figure
    // stays at 0 and does not go negative.
    expect(countdown.left.value).toBe(seconds)
    expect(countdown.counting.value).toBe(seconds > 0)
  })

  it('restarts a running count, stops on demand, and counts nothing for no seconds', () => {
    const clock = createFakeClock()
    const countdown = createCountdown(clock)
    countdown.start(5)
    clock.advance(2500)
    // Ticks at 1000 and 2000 ms brought 5 down to 3; the next is due at 3000.
    expect(countdown.left.value).toBe(3)
    countdown.start(5)
    expect(countdown.left.value).toBe(5)
    countdown.stop()
    expect([countdown.left.value, countdown.counting.value, clock.pending()]).toEqual([0, false, 0])
    countdown.start(0)
    expect([countdown.left.value, countdown.counting.value, clock.pending()]).toEqual([0, false, 0])
  })

  it('freezes once disposed and starts no count, so a late answer on a closed page sets no timer', () => {
    const clock = createFakeClock()
    const countdown = createCountdown(clock)
    countdown.start(3)
    countdown.dispose()
    clock.advance(5000)
    countdown.start(5)
    // Disposing keeps the figure at 3, where `stop` would have set it to 0.
    expect([countdown.left.value, clock.pending()]).toEqual([3, 0])
  })

  it('stops for good when its page unloads', async () => {
    const clock = createFakeClock()
    let countdown: Countdown | undefined
    const page = mountPage(
      defineComponent({
        setup() {
          // Created inside the page's setup so that it is tied to that page, and kept outside for
          // the test to start it.
          countdown = useCountdown(clock)
          return () => h('p', confirmLabel(countdown!.left.value))
        },
      }),
    )
    await page.open()
    countdown!.start(3)
    await page.wrapper.vm.$nextTick()
    expect(page.wrapper.text()).toBe('确认(3)')
    await page.unload()
    countdown!.start(3)
    expect(clock.pending()).toBe(0)
  })

  it.each([
    [false, 60, '获取验证码'],
    [true, 60, '60秒后再次获取'],
    [true, 1, '1秒后再次获取'],
  ])('the code button, counting %s at %i, reads %j', (counting, seconds, label) => {
    // The flag decides, not the seconds: 60 with no count running still offers the code.
    expect(codeButtonLabel(counting, seconds)).toBe(label)
  })

  it.each([
    [3, '确认(3)'],
    [1, '确认(1)'],
    [0, '确认'],
  ])('labels %i seconds left as %s', (left, label) => {
    expect(confirmLabel(left)).toBe(label)
  })
})

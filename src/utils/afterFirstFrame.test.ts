/*
 * Checks that work put off until after a frame runs once, in its own task, and not at all once
 * called off. A hand-driven scheduler holds frame callbacks and timed tasks in two lists, so each
 * test decides when a frame is drawn and when a task runs. The last test mounts real components on
 * the same scheduler.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { FrameScheduler } from '@/platform/frames'
import { afterFrameDrawn, FRAME_WAIT_MS, useAfterFirstFrame } from './afterFirstFrame'

/** Tasks run one at a time and frames drawn by hand. */
function setUp() {
  let now = 0
  const tasks: { at: number; run: () => void }[] = []
  const frame: (() => void)[] = []
  const frames: FrameScheduler = {
    nextFrame: (callback) => frame.push(callback),
    setTimeout: (run, ms) => tasks.push({ at: now + ms, run }),
  }
  // Emptying the list first leaves a callback's own request for a frame to the next draw.
  const draw = () => frame.splice(0).forEach((callback) => callback())
  /** Runs the first task due within `ms`, moving the time to it. */
  const task = (ms = 0) => {
    const due = tasks.filter((t) => t.at <= now + ms).sort((a, b) => a.at - b.at)[0]
    if (!due) return
    tasks.splice(tasks.indexOf(due), 1)
    // A task that is already overdue must not turn the time back.
    now = Math.max(now, due.at)
    due.run()
  }
  // Runs up to 20 tasks, each due within `ms` of the time the one before it left. With nothing due
  // the time stays put: after advancing 499 it is still 0, so advancing 500 then reaches a task
  // due at 500.
  const clock = { advance: (ms: number) => Array.from({ length: 20 }, () => task(ms)) }
  return { clock, frames, draw, task }
}

describe('work after the next frame', () => {
  it('waits for the frame, then runs each work in a task of its own, in the order asked', () => {
    const { clock, frames, draw, task } = setUp()
    const ran: string[] = []
    afterFrameDrawn(() => ran.push('dialogs'), frames)
    afterFrameDrawn(() => ran.push('popups'), frames)
    task()
    expect(ran).toEqual([])
    draw()
    expect(ran).toEqual([])
    task()
    expect(ran).toEqual(['dialogs'])
    task()
    expect(ran).toEqual(['dialogs', 'popups'])
    // Goes past the 500 ms wait, where a leftover timer would run a work twice.
    clock.advance(1000)
    draw()
    expect(ran).toEqual(['dialogs', 'popups'])
  })

  it('runs without a frame where none is drawn (a hidden page), and never once called off', () => {
    const { clock, frames } = setUp()
    const ran: string[] = []
    afterFrameDrawn(() => ran.push('kept'), frames)
    const callOff = afterFrameDrawn(() => ran.push('called off'), frames)
    callOff()
    clock.advance(FRAME_WAIT_MS - 1)
    expect(ran).toEqual([])
    clock.advance(FRAME_WAIT_MS)
    expect(ran).toEqual(['kept'])
  })

  it('a component draws its later part after its first frame, and never after it is gone', () => {
    const { clock, frames, draw } = setUp()
    const Part = defineComponent({
      setup() {
        const later = useAfterFirstFrame(frames)
        return () => h('div', later.value ? 'drawn later' : 'first frame')
      },
    })
    const shown = mount(Part)
    const gone = mount(Part)
    expect(shown.text()).toBe('first frame')
    gone.unmount()
    draw()
    clock.advance(0)
    // Vue redraws asynchronously, so the text is read a tick later.
    return shown.vm.$nextTick().then(() => expect(shown.text()).toBe('drawn later'))
  })
})

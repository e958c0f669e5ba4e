/*
 * Mounts the tabs in a small host page and drives them by tap, key and touch, reading back which
 * panels are drawn, which title is selected and which events came out. Fake timers hold back the
 * delayed drawing of the other panels until a test moves the clock. The last group skips the DOM
 * and feeds numbers straight to `swipeOutcome`, where elapsed time can be chosen freely.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { FRAME_WAIT_MS } from '@/utils/afterFirstFrame'
import SwipeTabs from './SwipeTabs.vue'
import { swipeOutcome } from './swipe'

/**
 * Four titles, so that a test starting on the second has a neighbour on both sides and one tab, 丁,
 * that is not a neighbour.
 */
const TITLES = ['甲', '乙', '丙', '丁']

/** The tabs as a page uses them: v-model on the index, each panel saying which it is. */
function tabsOn(first: number) {
  // Both kinds of event share one list, so the tests also pin their order: `click-tab` before
  // `change`.
  const events: [string, number][] = []
  const Host = defineComponent({
    setup() {
      const active = ref(first)
      // The render function reads `active.value`, so writing it from `onUpdate:active` redraws the
      // tabs with the new index, as v-model would.
      return () =>
        h(
          SwipeTabs,
          {
            titles: TITLES,
            active: active.value,
            'onUpdate:active': (index: number) => (active.value = index),
            onClickTab: (index: number) => events.push(['click-tab', index]),
            onChange: (index: number) => events.push(['change', index]),
          },
          { default: ({ index }: { index: number }) => h('p', { class: 'answer' }, `内容${TITLES[index]}`) },
        )
    },
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, events }
}

/**
 * A panel not drawn yet reads as "", so the list keeps one entry for each tab and positions match
 * indexes.
 */
const panels = (wrapper: VueWrapper) => wrapper.findAll('[role=tabpanel]').map((panel) => panel.text())
const selected = (wrapper: VueWrapper) => wrapper.find('[role=tab][aria-selected=true]').text()
const tab = (wrapper: VueWrapper, title: string) => wrapper.findAll('[role=tab]').find((element) => element.text() === title)!

/**
 * Plays one whole gesture. Each move is an offset from the starting point, not from the move
 * before it.
 */
function swipe(wrapper: VueWrapper, moves: [dx: number, dy: number][], width = 300) {
  const content = wrapper.find('.swipe-tabs__content')
  // The test DOM does no layout, so the width that half a swipe is measured against has to be
  // supplied. `configurable` lets the same element be given a width again.
  Object.defineProperty(content.element, 'clientWidth', { configurable: true, value: width })
  const at = (x: number, y: number) => ({ touches: [{ clientX: 150 + x, clientY: 200 + y }] })
  return (async () => {
    await content.trigger('touchstart', at(0, 0))
    for (const [dx, dy] of moves) await content.trigger('touchmove', at(dx, dy))
    // No touch is listed once the finger is up, so the distance has to be known from the moves
    // before.
    await content.trigger('touchend', { touches: [] })
  })()
}

beforeEach(() => vi.useFakeTimers())
// The hosts are attached to the body and the tests do not unmount them, so emptying it keeps one
// test's tabs out of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('swipe tabs', () => {
  it('draws only the panel on screen in its first frame, and every other one once that frame is drawn', async () => {
    const { wrapper } = tabsOn(1)
    expect(panels(wrapper)).toEqual(['', '内容乙', '', ''])
    // The async form also lets Vue's promised redraws run, so the panels can be read straight
    // afterwards.
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS)
    expect(panels(wrapper)).toEqual(['内容甲', '内容乙', '内容丙', '内容丁'])
  })

  it('a tap before the others are drawn shows its panel at once', async () => {
    const { wrapper, events } = tabsOn(1)
    // The clock has not moved and 丁 is two steps away, so only the tap itself can have drawn its
    // panel.
    await tab(wrapper, '丁').trigger('click')
    expect(selected(wrapper)).toBe('丁')
    expect(panels(wrapper)[3]).toBe('内容丁')
    expect(wrapper.find('.swipe-tabs__panel--active').text()).toBe('内容丁')
    expect(events).toEqual([
      ['click-tab', 3],
      ['change', 3],
    ])
  })

  it('each title is reached by the keyboard and chosen with Enter', async () => {
    const { wrapper, events } = tabsOn(1)
    // Every title is a stop for the Tab key, not just the selected one.
    expect(wrapper.findAll('[role=tab]').map((title) => title.attributes('tabindex'))).toEqual(['0', '0', '0', '0'])
    await tab(wrapper, '甲').trigger('keydown', { key: 'Enter' })
    expect(selected(wrapper)).toBe('甲')
    expect(events).toEqual([
      ['click-tab', 0],
      ['change', 0],
    ])
  })

  it('a tap on the tab on screen is told, but changes nothing', async () => {
    const { wrapper, events } = tabsOn(1)
    await tab(wrapper, '乙').trigger('click')
    expect(selected(wrapper)).toBe('乙')
    expect(events).toEqual([['click-tab', 1]])
  })

  it('a finger on the content draws the neighbours before it moves them into view', async () => {
    const { wrapper } = tabsOn(1)
    await wrapper.find('.swipe-tabs__content').trigger('touchstart', { touches: [{ clientX: 100, clientY: 100 }] })
    expect(panels(wrapper)).toEqual(['内容甲', '内容乙', '内容丙', ''])
  })

  // With the default width of 300 the line to pass is 150 px: -170 and 160 do, -80 does not. The
  // move up the page goes 40 px upwards against 3 sideways first, so it is left to scrolling and
  // its later -170 counts for nothing.
  it.each([
    [
      'a drag leftwards past half the width',
      1,
      [
        [-60, 2],
        [-170, 4],
      ],
      '丙',
      [['change', 2]],
    ],
    [
      'a drag rightwards past half the width',
      1,
      [
        [60, 0],
        [160, 0],
      ],
      '甲',
      [['change', 0]],
    ],
    [
      'a short drag',
      1,
      [
        [-40, 0],
        [-80, 0],
      ],
      '乙',
      [],
    ],
    [
      'a move up the page',
      1,
      [
        [3, -40],
        [-170, -60],
      ],
      '乙',
      [],
    ],
    [
      'a drag rightwards on the first tab',
      0,
      [
        [60, 0],
        [200, 0],
      ],
      '甲',
      [],
    ],
    [
      'a drag leftwards on the last tab',
      3,
      [
        [-60, 0],
        [-200, 0],
      ],
      '丁',
      [],
    ],
  ] as const)('%s', async (_case, first, moves, shown, changes) => {
    const { wrapper, events } = tabsOn(first)
    // `as const` makes the moves readonly, while `swipe` takes plain pairs, hence the copy.
    await swipe(
      wrapper,
      moves.map(([dx, dy]) => [dx, dy]),
    )
    expect(selected(wrapper)).toBe(shown)
    expect(events).toEqual(changes)
    // Holds for gestures that change nothing too: the track must leave its dragging state whenever
    // the finger lifts.
    expect(wrapper.find('.swipe-tabs__track').classes()).not.toContain('swipe-tabs__track--dragging')
  })

  it('follows the finger while it drags sideways, and not past the first tab', async () => {
    const { wrapper } = tabsOn(0)
    const content = wrapper.find('.swipe-tabs__content')
    const track = () => wrapper.find<HTMLElement>('.swipe-tabs__track').element.style.transform
    await content.trigger('touchstart', { touches: [{ clientX: 200, clientY: 100 }] })
    await content.trigger('touchmove', { touches: [{ clientX: 150, clientY: 102 }] })
    expect(track()).toContain('-50px')
    // 260 is 60 px right of the start at 200, towards a tab that does not exist, so the track must
    // not follow by that much.
    await content.trigger('touchmove', { touches: [{ clientX: 260, clientY: 102 }] })
    expect(track()).not.toContain('60px')
  })
})

describe('where a swipe leads', () => {
  // Columns are the active tab, dx, ms and the tab expected, for four tabs 300 px wide. The flick
  // goes 30 px in 100 ms, 0.3 px per ms against a limit of 0.25, so it counts although it is far
  // short of 150 px. From tab 3 a leftward swipe gives 4, which is clamped back to 3.
  it.each([
    ['a slow drag past half the width, leftwards', 1, -160, 1000, 2],
    ['a slow drag past half the width, rightwards', 1, 160, 1000, 0],
    ['a slow drag short of half the width', 1, -140, 1000, 1],
    ['a quick flick, however short', 1, -30, 100, 2],
    ['no way at all', 1, 0, 100, 1],
    ['past the last tab', 3, -200, 100, 3],
    ['before the first tab', 0, 200, 100, 0],
  ])('%s', (_case, active, dx, ms, expected) => {
    expect(swipeOutcome(active, 4, dx, ms, 300)).toBe(expected)
  })
})

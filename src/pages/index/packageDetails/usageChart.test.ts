/*
 * Checks the geometry and the spoken text of the month's usage chart. Readings are built for days
 * of one fixed month, and the current time is passed in, so the results don't depend on the day
 * the tests run. `usageChart` returns either a drawn chart or just a text, so tests that read
 * coordinates first throw when nothing was drawn, which also narrows the type.
 */
import { describe, expect, it } from 'vitest'
import type { UsageReading } from '@/utils/usage'
import { CHART, TOO_FEW, usageChart } from './usageChart'

const GB = 1024
// January 2027 has 31 days; the phone's own time zone.
const at = (day: number, hour = 12) => new Date(2027, 0, day, hour).getTime()
/**
 * Unless told otherwise, used and left add up to 100 GB, so the package size stays the same from
 * reading to reading. An explicit null for `left` stands for a package without a limit.
 */
const reading = (day: number, usedGb: number, leftGb: number | null = 100 - usedGb): UsageReading => ({
  t: at(day),
  used: usedGb * GB,
  left: leftGb === null ? null : leftGb * GB,
})

describe('usage chart', () => {
  it.each<[string, UsageReading[]]>([
    ['no reading', []],
    ['one reading', [reading(3, 10)]],
    ['two readings of which one is last month', [{ ...reading(3, 10), t: new Date(2026, 11, 30).getTime() }, reading(5, 12)]],
  ])('says so instead of drawing with %s', (_case, readings) => {
    expect(usageChart(readings, at(10))).toEqual({ drawn: false, text: TOO_FEW })
  })

  it('draws the use inside the plot, the size as a level and the run-out date ahead', () => {
    // 10 GB a day from day 1 to day 5: 100 GB run out on day 10.
    const chart = usageChart([reading(5, 50), reading(1, 10)], at(6))
    if (!chart.drawn) throw new Error('not drawn')
    expect(chart.points).toHaveLength(2)
    expect(chart.points[0].x).toBeLessThan(chart.points[1].x)
    // SVG y grows downwards, so more use means a smaller y.
    expect(chart.points[1].y).toBeLessThan(chart.points[0].y)
    for (const point of chart.points) {
      expect(point.x).toBeGreaterThanOrEqual(CHART.left)
      expect(point.x).toBeLessThanOrEqual(CHART.width - CHART.right)
      expect(point.y).toBeGreaterThanOrEqual(CHART.top)
      expect(point.y).toBeLessThanOrEqual(CHART.height - CHART.bottom)
    }
    expect(chart.sizeY).not.toBeNull()
    expect(chart.sizeY!).toBeLessThan(chart.points[1].y)
    expect(chart.runOutDay).toBe(10)
    // The dashed line must start exactly at the last point and end at the height of the size line,
    // where the data runs out.
    expect(chart.forecast).toMatch(new RegExp(`^M${chart.points[1].x} ${chart.points[1].y} L[\\d.]+ ${chart.sizeY}$`))
    expect(chart.text).toBe('本月共 2 次读数：1日已用 10 GB，5日已用 50 GB；套餐总量 100 GB；按此速度预计 10日用完。')
    expect(chart.xTicks.map((tick) => tick.label)).toEqual(['1日', '10日', '20日', '31日'])
    expect(chart.yTicks.map((tick) => tick.label)).toEqual(['100 GB'])
  })

  // At 0.25 GB a day the 98 GB left outlast January, so the forecast stops at the month's end
  // without a run-out day. Equal readings give a pace of 0 and no line. Without a limit the line
  // also runs to the month's end. With 0 left the run-out moment is the last reading itself, so
  // nothing lies ahead to draw.
  it.each<[string, UsageReading[], { runOutDay: number | null; forecast: boolean; sizeY: boolean; says: string }]>([
    ['a slow pace lasts the month', [reading(1, 1), reading(5, 2)], { runOutDay: null, forecast: true, sizeY: true, says: '按此速度本月用不完' }],
    ['nothing used between the readings', [reading(1, 5), reading(5, 5)], { runOutDay: null, forecast: false, sizeY: true, says: '套餐总量 100 GB。' }],
    ['an unlimited package', [reading(1, 5, null), reading(5, 25, null)], { runOutDay: null, forecast: true, sizeY: false, says: '套餐不限总量' }],
    ['the data already used up', [reading(1, 90), reading(5, 100, 0)], { runOutDay: null, forecast: false, sizeY: true, says: '5日已用 100 GB' }],
  ])('%s', (_case, readings, expected) => {
    const chart = usageChart(readings, at(6))
    if (!chart.drawn) throw new Error('not drawn')
    expect({ runOutDay: chart.runOutDay, forecast: chart.forecast !== null, sizeY: chart.sizeY !== null }).toEqual({
      runOutDay: expected.runOutDay,
      forecast: expected.forecast,
      sizeY: expected.sizeY,
    })
    expect(chart.text).toContain(expected.says)
  })

  it('marks made-up readings as demo data', () => {
    const chart = usageChart(
      [
        { ...reading(1, 1), demo: true },
        { ...reading(2, 2), demo: true },
      ],
      at(6),
    )
    // `demo` exists only on a drawn chart, so `drawn` is tested first.
    expect(chart.drawn && chart.demo).toBe(true)
  })
})

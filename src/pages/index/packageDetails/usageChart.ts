// This month's use drawn from the readings the phone kept: where each point and line goes in the
// chart's own coordinates, and the same said in words for a screen reader. Amounts in MB.
import type { UsageReading } from '@/utils/usage'
import { amountText } from './packageDetails'

export const CHART = { width: 320, height: 180, left: 44, right: 10, top: 14, bottom: 26 } as const
export const CHART_LABEL = '根据您打开应用时的读数'
export const TOO_FEW = '本月读数不足两次，暂无法绘制用量图。每次打开应用会记录一次读数。'

const DAY_MS = 86_400_000

export interface Point {
  x: number
  y: number
}

export interface Tick {
  at: number
  label: string
}

export type UsageChart =
  | { drawn: false; text: string }
  | {
      drawn: true
      line: string
      points: Point[]
      /** The package's size as a level line; null for a package without one. */
      sizeY: number | null
      sizeLabel: string
      /** The forecast from the last reading on, dashed; null where the pace says nothing. */
      forecast: string | null
      /** The day of the month the data runs out at this pace, when that is within the month. */
      runOutDay: number | null
      xTicks: Tick[]
      yTicks: Tick[]
      demo: boolean
      text: string
    }

interface Month {
  start: number
  end: number
  days: number
}

function monthOf(now: number): Month {
  const at = new Date(now)
  const start = new Date(at.getFullYear(), at.getMonth(), 1).getTime()
  const end = new Date(at.getFullYear(), at.getMonth() + 1, 1).getTime()
  return { start, end, days: Math.round((end - start) / DAY_MS) }
}

const round1 = (value: number) => Math.round(value * 10) / 10
const dayOfMonth = (t: number) => new Date(t).getDate()

/** The readings of the month of `now`, oldest first. */
export function monthReadings(readings: readonly UsageReading[], now: number): UsageReading[] {
  const { start, end } = monthOf(now)
  return readings.filter((reading) => reading.t >= start && reading.t < end).sort((a, b) => a.t - b.t)
}

/** The chart of this month; fewer than two readings draw nothing and say so. */
export function usageChart(readings: readonly UsageReading[], now: number): UsageChart {
  const month = monthOf(now)
  const list = monthReadings(readings, now)
  if (list.length < 2) return { drawn: false, text: TOO_FEW }

  const first = list[0]
  const last = list[list.length - 1]
  const size = last.left === null ? null : Math.max(0, last.used) + Math.max(0, last.left)
  const pace = last.t > first.t ? (last.used - first.used) / (last.t - first.t) : 0

  let forecastEnd: { t: number; used: number } | null = null
  let runOut: number | null = null
  if (pace > 0) {
    const untilFull = size === null ? Infinity : last.t + (size - last.used) / pace
    if (size !== null && untilFull <= last.t) {
      forecastEnd = null
    } else if (untilFull < month.end) {
      forecastEnd = { t: untilFull, used: size as number }
      runOut = untilFull
    } else {
      forecastEnd = { t: month.end, used: last.used + pace * (month.end - last.t) }
    }
  }

  const top = Math.max(size ?? 0, ...list.map((reading) => reading.used), forecastEnd?.used ?? 0)
  const yMax = top > 0 ? top * 1.08 : 1
  const plotWidth = CHART.width - CHART.left - CHART.right
  const plotHeight = CHART.height - CHART.top - CHART.bottom
  const x = (t: number) => round1(CHART.left + ((t - month.start) / (month.end - month.start)) * plotWidth)
  const y = (mb: number) => round1(CHART.top + plotHeight - (Math.max(0, mb) / yMax) * plotHeight)

  const points = list.map((reading) => ({ x: x(reading.t), y: y(reading.used) }))
  const line = points.map((point, index) => `${index === 0 ? 'M' : 'L'}${point.x} ${point.y}`).join(' ')
  const forecast = forecastEnd ? `M${x(last.t)} ${y(last.used)} L${x(forecastEnd.t)} ${y(forecastEnd.used)}` : null
  const runOutDay = runOut === null ? null : dayOfMonth(runOut)

  const xTicks = [1, 10, 20, month.days].map((day) => ({ at: x(month.start + (day - 1) * DAY_MS), label: `${day}日` }))
  // The axis itself is zero: one label at the top, so none crowds the day labels below.
  const yTicks = [{ at: y(size ?? top), label: amountText(size ?? top) }]

  const words = [
    `本月共 ${list.length} 次读数：${dayOfMonth(first.t)}日已用 ${amountText(first.used)}，${dayOfMonth(last.t)}日已用 ${amountText(last.used)}`,
    size === null ? '套餐不限总量' : `套餐总量 ${amountText(size)}`,
    runOutDay !== null ? `按此速度预计 ${runOutDay}日用完` : pace > 0 ? '按此速度本月用不完' : '',
  ].filter((part) => part !== '')

  return {
    drawn: true,
    line,
    points,
    sizeY: size === null ? null : y(size),
    sizeLabel: size === null ? '' : `总量 ${amountText(size)}`,
    forecast,
    runOutDay,
    xTicks,
    yTicks,
    demo: list.some((reading) => reading.demo === true),
    text: `${words.join('；')}。`,
  }
}

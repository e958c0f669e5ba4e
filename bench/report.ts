// Figures and the one table the bench prints.

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export function spread(values: number[]): { min: number; max: number } {
  return { min: Math.min(...values), max: Math.max(...values) }
}

/** App median over floor median; null when either side has no samples. */
export function ratio(app: number[], floor: number[]): number | null {
  if (app.length === 0 || floor.length === 0) return null
  return median(app) / median(floor)
}

export interface Row {
  what: string
  app: number[]
  /** The floor's samples, or a fixed floor figure. */
  floor?: number[]
  floorValue?: number
  target: string
  note?: string
}

const figure = (value: number) => (Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(1))

function cell(values: number[]): string {
  if (values.length === 0) return '—'
  const { min, max } = spread(values)
  return `${figure(median(values))} [${figure(min)}–${figure(max)}]`
}

/** A Markdown table, so the printed run can go into the README as it stands. */
export function table(rows: Row[]): string[] {
  const cells = rows.map((row) => {
    const floorMedian = row.floor ? median(row.floor) : row.floorValue
    const appMedian = median(row.app)
    const times = floorMedian === undefined || row.app.length === 0 || Number.isNaN(floorMedian) ? '—' : `${(appMedian / floorMedian).toFixed(2)}×`
    return [row.what, row.note ?? cell(row.app), row.floor ? cell(row.floor) : floorMedian === undefined ? '—' : figure(floorMedian), times, row.target]
  })
  const header = ['what', 'app median [min–max]', 'floor', 'ratio', 'target']
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => line[column].length)))
  const line = (values: string[]) => `| ${values.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`
  return [line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...cells.map(line)]
}

// Splits a line into plain text and figures (dates with times, times, amounts, numbers with their
// unit, long digit strings such as ICCIDs), so that a figure is never broken across two lines.

export interface Run {
  text: string
  /** A figure: kept on one line. */
  figure: boolean
  /** A long digit string, shrunk to fit its line rather than broken. */
  long: boolean
}

const FIGURE =
  /\d{4}-\d{1,2}-\d{1,2}(?:\s+\d{1,2}:\d{2}(?::\d{2})?)?|\d{1,2}:\d{2}(?::\d{2})?|[¥￥]\s?-?\d+(?:\.\d+)?|-?\d+(?:\.\d+)?(?:\s?(?:GB|MB|KB|G|M|元|天))?/g
const LONG_DIGITS = 12

export function figureRuns(text: string): Run[] {
  const runs: Run[] = []
  let at = 0
  for (const match of text.matchAll(FIGURE)) {
    const start = match.index ?? 0
    if (start > at) runs.push({ text: text.slice(at, start), figure: false, long: false })
    runs.push({ text: match[0], figure: true, long: /^\d+$/.test(match[0]) && match[0].length >= LONG_DIGITS })
    at = start + match[0].length
  }
  if (at < text.length) runs.push({ text: text.slice(at), figure: false, long: false })
  return runs
}

/*
 * Draws a short text as a noisy SVG picture and packs it into a data address. Positions, tilts and
 * colours come from `randomInt`, so the same text gives a different picture each time.
 */
import { randomInt } from 'node:crypto'

const WIDTH = 120
const HEIGHT = 60
const INK = ['#1f4e8c', '#8c1f3d', '#2d6b2f', '#5b2d8c', '#8c5a1f']
const NOISE = ['#c8d3e6', '#e6c8d0', '#cfe6c8', '#ddd0ea', '#eadcc8']

/**
 * The list must not be empty: `randomInt(0)` throws.
 */
function pick<T>(list: readonly T[]): T {
  return list[randomInt(list.length)]
}

/** The picture code as an SVG data address: the characters tilted, over light noise. */
export function pictureCodeImage(text: string): string {
  const parts: string[] = [`<rect width="${WIDTH}" height="${HEIGHT}" fill="#f5f7fa"/>`]
  for (let i = 0; i < 4; i += 1) {
    parts.push(
      `<line x1="${randomInt(WIDTH)}" y1="${randomInt(HEIGHT)}" x2="${randomInt(WIDTH)}" y2="${randomInt(HEIGHT)}" stroke="${pick(NOISE)}" stroke-width="2"/>`,
    )
  }
  for (let i = 0; i < 24; i += 1) {
    parts.push(`<circle cx="${randomInt(WIDTH)}" cy="${randomInt(HEIGHT)}" r="1.5" fill="${pick(NOISE)}"/>`)
  }
  // Dividing by one more than the length leaves a margin at both ends: four characters give a step
  // of 24 and centres at 24, 48, 72 and 96.
  const step = WIDTH / (text.length + 1)
  Array.from(text).forEach((char, index) => {
    const x = Math.round(step * (index + 1))
    // The upper bound is exclusive, so y runs from 35 to 45.
    const y = 40 + randomInt(-5, 6)
    // The alphabet holds letters and digits only, so the character needs no escaping.
    parts.push(
      `<text x="${x}" y="${y}" font-family="Arial, sans-serif" font-size="32" font-weight="bold" text-anchor="middle" fill="${pick(INK)}"` +
        ` transform="rotate(${randomInt(-25, 26)} ${x} ${y})">${char}</text>`,
    )
  })
  return svgDataAddress(`<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">${parts.join('')}</svg>`)
}

/**
 * Base64 keeps the `#` of the colours from starting a URL fragment.
 */
export function svgDataAddress(svg: string): string {
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`
}

/*
 * Checks the three text helpers of the icon cut without running a build or cutting a font. The
 * first case reads the style sheet of the installed kit, so it notices when a kit update changes
 * how its icon rules are written. The other two use small inputs written here.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { iconCodePoints, iconsNamed, keepIconRules } from './vant-icon-font'

const kitCss = readFileSync(join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es/icon/index.css'), 'utf8')

describe('the icon font cut to the glyphs the app can draw', () => {
  it('reads every icon rule of the kit, the tick and the tab icons among them', () => {
    const known = iconCodePoints(kitCss)
    expect(known.size).toBeGreaterThan(200)
    expect(known.get('success')).toBe(0xe728)
    for (const name of ['home-o', 'apps-o', 'service-o', 'user-o', 'arrow-left', 'cross']) expect(known.has(name)).toBe(true)
  })

  it('keeps the names code spells out in quotes, not words that merely contain them', () => {
    const known = new Map([
      ['arrow', 1],
      ['arrow-left', 2],
      ['success', 3],
      ['star', 4],
    ])
    // `stars` is quoted but is no known name, and `starred` is not quoted at all, so `star` must
    // stay out.
    const code = [`h(Icon, { name: "success" })`, "icon: 'arrow-left'", 'const starred = `stars`']
    expect([...iconsNamed(code, known)].sort()).toEqual(['arrow-left', 'success'])
  })

  it('drops the rules of the other icons and leaves the rest of the sheet alone', () => {
    const css = '.van-icon{font:14px vant-icon}.van-icon-success:before{content:"\\e728"}.van-icon-star:before{content:"\\e6a0"}'
    expect(keepIconRules(css, new Set(['success']))).toBe('.van-icon{font:14px vant-icon}.van-icon-success:before{content:"\\e728"}')
  })
})

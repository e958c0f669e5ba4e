import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

// Vant inlines its icon font as base64 (about 26 kB gzipped in every page's CSS) and
// names a remote CDN fallback. Ship the font as a file of the build instead: it loads only
// when an icon is drawn, and nothing is fetched from outside hosts. The file keeps only the
// glyphs that can be drawn (about 4 of its 25 kB): each icon whose name the app's sources or
// the kit's own code spell out, such as the checkbox tick or the tab bar's icons. Names that
// arrive at run time from elsewhere would need adding here.
const FONT_ALIAS = '@vant-icon-font'
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const REMOTE_SOURCES = /,\s*url\(\/\/[^)]+\)\s*format\("[a-z0-9]+"\)/g
const ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\s*\{\s*content:\s*"\\([0-9a-f]+)"\s*;?\s*\}/g
const QUOTED_NAME = /["'`]([a-z0-9-]+)["'`]/g

function vantDir(): string {
  return dirname(createRequire(import.meta.url).resolve('vant/package.json'))
}

/** Icon name → its glyph's code point, from the kit's icon rules. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_RULE)].map(([, name, hex]) => [name, Number.parseInt(hex, 16)]))
}

/** The icons some code may draw: the known names that appear in it as quoted text. */
export function iconsNamed(texts: Iterable<string>, known: ReadonlyMap<string, number>): Set<string> {
  const used = new Set<string>()
  for (const text of texts) for (const [, name] of text.matchAll(QUOTED_NAME)) if (known.has(name)) used.add(name)
  return used
}

/** The icon rules of the names not in `used` dropped. */
export function keepIconRules(css: string, used: ReadonlySet<string>): string {
  return css.replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''))
}

function* sources(dir: string, extensions: RegExp): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) yield* sources(path, extensions)
    else if (extensions.test(entry.name)) yield readFileSync(path, 'utf8')
  }
}

export function vantIconFont(cacheDir: string): Plugin {
  const iconCss = readFileSync(join(vantDir(), 'es/icon/index.css'), 'utf8')
  const match = DATA_URL.exec(iconCss)
  if (!match) throw new Error('vant icon font: the inlined woff2 was not found in vant/es/icon/index.css')
  const fullFont = Buffer.from(match[1], 'base64')
  const known = iconCodePoints(iconCss)
  const fontFile = join(cacheDir, 'vant-icon.woff2')
  let appDir = join(process.cwd(), 'src')
  let used = new Set<string>(known.keys())

  return {
    name: 'kestavo:vant-icon-font',
    enforce: 'pre',
    config: () => ({ resolve: { alias: [{ find: FONT_ALIAS, replacement: fontFile }] } }),
    configResolved(config) {
      appDir = join(config.root, 'src')
    },
    async buildStart() {
      used = iconsNamed([...sources(appDir, /\.(ts|vue)$/), ...sources(join(vantDir(), 'es'), /\.mjs$/)], known)
      const glyphs = String.fromCodePoint(...[...used].map((name) => known.get(name) ?? 0))
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, await subsetFont(fullFont, glyphs, { targetFormat: 'woff2' }))
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      return keepIconRules(code.replace(DATA_URL, `url(${FONT_ALIAS}) format("woff2")`).replace(REMOTE_SOURCES, ''), used)
    },
  }
}

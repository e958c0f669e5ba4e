import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

// Vant inlines its icon font as base64 (about 26 kB gzipped in every page's CSS) and
// names a remote CDN fallback. Ship the font as a file of the build instead: it loads only
// when an icon is drawn, and nothing is fetched from outside hosts.
const FONT_ALIAS = '@vant-icon-font'
const DATA_URL = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)\s*format\("woff2"\)/
const REMOTE_SOURCES = /,\s*url\(\/\/[^)]+\)\s*format\("[a-z0-9]+"\)/g
const ICON_CSS = /vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/

function extractFont(cacheDir: string): string {
  const require = createRequire(import.meta.url)
  const css = readFileSync(join(dirname(require.resolve('vant/package.json')), 'es/icon/index.css'), 'utf8')
  const match = DATA_URL.exec(css)
  if (!match) throw new Error('vant icon font: the inlined woff2 was not found in vant/es/icon/index.css')
  const file = join(cacheDir, 'vant-icon.woff2')
  mkdirSync(cacheDir, { recursive: true })
  writeFileSync(file, Buffer.from(match[1], 'base64'))
  return file
}

export function vantIconFont(cacheDir: string): Plugin {
  const fontFile = extractFont(cacheDir)
  return {
    name: 'kestavo:vant-icon-font',
    enforce: 'pre',
    config: () => ({ resolve: { alias: [{ find: FONT_ALIAS, replacement: fontFile }] } }),
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0])) return null
      return code.replace(DATA_URL, `url(${FONT_ALIAS}) format("woff2")`).replace(REMOTE_SOURCES, '')
    },
  }
}

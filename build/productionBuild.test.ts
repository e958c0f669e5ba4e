// The builds' contents. The phone build must carry none of the demo's stand-ins: no payment
// sheet, no switches, no demo operations; the demo build shows that the markers are really the
// demo code's. And the start-up code (what the page loads before anything else) must carry the
// login road and nothing the pages bring with them. Both builds are made into temporary folders.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { entryOperations } from '../src/utils/request/entryOperations'
import { pageOperations } from '../src/utils/request/pageOperations'

const root = fileURLToPath(new URL('..', import.meta.url))
const folders: string[] = []
const BUILD_MS = 120_000

// Texts that only src/demo/ holds; kept literal so that this test loads no demo module.
const MARKERS = ['/demo/pay/confirm', '__kestavoDemo', '演示环境', '未安装该支付应用', '支付确认失败，请稍后再试', 'demo-pay-sheet']

const built = new Map<string, string>()

function build(mode: string): string {
  const known = built.get(mode)
  if (known) return known
  const outDir = mkdtempSync(join(tmpdir(), `kestavo-${mode}-`))
  folders.push(outDir)
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'pipe',
  })
  built.set(mode, outDir)
  return outDir
}

function builtText(folder: string): string {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|css|html)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n')
}

/** The script and style sheets the page names, and every module the script imports statically, as text. */
function startUpText(folder: string): string {
  const html = readFileSync(join(folder, 'index.html'), 'utf8')
  const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="stylesheet"[^>]*\shref)="\.\/([^"]+)"/g)].map((match) => match[1])
  const seen = new Set<string>()
  const texts: string[] = []
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = readFileSync(join(folder, file), 'utf8')
    texts.push(text)
    if (!file.endsWith('.js')) return
    const dir = file.slice(0, file.lastIndexOf('/') + 1)
    // Static imports only: `import("./x.js")` is a later chunk.
    for (const match of text.matchAll(/(?:^|[;\n}])\s*import\s*(?:[^"'();]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g)) visit(dir + match[1])
  }
  named.forEach(visit)
  return texts.join('\n')
}

/** A path up to its first placeholder or query: what the built code holds of it literally. */
const fixedPart = (row: { get?: string; post?: string }) => (row.get ?? row.post ?? '').split(/[{?]/)[0]

afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })))

describe('the production build', () => {
  it('contains none of the demo code, which the demo build does contain', { timeout: BUILD_MS }, () => {
    const demo = builtText(build('demo'))
    expect(MARKERS.filter((marker) => !demo.includes(marker))).toEqual([])
    const production = builtText(build('production'))
    expect(production).toContain('https://api.kestavo.cn')
    expect(MARKERS.filter((marker) => production.includes(marker))).toEqual([])
  })
})

describe('the start-up code', () => {
  it('carries the login road operations and the pages of none of the others', { timeout: BUILD_MS }, () => {
    const startUp = startUpText(build('demo'))
    const whole = builtText(build('demo'))
    expect(
      Object.values(entryOperations)
        .map(fixedPart)
        .filter((path) => !startUp.includes(path)),
    ).toEqual([])
    const pagePaths = Object.values(pageOperations).map(fixedPart)
    expect(pagePaths.filter((path) => !whole.includes(path))).toEqual([])
    expect(pagePaths.filter((path) => startUp.includes(path))).toEqual([])
  })

  it.each([
    ['the receipts’ texts', '本次扣款'],
    ['the polyfill of preloaded modules', 'link[rel="modulepreload"]'],
    ['the toast', '.van-toast{'],
  ])('leaves %s to later chunks', { timeout: BUILD_MS }, (_what, marker) => {
    expect(startUpText(build('demo'))).not.toContain(marker)
  })
})

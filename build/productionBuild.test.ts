// The phone build must carry none of the demo's stand-ins: no payment sheet, no switches, no
// demo operations. Both builds are made into temporary folders; the demo build shows that the
// markers are really the demo code's.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
const folders: string[] = []

// Texts that only src/demo/ holds; kept literal so that this test loads no demo module.
const MARKERS = ['/demo/pay/confirm', '__kestavoDemo', '演示环境', '未安装该支付应用', '支付确认失败，请稍后再试', 'demo-pay-sheet']

function build(mode: string): string {
  const outDir = mkdtempSync(join(tmpdir(), `kestavo-${mode}-`))
  folders.push(outDir)
  execFileSync(join(root, 'node_modules/.bin/vite'), ['build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'pipe',
  })
  return outDir
}

function builtText(folder: string): string {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|css|html)$/.test(entry.name))
    .map((entry) => readFileSync(join(entry.parentPath, entry.name), 'utf8'))
    .join('\n')
}

afterAll(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })))

describe('the production build', () => {
  it('contains none of the demo code, which the demo build does contain', { timeout: 120_000 }, () => {
    const demo = builtText(build('demo'))
    expect(MARKERS.filter((marker) => !demo.includes(marker))).toEqual([])
    const production = builtText(build('production'))
    expect(production).toContain('https://api.kestavo.cn')
    expect(MARKERS.filter((marker) => production.includes(marker))).toEqual([])
  })
})

// Lighthouse (about 100 MB of packages) serves only the bench, so `npm install` leaves it out:
// the first bench run installs it into .bench/tools with npm, at the version below.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

export const LIGHTHOUSE_VERSION = '12.2.3'

const TOOLS = resolve(import.meta.dirname, '..', '.bench', 'tools')

/** The part of Lighthouse's answer the bench reads. */
export interface LighthouseResult {
  lhr: {
    runtimeError?: { message: string }
    categories: { performance: { score: number | null } }
    audits: Record<string, { numericValue?: number }>
  }
}

export type Lighthouse = (url: string, flags: Record<string, unknown>) => Promise<LighthouseResult | undefined>

export interface ChromeLauncher {
  launch(options: { chromePath: string; chromeFlags: string[] }): Promise<{ port: number; kill(): void }>
}

function installedVersion(): string | undefined {
  const manifest = join(TOOLS, 'node_modules', 'lighthouse', 'package.json')
  if (!existsSync(manifest)) return undefined
  return (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version
}

function install(): void {
  mkdirSync(TOOLS, { recursive: true })
  writeFileSync(
    join(TOOLS, 'package.json'),
    `${JSON.stringify({ private: true, type: 'module', dependencies: { lighthouse: LIGHTHOUSE_VERSION } }, null, 2)}\n`,
  )
  // Resolved from inside the tools folder, so both come from its own node_modules.
  writeFileSync(join(TOOLS, 'load.mjs'), "export { default as lighthouse } from 'lighthouse'\nexport * as chromeLauncher from 'chrome-launcher'\n")
  console.log(`installing lighthouse ${LIGHTHOUSE_VERSION} into ${TOOLS} (first bench run only) …`)
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
  const run = spawnSync(npm, ['install', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: TOOLS, stdio: 'inherit' })
  if (run.status !== 0) throw new Error(`npm install of lighthouse ${LIGHTHOUSE_VERSION} failed (exit ${run.status ?? run.signal})`)
}

/** Lighthouse and its Chrome launcher, installed first when missing or of another version. */
export async function loadLighthouse(): Promise<{ lighthouse: Lighthouse; chromeLauncher: ChromeLauncher }> {
  if (installedVersion() !== LIGHTHOUSE_VERSION || !existsSync(join(TOOLS, 'load.mjs'))) install()
  return (await import(pathToFileURL(join(TOOLS, 'load.mjs')).href)) as { lighthouse: Lighthouse; chromeLauncher: ChromeLauncher }
}

// npm test: type-check, lint, unit and component tests, then the browser tests against the
// demo build served by the demo backend. Ends with one line of totals over every suite.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { buildDemo, ensureChromium, ensureDependencies, root, run } from './lib.mjs'

ensureDependencies()

const artifacts = join(root, '.e2e-artifacts')
rmSync(artifacts, { recursive: true, force: true })
mkdirSync(artifacts, { recursive: true })

let passed = 0
let failed = 0

function check(name, status) {
  if (status === 0) passed += 1
  else {
    failed += 1
    console.error(`✗ ${name} failed`)
  }
}

function section(title) {
  console.log(`\n── ${title} ──`)
}

section('type-check')
check('type-check', run('npm', ['run', '--silent', 'typecheck']))

section('lint')
check('lint', run('npx', ['eslint', '.', '--max-warnings', '0']))

section('unit and component tests')
const vitestJson = join(artifacts, 'vitest.json')
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestJson}`])
if (existsSync(vitestJson)) {
  const report = JSON.parse(readFileSync(vitestJson, 'utf8'))
  passed += report.numPassedTests
  failed += report.numFailedTests
  // A file that fails to load counts no test of its own: count it once.
  if (vitestStatus !== 0 && report.numFailedTests === 0) failed += 1
} else {
  check('unit tests', vitestStatus || 1)
}

section('demo build')
const buildStatus = buildDemo()
check('demo build', buildStatus)

section('browser tests')
if (buildStatus !== 0) {
  failed += 1
  console.error('✗ browser tests skipped: the demo build failed')
} else {
  const chromium = ensureChromium()
  const files = readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join('e2e', name))
  const tap = join(artifacts, 'e2e.tap')
  const status = run(
    process.execPath,
    [
      '--import', 'tsx',
      '--test',
      '--test-concurrency=4',
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { env: { ...process.env, CHROMIUM_PATH: chromium, E2E_ARTIFACTS: artifacts } },
  )
  const summary = existsSync(tap) ? readFileSync(tap, 'utf8') : ''
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(summary)?.[1] ?? 0)
  passed += count('pass')
  failed += count('fail') + count('cancelled')
  if (status !== 0 && count('fail') + count('cancelled') === 0) failed += 1
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)

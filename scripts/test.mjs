// npm test: type-check, lint, unit and component tests, then the browser tests in Chromium and
// in WebKit against the demo build served by the demo backend. Ends with one line of totals over
// every suite.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { buildDemo, ensureDependencies, freshArtifacts, run, runBrowserTests, runWebKitTests } from './lib.mjs'

ensureDependencies()
const artifacts = freshArtifacts()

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
check('lint', run('npm', ['run', '--silent', 'lint']))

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

for (const [title, runTests] of [
  ['browser tests in Chromium', runBrowserTests],
  ['browser tests in WebKit', runWebKitTests],
]) {
  section(title)
  if (buildStatus !== 0) {
    failed += 1
    console.error(`✗ ${title} skipped: the demo build failed`)
  } else {
    const browser = runTests(artifacts)
    passed += browser.passed
    failed += browser.failed
  }
}

console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)

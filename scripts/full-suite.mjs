// npm run test:xss | npm run test:faults: the demo build, then one suite in full, where
// `npm test` runs a fixed sample of it (the XSS payloads in batches, half the fault table).
import { join } from 'node:path'
import { BROWSER_TEST_TIMEOUT_MS, buildDemo, ensureChromium, ensureDependencies, freshArtifacts, root, run } from './lib.mjs'

// The runner's limit holds for a whole file too: a full suite's files run longer than npm test's.
const SUITES = {
  xss: { files: ['xss.test.ts'], env: { XSS_FULL: '1' }, timeoutMs: 4 * BROWSER_TEST_TIMEOUT_MS },
  faults: { files: ['faults.1.test.ts', 'faults.2.test.ts', 'faults.3.test.ts', 'faults.4.test.ts'], env: { FAULTS_FULL: '1' }, timeoutMs: 2 * BROWSER_TEST_TIMEOUT_MS },
}

const suite = SUITES[process.argv[2]]
if (!suite) {
  console.error(`name a suite: ${Object.keys(SUITES).join(', ')}`)
  process.exit(2)
}
ensureDependencies()
if (buildDemo() !== 0) process.exit(1)
const artifacts = freshArtifacts()
const status = run(
  process.execPath,
  ['--import', 'tsx', '--test', '--test-concurrency=4', `--test-timeout=${suite.timeoutMs}`, '--test-reporter=spec', ...suite.files.map((file) => join('e2e', file))],
  { cwd: root, env: { ...process.env, CHROMIUM_PATH: ensureChromium(), E2E_ARTIFACTS: artifacts, ...suite.env } },
)
process.exit(status)

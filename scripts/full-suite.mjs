// npm run test:xss | npm run test:faults: the demo build, then one suite in full, where
// `npm test` runs a fixed sample of it (the XSS payloads in batches, half the fault table).
import { join } from 'node:path'
import { buildDemo, ensureChromium, ensureDependencies, freshArtifacts, root, run } from './lib.mjs'

const SUITES = {
  xss: { files: ['xss.test.ts'], env: { XSS_FULL: '1' } },
  faults: { files: ['faults.1.test.ts', 'faults.2.test.ts', 'faults.3.test.ts', 'faults.4.test.ts'], env: { FAULTS_FULL: '1' } },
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
  ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...suite.files.map((file) => join('e2e', file))],
  { cwd: root, env: { ...process.env, CHROMIUM_PATH: ensureChromium(), E2E_ARTIFACTS: artifacts, ...suite.env } },
)
process.exit(status)

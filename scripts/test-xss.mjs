// npm run test:xss: the demo build, then every XSS payload on its own through every sink
// (`npm test` sends them in batches and a sample to the picture sinks).
import { join } from 'node:path'
import { buildDemo, ensureChromium, ensureDependencies, freshArtifacts, root, run } from './lib.mjs'

ensureDependencies()
if (buildDemo() !== 0) process.exit(1)
const artifacts = freshArtifacts()
const status = run(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', join('e2e', 'xss.test.ts')], {
  cwd: root,
  env: { ...process.env, CHROMIUM_PATH: ensureChromium(), E2E_ARTIFACTS: artifacts, XSS_FULL: '1' },
})
process.exit(status)

// npm run test:browser: the demo build, then the Chromium browser tests alone.
import { buildDemo, ensureDependencies, freshArtifacts, runBrowserTests } from './lib.mjs'

ensureDependencies()
if (buildDemo() !== 0) process.exit(1)
const { passed, failed } = runBrowserTests(freshArtifacts())
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)

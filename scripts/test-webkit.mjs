// npm run test:webkit: the demo build, then the WebKit browser tests alone.
import { buildDemo, ensureDependencies, freshArtifacts, runWebKitTests } from './lib.mjs'

ensureDependencies()
if (buildDemo() !== 0) process.exit(1)
const { passed, failed } = runWebKitTests(freshArtifacts())
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 ? 0 : 1)

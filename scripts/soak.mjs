// npm run soak -- --sessions N [--from S] [--steps K] [--workers W] | --seed S
// Runs N seeded monkey sessions (seeds S … S+N-1) against the demo build, spread over W browsers,
// then prints the pages and demo devices the sessions met, the crash-free figure and each failing
// seed with the command that replays it. From MIN_COVERED_RUN sessions on, a base page or a demo
// device that no session met fails the run: the soak would claim what it never tried.
import { spawn } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { parseArgs } from 'node:util'
import { buildDemo, ensureChromium, ensureDependencies, freshArtifacts, root } from './lib.mjs'

const { values } = parseArgs({
  options: {
    sessions: { type: 'string', default: '20' },
    from: { type: 'string', default: '1' },
    seed: { type: 'string' },
    steps: { type: 'string' },
    workers: { type: 'string', default: '4' },
  },
})

/**
 * Each numeric option passes through here, so 0, 1.5 and abc are all refused. Exit code 2 marks a
 * bad argument, while a failed build or a failing seed ends with 1.
 */
const whole = (text, name) => {
  const value = Number(text)
  if (!Number.isInteger(value) || value < 1) {
    console.error(`--${name} must be a whole number above 0`)
    process.exit(2)
  }
  return value
}

const seeds = values.seed !== undefined
  ? [whole(values.seed, 'seed')]
  : Array.from({ length: whole(values.sessions, 'sessions') }, (_, index) => whole(values.from, 'from') + index)
const MIN_COVERED_RUN = 200
/**
 * Capped at the number of seeds so that no worker starts with an empty share: a replay with --seed
 * runs one worker, not four.
 */
const workers = Math.min(whole(values.workers, 'workers'), seeds.length)

ensureDependencies()
if (buildDemo() !== 0) process.exit(1)
const chromium = ensureChromium()
const artifacts = freshArtifacts()
const coverageDir = join(artifacts, 'soak-coverage')

function worker(share) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=tap', join('e2e', 'soak.session.ts')], {
      cwd: root,
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_ARTIFACTS: artifacts,
        SOAK_SEEDS: share.join(','),
        SOAK_COVERAGE: coverageDir,
        ...(values.steps ? { SOAK_STEPS: values.steps } : {}),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    let tap = ''
    child.stdout.on('data', (chunk) => (tap += chunk))
    child.on('close', () => resolve(tap))
  })
}

/**
 * Deals the seeds out in turn: 1 to 5 over two workers become 1, 3, 5 and 2, 4.
 */
const shares = Array.from({ length: workers }, (_, index) => seeds.filter((_, at) => at % workers === index))
const started = Date.now()
const reports = await Promise.all(shares.map(worker))
mkdirSync(artifacts, { recursive: true })
writeFileSync(join(artifacts, 'soak.tap'), reports.join('\n'))

const outcome = new Map()
for (const tap of reports) {
  for (const match of tap.matchAll(/^\s*(ok|not ok) \d+ - seed (\d+)/gm)) outcome.set(Number(match[2]), match[1] === 'ok')
}
const failing = seeds.filter((seed) => outcome.get(seed) !== true)
const crashFree = seeds.length - failing.length

// What the sessions met; a failed session met its pages up to the failure but reports none.
const sessions = existsSync(coverageDir)
  ? readdirSync(coverageDir).map((name) => JSON.parse(readFileSync(join(coverageDir, name), 'utf8')))
  : []
const pagesMet = new Map()
const devicesMet = new Map()
for (const session of sessions) {
  for (const page of session.pages) pagesMet.set(page, (pagesMet.get(page) ?? 0) + 1)
  devicesMet.set(session.device, (devicesMet.get(session.device) ?? 0) + 1)
}
const allPages = sessions[0]?.allPages ?? []
const allDevices = sessions[0]?.allDevices ?? []
const line = (met, all) => all.map((name) => `${name} ${met.get(name) ?? 0}`).join(', ')
console.log(`\nPages met (sessions per base page, ${[...pagesMet.keys()].length} of ${allPages.length}): ${line(pagesMet, allPages)}`)
console.log(`Demo devices met (sessions per device, ${[...devicesMet.keys()].length} of ${allDevices.length}): ${line(devicesMet, allDevices)}`)
const unmet = [...allPages.filter((page) => !pagesMet.has(page)), ...allDevices.filter((device) => !devicesMet.has(device))]
const coverageFails = seeds.length >= MIN_COVERED_RUN && (sessions.length === 0 || unmet.length > 0)
if (coverageFails) console.log(`Never met in ${seeds.length} sessions: ${unmet.join(', ') || 'nothing reported'}`)
console.log(`\n${crashFree} of ${seeds.length} sessions crash-free (${((100 * crashFree) / seeds.length).toFixed(1)} %) in ${Math.round((Date.now() - started) / 1000)} s`)
for (const seed of failing) console.log(`  seed ${seed} failed${outcome.has(seed) ? '' : ' (did not finish)'}: npm run soak -- --seed ${seed}`)
if (failing.length > 0) console.log(`Details: ${join(artifacts, 'soak.tap')}`)
process.exit(failing.length === 0 && !coverageFails ? 0 : 1)

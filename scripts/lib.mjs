// Shared steps of `npm start`, `npm test`, `npm run test:browser` and `npm run dev`.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { delimiter, join } from 'node:path'

export const root = new URL('..', import.meta.url).pathname

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options })
  if (result.error) throw result.error
  return result.status ?? 1
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'))
  } catch {
    return undefined
  }
}

function sameEntries(a = {}, b = {}) {
  const keys = Object.keys({ ...a, ...b })
  return keys.every((key) => a[key] === b[key])
}

/**
 * Whether node_modules holds what the lock file names, for the packages package.json asks for.
 * Decided by content, not by file times: `npm ci` empties node_modules first, which breaks any
 * test run or dev server using it, so it must not run for a mere edit of the scripts.
 */
function installedMatchesLock() {
  const lock = readJson(join(root, 'package-lock.json'))
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'))
  const manifest = readJson(join(root, 'package.json'))
  if (!installed?.packages || !manifest) return false
  if (!lock?.packages) return true
  const top = lock.packages[''] ?? {}
  if (!sameEntries(top.dependencies, manifest.dependencies) || !sameEntries(top.devDependencies, manifest.devDependencies)) return false
  // Optional packages are those of other platforms; npm leaves them out.
  return Object.entries(lock.packages).every(
    ([path, entry]) => path === '' || entry.optional || installed.packages[path]?.version === entry.version,
  )
}

/** Installs the dependencies when node_modules does not hold what the lock file names. */
export function ensureDependencies() {
  if (installedMatchesLock()) return
  console.log('Installing dependencies …')
  const status = existsSync(join(root, 'package-lock.json'))
    ? run('npm', ['ci', '--no-audit', '--no-fund'])
    : run('npm', ['install', '--no-audit', '--no-fund'])
  if (status !== 0) {
    console.error('npm could not install the dependencies.')
    process.exit(status)
  }
}

export function buildDemo() {
  return run('npx', ['vite', 'build', '--mode', 'demo', '--outDir', 'dist-demo', '--emptyOutDir', '--logLevel', 'warn'])
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name)
    if (dir && existsSync(candidate)) return candidate
  }
  return null
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = onPath(name)
    if (found) return found
  }
  return null
}

/** Finds Chromium; as root on Debian it is installed with apt, elsewhere the run stops with the package to install. */
export function ensureChromium() {
  let found = findChromium()
  if (found) return found
  const isRoot = process.getuid?.() === 0
  if (isRoot && onPath('apt-get')) {
    console.log('Installing Chromium and CJK fonts with apt …')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    run('apt-get', ['update', '-qq'], { env })
    run('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk'], { env })
    found = findChromium()
    if (found) return found
  }
  console.error("Chromium was not found: install the package 'chromium' (Debian/Ubuntu: apt-get install chromium), or set CHROMIUM_PATH.")
  process.exit(1)
}

function findWebKitDriver() {
  if (process.env.WEBKIT_WEBDRIVER) return existsSync(process.env.WEBKIT_WEBDRIVER) ? process.env.WEBKIT_WEBDRIVER : null
  return onPath('WebKitWebDriver')
}

/**
 * Finds WebKitGTK's WebDriver server and the virtual display it draws on; as root on Debian they
 * are installed with apt, elsewhere the run stops with the packages to install.
 */
export function ensureWebKit() {
  const found = () => {
    const driver = findWebKitDriver()
    return driver && onPath('Xvfb') ? driver : null
  }
  let driver = found()
  if (driver) return driver
  const isRoot = process.getuid?.() === 0
  if (isRoot && onPath('apt-get')) {
    console.log('Installing WebKitGTK\'s WebDriver and Xvfb with apt …')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    run('apt-get', ['update', '-qq'], { env })
    run('apt-get', ['install', '-y', '-qq', 'webkit2gtk-driver', 'xvfb', 'fonts-noto-cjk'], { env })
    driver = found()
    if (driver) return driver
  }
  console.error(
    "WebKit's WebDriver or Xvfb was not found: install the packages 'webkit2gtk-driver' and 'xvfb' (Debian/Ubuntu: apt-get install webkit2gtk-driver xvfb), or set WEBKIT_WEBDRIVER.",
  )
  process.exit(1)
}

/** An empty folder for test reports and screenshots. */
export function freshArtifacts() {
  const artifacts = join(root, '.e2e-artifacts')
  rmSync(artifacts, { recursive: true, force: true })
  mkdirSync(artifacts, { recursive: true })
  return artifacts
}

/**
 * The runner's time limit, which holds for each test and for each test file as a whole: the
 * outer bound behind the harness's own limit per test, so that a file stuck outside any test
 * (a hook, a browser that never closes) still ends the run.
 */
export const BROWSER_TEST_TIMEOUT_MS = 30 * 60_000

/** Runs the test files of a folder with node's runner; answers the totals of its TAP report. */
function runTestFiles(folder, { artifacts, concurrency, report, env }) {
  const files = readdirSync(join(root, folder))
    .filter((name) => name.endsWith('.test.ts'))
    .sort()
    .map((name) => join(folder, name))
  const tap = join(artifacts, report)
  const status = run(
    process.execPath,
    [
      '--import', 'tsx',
      '--test',
      `--test-concurrency=${concurrency}`,
      `--test-timeout=${BROWSER_TEST_TIMEOUT_MS}`,
      '--test-reporter=spec', '--test-reporter-destination=stdout',
      '--test-reporter=tap', `--test-reporter-destination=${tap}`,
      ...files,
    ],
    { env: { ...process.env, E2E_ARTIFACTS: artifacts, ...env } },
  )
  const summary = existsSync(tap) ? readFileSync(tap, 'utf8') : ''
  const count = (label) => Number(new RegExp(`^# ${label} (\\d+)$`, 'm').exec(summary)?.[1] ?? 0)
  const failed = count('fail') + count('cancelled')
  // A run that failed without failing a test (a file that did not load) counts once.
  return { passed: count('pass'), failed: status !== 0 && failed === 0 ? 1 : failed }
}

/** Runs every Chromium browser test against the demo build in dist-demo; answers the totals. */
export function runBrowserTests(artifacts) {
  const chromium = ensureChromium()
  return runTestFiles('e2e', { artifacts, concurrency: 4, report: 'e2e.tap', env: { CHROMIUM_PATH: chromium } })
}

/** Runs the WebKit browser tests (e2e/webkit/) against the demo build in dist-demo; answers the totals. */
export function runWebKitTests(artifacts) {
  const driver = ensureWebKit()
  return runTestFiles(join('e2e', 'webkit'), { artifacts, concurrency: 2, report: 'webkit.tap', env: { WEBKIT_WEBDRIVER: driver } })
}

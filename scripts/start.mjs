// npm start: install what is missing, build the demo, start the demo backend, print the links.
import { spawn } from 'node:child_process'
import { buildDemo, ensureDependencies, root } from './lib.mjs'

ensureDependencies()
if (buildDemo() !== 0) process.exit(1)

/**
 * One value feeds both the backend's PORT and the printed links, so the two agree.
 */
const port = process.env.PORT ?? '8787'
const backend = spawn('npx', ['tsx', 'demo-backend/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, DEMO_STATIC_DIR: 'dist-demo' },
})

let announced = false
// The backend's first output is taken as the sign that it is up, and the links follow it once.
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk)
  if (announced) return
  announced = true
  const origin = `http://127.0.0.1:${port}`
  console.log(`
Kestavo demo is running. Open in a phone-sized browser window:
  ${origin}/#/pages/loading/loading?deviceId=860000000000001   (QR-code link of the demo device)
  ${origin}/                                                  (the app without a link)
Demo SMS code: 1234. Press Ctrl+C to stop.`)
})

// With these handlers Node no longer ends on the signal itself, so the script waits for the
// backend to exit and passes on its code, or 0 when a signal ended it.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal))
backend.on('exit', (code) => process.exit(code ?? 0))

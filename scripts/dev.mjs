// npm run dev: Vite's dev server with hot reload (PORT, default 5173), beside the demo backend
// (DEMO_BACKEND_PORT, default 8787).
import { spawn } from 'node:child_process'
import { ensureDependencies, root } from './lib.mjs'

ensureDependencies()
const port = process.env.DEMO_BACKEND_PORT ?? '8787'
const children = [
  spawn('npx', ['tsx', 'watch', 'demo-backend/src/main.ts'], { cwd: root, stdio: 'inherit', detached: true, env: { ...process.env, PORT: port } }),
  spawn('npx', ['vite', '--mode', 'development', '--port', process.env.PORT ?? '5173'], {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, VITE_DEMO_BACKEND: `http://127.0.0.1:${port}` },
  }),
]
// npx starts the servers as processes of its own: each child leads a process group, and the
// whole group is stopped, or the servers would outlive this script.
function stop() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM')
    } catch {
      // already gone
    }
  }
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
children.forEach((child) => child.on('exit', (code) => { stop(); process.exit(code ?? 0) }))

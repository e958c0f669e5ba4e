/*
 * Starts the demo backend on the loopback address, with port and build folder taken from the
 * environment, and closes it on SIGINT or SIGTERM.
 */
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildServer } from './server'

const HOST = '127.0.0.1'

/**
 * Unset means 8787; "80.5" and "abc" throw.
 */
function portFrom(value: string | undefined): number {
  const port = Number(value ?? 8787)
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number, not ${value}`)
  return port
}

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT)
  const staticDir = process.env.DEMO_STATIC_DIR ? resolve(process.env.DEMO_STATIC_DIR) : fileURLToPath(new URL('../../dist-demo', import.meta.url))
  const origin = `http://${HOST}:${port}`
  const app = buildServer({ staticDir, origin })
  await app.listen({ host: HOST, port })
  console.log(`Kestavo demo backend listening at ${origin}/`)
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // The exit waits for `close()`. A second signal of the same kind meets Node's default and ends
    // the process at once.
    process.once(signal, () => void app.close().then(() => process.exit(0)))
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})

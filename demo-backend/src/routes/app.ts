/*
 * Serves what the app fetches about its own version, together with the pictures under /static/.
 * The version record, the update mode and the forced-update answer are all read from the `DemoApp`
 * that `appOf` picks for the request, so a device's state shapes the three alike. The record names
 * download addresses and checksums; the download route then sends those packages in slowed steps.
 */
import { existsSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileURLToPath } from 'node:url'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { UpdateMode } from '../../../src/utils/request/wire'
import { currentApp, FULL_PACKAGE_FILE, hotPackageFile, packageBytes, packageFileOf, packageSha256, wrongSha256, type DemoApp } from '../world/appVersion'
import { fail, ok } from '../world/envelope'
import { homeAreasOf } from '../world/homeSeed'
import { SVG_POLICY } from './html'
import { field, param, serve, sessionOf, type RouteContext } from './operation'

const APP_PACKAGE_ID = 'com.kestavo.app'
/** The pictures the demo backend draws for the pages, served at /static/. */
const BACKEND_STATIC_DIR = fileURLToPath(new URL('../../static', import.meta.url))

// A download arrives in steps, so that the app's progress bar has something to show.
const DOWNLOAD_STEPS = 16
const STEP_MS = 40

/** The version record the app reads, with the checksums of both packages. */
function versionRecord(app: DemoApp, origin: string) {
  // With `packageIntact` false, just the two checksums come from `wrongSha256`. The addresses stay
  // as they are, so the packages can still be downloaded.
  const hot = { kind: 'hot', version: app.version } as const
  const full = { kind: 'full' } as const
  return {
    version: app.version,
    isForceUpgrade: app.isForceUpgrade,
    updateContent: app.updateContent,
    ossUrl: `${origin}/download/${hotPackageFile(app.version)}`,
    sha256: app.packageIntact ? packageSha256(hot) : wrongSha256(hot),
    fullPackageUrl: `${origin}/download/${FULL_PACKAGE_FILE}`,
    fullPackageSha256: app.packageIntact ? packageSha256(full) : wrongSha256(full),
  }
}

export function isDirectory(path: string): boolean {
  // `existsSync` goes first because `statSync` throws on a path that does not exist.
  return existsSync(path) && statSync(path).isDirectory()
}

function paced(bytes: Buffer): Readable {
  // Rounded up, so there are at most 16 pieces: 100 bytes give a size of 7 and 15 pieces, the last
  // of 2 bytes, with 14 waits or 560 ms in all. An empty buffer gives size 0, but then the loop
  // never starts.
  const size = Math.ceil(bytes.length / DOWNLOAD_STEPS)
  return Readable.from(
    (async function* () {
      for (let at = 0; at < bytes.length; at += size) {
        if (at > 0) await sleep(STEP_MS)
        yield bytes.subarray(at, at + size)
      }
    })(),
  )
}

/**
 * `buildDir` is the demo build of the app: its own /static/ files are served after the
 * backend's, so neither hides the other.
 */
export function appRoutes(app: FastifyInstance, { world, originOf }: RouteContext, buildDir?: string): void {
  // The version service answers per device in the demo; before login, the shipped version.
  const appOf = (request: FastifyRequest): DemoApp => {
    const device = world.device(sessionOf(world, request)?.deviceId ?? '')
    return device ? homeAreasOf(device, world.now()).app : currentApp()
  }

  serve(app, 'queryVersion', 'POST', '/deviceNewH5/app/version/query', async (request) => {
    if (field(request.body, 'appid') !== APP_PACKAGE_ID) return fail('未找到该应用的版本信息')
    const type = field(request.body, 'type')
    if (type !== '1' && type !== '2') return fail('平台类型错误')
    return ok(versionRecord(appOf(request), originOf(request)))
  })

  serve(app, 'appUpdate', 'GET', '/new/h5app/getQwLinkOld/KESTAVO_APP_UPDATE', async (request) => ok<UpdateMode>(appOf(request).mode))

  // A "no" is sent as a `fail` envelope and not as `ok(false)`, so on this address a failure is a
  // normal result.
  serve(app, 'newIsForcedUpdate', 'GET', '/new/h5app/newIsForcedUpdate', async (request) =>
    appOf(request).forced ? ok(true, '需要强制更新') : fail('无需强制更新'),
  )

  app.route({
    method: 'GET',
    url: '/download/:file',
    config: { operation: true },
    handler: async (request, reply) => {
      const name = param(request, 'file')
      // The name is looked up among the packages and not used here as a path on disk, so the
      // header below repeats a name that was recognised.
      const file = packageFileOf(name)
      if (!file) return reply.code(404).send(fail('文件不存在', 404))
      // The package is complete in memory before sending starts, so its length can go out ahead of
      // the slowed stream and progress can be measured against it.
      const bytes = packageBytes(file)
      return reply
        .header('content-type', file.kind === 'full' ? 'application/vnd.android.package-archive' : 'application/octet-stream')
        .header('content-length', String(bytes.length))
        .header('content-disposition', `attachment; filename="${name}"`)
        .header('cache-control', 'no-store')
        .send(paced(bytes))
    },
  })

  // The folders are tried in this order. One that does not exist is dropped, and with none left no
  // /static/ route is set up.
  const roots = [BACKEND_STATIC_DIR, ...(buildDir ? [join(buildDir, 'static')] : [])].filter(isDirectory)
  if (roots.length === 0) return
  app.register(fastifyStatic, {
    root: roots,
    prefix: '/static/',
    decorateReply: false,
    // An SVG opened by itself can run script, so it gets a content policy; `nosniff` holds the
    // browser to the declared type.
    setHeaders(reply, path) {
      if (path.endsWith('.svg')) reply.header('content-security-policy', SVG_POLICY)
      reply.header('x-content-type-options', 'nosniff')
    },
  })
}

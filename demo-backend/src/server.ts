import fastifyCompress from '@fastify/compress'
import fastifyStatic from '@fastify/static'
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { controlRoutes } from './controls'
import { aftersalesRoutes } from './routes/aftersales'
import { appRoutes, isDirectory } from './routes/app'
import { authRoutes } from './routes/auth'
import { catalogueRoutes } from './routes/catalogue'
import { complianceRoutes } from './routes/compliance'
import { checkoutRoutes } from './routes/checkout'
import { customerRoutes } from './routes/customer'
import { deviceRoutes } from './routes/device'
import { homeRoutes } from './routes/home'
import type { RouteContext } from './routes/operation'
import { packageRoutes } from './routes/packages'
import { missingBuildRoute, pageRoutes } from './routes/pages'
import { paymentRoutes } from './routes/payments'
import { serviceRoutes } from './routes/service'
import { storeRoutes } from './routes/store'
import { uploadRoutes } from './routes/upload'
import { walletRoutes } from './routes/wallet'
import { wechatRoutes } from './routes/wechat'
import { fail } from './world/envelope'
import type { Fault } from './world/world'
import { World } from './world/world'

export interface ServerOptions {
  /** The demo build of the app, served at "/" when the folder exists. */
  staticDir?: string
  /** Where the server is reached, for links it hands out when a request names no local host. */
  origin?: string
  now?: () => number
}

// Only pages of this machine may call: Vite's dev server, or the demo build served here.
const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d{1,5})?$/
const LOCAL_HOST = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/
const ALLOWED_HEADERS = 'content-type, token, x-app-version, x-app-source, x-app-os, x-app-model'
const CONTROLS = '/__demo/'

// The demo's own web pages post their forms here from inside the app's frame, which gives a page
// of this origin an origin of its own: the browser sends "null". They are plain form posts.
const FRAMED_FORMS = new Set(['/demo/cashier/pay', '/demo/cashier/cancel', '/demo/realName'])

async function cors(request: FastifyRequest, reply: FastifyReply) {
  const origin = request.headers.origin
  if (origin === undefined) return
  if (origin === 'null' && request.method === 'POST' && FRAMED_FORMS.has(request.url.split('?')[0])) return
  if (!LOCAL_ORIGIN.test(origin)) return reply.code(403).send({ ok: false, error: 'origin not allowed' })
  reply.header('access-control-allow-origin', origin).header('vary', 'Origin')
  if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
    return reply
      .code(204)
      .header('access-control-allow-methods', 'GET, POST, OPTIONS')
      .header('access-control-allow-headers', ALLOWED_HEADERS)
      .header('access-control-max-age', '600')
      .send()
  }
}

// Answers that leave their route to be retyped by the wrongTypes fault on their way out.
const retyped = new WeakSet<FastifyRequest>()

/** A value of another type than `value`, fields of objects and items of lists alike. */
export function wrongTyped(value: unknown): unknown {
  if (Array.isArray(value)) return { length: value.length, 0: 'not a list' }
  if (value === null || value === undefined) return 0
  switch (typeof value) {
    case 'string':
      return value === '' ? 1 : 12345
    case 'number':
      return '不是数字'
    case 'boolean':
      return value ? 'false' : 1
    case 'object':
      return Object.fromEntries(Object.entries(value).map(([key, field]) => [key, wrongTyped(field)]))
    default:
      return null
  }
}

function retypeAnswer(payload: unknown): unknown {
  if (typeof payload !== 'string') return payload
  try {
    const body = JSON.parse(payload) as unknown
    if (typeof body !== 'object' || body === null || !('data' in body)) return payload
    return JSON.stringify({ ...body, data: wrongTyped((body as { data: unknown }).data) })
  } catch {
    return payload
  }
}

const HANG_MS = 5 * 60_000

async function hang(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  reply.hijack()
  const socket = request.raw.socket
  // Held until the caller gives up; closing the socket when `ms` ends still answers nothing.
  await new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, fault.ms ?? HANG_MS)
    socket?.once('close', () => {
      clearTimeout(timer)
      resolve()
    })
  })
  socket?.destroy()
  return reply
}

/**
 * The request has been read; the answer is cut off after its head. A browser sends a request
 * again on its own when a reused connection closes before any answer came, and again, up to
 * once per open connection, so a plain close would let a retried order through. Once the head
 * has arrived it does not retry: the caller sees the failed exchange.
 */
function drop(request: FastifyRequest, reply: FastifyReply) {
  reply.hijack()
  const socket = request.raw.socket
  const origin = request.headers.origin
  const head = [
    'HTTP/1.1 200 OK',
    'content-type: application/json; charset=utf-8',
    'content-length: 4096',
    'cache-control: no-store',
    ...(typeof origin === 'string' ? [`access-control-allow-origin: ${origin}`] : []),
  ]
  socket?.write(`${head.join('\r\n')}\r\n\r\n{"success":`, () => socket.destroy())
  return reply
}

function answerFault(fault: Fault, request: FastifyRequest, reply: FastifyReply) {
  switch (fault.mode) {
    case 'envelope':
      return reply.send(fail(fault.msg ?? '演示故障：服务暂不可用', fault.code ?? 500))
    case 'malformed':
      // Cut off mid-answer, still labelled as JSON.
      return reply.header('content-type', 'application/json; charset=utf-8').send('{"success":true,"code":200,"data":{')
    case 'http500':
      // The body claims success, so only the status tells that the call failed.
      return reply.code(500).send({ success: true, code: fault.code ?? 200, ...(fault.msg ? { msg: fault.msg, message: fault.msg } : {}), data: null })
    case 'drop':
      return drop(request, reply)
    case 'null':
      return reply.send({ success: true, code: 200, msg: '操作成功', message: '操作成功', data: null })
    case 'wrongTypes':
      // The route answers as usual; the answer's fields change type as it leaves.
      retyped.add(request)
      return undefined
    case 'hang':
      return hang(fault, request, reply)
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

// Vite names a built asset after its content ("assets/login-B1x2c3D4.js"): such a file never
// changes, every other file (index.html first) is asked for again each time.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/

function cacheHeaders(reply: FastifyReply, path: string): void {
  reply.header('cache-control', HASHED_ASSET.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache')
}

export function buildServer(options: ServerOptions = {}): FastifyInstance {
  const world = new World(options.now)
  const fallbackOrigin = options.origin ?? 'http://127.0.0.1:8787'
  const context: RouteContext = {
    world,
    originOf(request) {
      const host = request.headers.host ?? ''
      return LOCAL_HOST.test(host) ? `${request.protocol}://${host}` : fallbackOrigin
    },
  }

  const app = Fastify({ logger: false })

  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })

  app.addHook('onRequest', cors)
  app.addHook('onSend', async (request, _reply, payload) => (retyped.has(request) ? retypeAnswer(payload) : payload))

  /** The added latency, then the fault set for this address, if any. */
  async function disturbance(request: FastifyRequest): Promise<Fault | undefined> {
    if (world.knobs.latencyMs > 0) await sleep(world.knobs.latencyMs)
    // The whole address, query included, so a fault can single out one device of a query path.
    return world.takeFault(request.url)
  }

  app.addHook('preHandler', async (request, reply) => {
    if (!request.routeOptions.config.operation) return
    const fault = await disturbance(request)
    if (fault) return answerFault(fault, request, reply)
  })

  app.setNotFoundHandler(async (request, reply) => {
    // An operation the demo does not serve yet still feels the knobs; the controls never do.
    if (!request.url.startsWith(CONTROLS)) {
      const fault = await disturbance(request)
      if (fault && fault.mode !== 'wrongTypes') return answerFault(fault, request, reply)
    }
    return reply.code(404).send(fail(`接口不存在：${request.method} ${request.url.split('?')[0]}`, 404))
  })

  app.setErrorHandler((error: { statusCode?: number }, _request, reply) => {
    const status = error.statusCode ?? 500
    if (status >= 500) console.error(error)
    // A failure half-way through a file answer has already named the file's type: the envelope is JSON.
    reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send(status >= 500 ? fail('系统繁忙，请稍后再试') : fail('请求格式错误', status))
  })

  authRoutes(app, context)
  wechatRoutes(app, context)
  deviceRoutes(app, context)
  serviceRoutes(app, context)
  customerRoutes(app, context)
  aftersalesRoutes(app, context)
  uploadRoutes(app, context)
  homeRoutes(app, context)
  packageRoutes(app, context)
  catalogueRoutes(app, context)
  paymentRoutes(app, context)
  walletRoutes(app, context)
  complianceRoutes(app, context)
  storeRoutes(app, context)
  checkoutRoutes(app, context)
  appRoutes(app, context, options.staticDir)
  pageRoutes(app)
  controlRoutes(app, world)

  const { staticDir } = options
  if (staticDir && isDirectory(staticDir)) {
    // Compressed like any real host serves them, in a context of their own so that the
    // operations and the update downloads (whose length drives a progress bar) stay as they are.
    app.register(async (files) => {
      await files.register(fastifyCompress, { threshold: 1024 })
      await files.register(fastifyStatic, { root: staticDir, prefix: '/', index: ['index.html'], cacheControl: false, setHeaders: cacheHeaders })
    })
  } else {
    missingBuildRoute(app, staticDir ?? 'dist-demo')
  }

  return app
}

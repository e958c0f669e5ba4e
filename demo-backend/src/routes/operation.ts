import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify'
import type { AnswerOf, MethodOf, OperationName, RoutePathOf } from '../../../src/utils/request/contract'
import type { Envelope } from '../../../src/utils/request/wire'
import { expired, fail } from '../world/envelope'
import { tokenFromHeader, type Session } from '../world/sessions'
import type { DemoDevice } from '../world/types'
import type { World } from '../world/world'

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A backend operation of the app: latency and faults apply to it. */
    operation?: boolean
  }
}

export interface RouteContext {
  world: World
  /** The address the app reaches this server at, for links the backend hands out. */
  originOf(request: FastifyRequest): string
}

/** A backend address outside the catalogue (uploads, the refund form, the demo confirm). */
export function operation(app: FastifyInstance, method: 'GET' | 'POST', url: string, handler: RouteHandlerMethod): void {
  app.route({ method, url, config: { operation: true }, handler })
}

/** Tells which catalogue operation answered, so a test can prove the app's address reaches it. */
export const OPERATION_HEADER = 'x-demo-operation'

/**
 * A catalogue operation, typed against the app's contract: its method, its route and what its
 * answer carries must be the contract's, so the two cannot drift apart.
 */
export function serve<N extends OperationName>(
  app: FastifyInstance,
  name: N,
  method: MethodOf<N>,
  url: RoutePathOf<N>,
  handler: (request: FastifyRequest, reply: FastifyReply) => Promise<Envelope<AnswerOf<N>> | Envelope<null>>,
): void {
  app.route({
    method,
    url,
    config: { operation: true },
    handler: (request, reply) => {
      void reply.header(OPERATION_HEADER, name)
      return handler(request, reply)
    },
  })
}

/** One text field of a query or body; absent, repeated or non-text values read as "". */
export function field(source: unknown, name: string): string {
  if (typeof source !== 'object' || source === null) return ''
  const value = (source as Record<string, unknown>)[name]
  const first = Array.isArray(value) ? value[0] : value
  return typeof first === 'string' || typeof first === 'number' ? String(first) : ''
}

/** One path parameter of a route, "" when the route has none of that name. */
export function param(request: FastifyRequest, name: string): string {
  return ((request.params ?? {}) as Record<string, string>)[name] ?? ''
}

export function sessionOf(world: World, request: FastifyRequest): Session | undefined {
  const token = tokenFromHeader(request.headers.token)
  return token ? world.sessions.find(token) : undefined
}

export type Guarded = { device: DemoDevice; session: Session } | { refusal: Envelope<null> }

/** The device an operation names, reachable only with a live session of that same device. */
export function ownDevice(world: World, request: FastifyRequest, deviceId: string): Guarded {
  const session = sessionOf(world, request)
  if (!session) return { refusal: expired() }
  const device = world.device(deviceId)
  if (!device) return { refusal: fail('设备不存在') }
  if (session.deviceId !== deviceId) return { refusal: fail('无权访问该设备') }
  return { device, session }
}

/** The device of the session that sent the request, for operations that name none. */
export function signedInDevice(world: World, request: FastifyRequest): Guarded {
  const session = sessionOf(world, request)
  return session ? ownDevice(world, request, session.deviceId) : { refusal: expired() }
}

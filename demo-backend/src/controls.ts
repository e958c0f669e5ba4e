/*
 * Lets a test arrange the demo world over HTTP: reset it, patch a device, issue or expire
 * sessions, read sent codes, and set latency, picture codes and faults. Handlers take their input
 * from the path or from a body of unknown shape, check it, and then act on the one `world` object
 * handed in, so whatever else holds that object sees the change. A refusal leaves before anything
 * is changed. Success answers carry `ok: true`; refusals carry `ok: false` and an `error` text.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import { param } from './routes/operation'
import { mergeInto, isPlainObject } from './world/merge'
import type { Fault, FaultMode, World } from './world/world'

const FAULT_MODES: readonly FaultMode[] = ['envelope', 'malformed', 'http500', 'drop', 'null', 'wrongTypes', 'hang']
const MAX_HANG_MS = 10 * 60_000
const MAX_LATENCY_MS = 60_000

function refuse(reply: FastifyReply, status: number, error: string) {
  return reply.code(status).send({ ok: false, error })
}

/**
 * A body that is not a plain object counts as empty, so the handlers can destructure it and let
 * their own checks name the field that is absent.
 */
function bodyOf(body: unknown): Record<string, unknown> {
  return isPlainObject(body) ? body : {}
}

/**
 * Gives back the fault, or a text saying what is wrong with the input; the caller tells the two
 * apart with `typeof`. A path "/a" with mode "drop" and `times` 2 becomes `remaining` 2 and `hits`
 * 0. Without `times`, `remaining` stays undefined.
 */
function parseFault(body: Record<string, unknown>): Fault | string {
  const { path, mode, times, msg, code, ms } = body
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"'
  if (!FAULT_MODES.includes(mode as FaultMode)) return `mode must be one of ${FAULT_MODES.join(', ')}`
  // `Number.isInteger` is false for texts, so "3" is refused here and the casts further down hold.
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) return 'times must be a whole number above 0'
  if (msg !== undefined && typeof msg !== 'string') return 'msg must be a text'
  if (code !== undefined && !Number.isInteger(code)) return 'code must be a whole number'
  if (ms !== undefined && !(Number.isInteger(ms) && (ms as number) > 0 && (ms as number) <= MAX_HANG_MS)) {
    return `ms must be a whole number of milliseconds from 1 to ${MAX_HANG_MS}`
  }
  return {
    path,
    mode: mode as FaultMode,
    remaining: times as number | undefined,
    msg: msg as string | undefined,
    code: code as number | undefined,
    ms: ms as number | undefined,
    hits: 0,
  }
}

/** Test controls: set the world up and break it on purpose. They answer plain JSON, not envelopes. */
export function controlRoutes(app: FastifyInstance, world: World): void {
  app.post('/__demo/reset', async () => {
    world.reset()
    return { ok: true }
  })

  app.get('/__demo/devices', async () => ({ ok: true, deviceIds: [...world.devices.keys()].sort() }))

  app.get('/__demo/devices/:deviceId', async (request, reply) => {
    const deviceId = param(request, 'deviceId')
    const device = world.device(deviceId)
    return device ? { ok: true, device } : refuse(reply, 404, `no device ${deviceId}`)
  })

  app.post('/__demo/devices/:deviceId', async (request, reply) => {
    const deviceId = param(request, 'deviceId')
    const device = world.device(deviceId)
    if (!device) return refuse(reply, 404, `no device ${deviceId}`)
    const patch = bodyOf(request.body)
    // The number is the device's key; it cannot be merged away.
    const { deviceId: _ignored, ...areas } = patch
    // The number also sits inside `detail`, so it is taken out there too. The delete touches the
    // request's own object, not the device.
    if (isPlainObject(areas.detail)) delete areas.detail.deviceId
    mergeInto(device as unknown as Record<string, unknown>, areas)
    return { ok: true, device }
  })

  app.post('/__demo/sessions/expire', async (request, reply) => {
    const { deviceId } = bodyOf(request.body)
    if (deviceId !== undefined && typeof deviceId !== 'string') return refuse(reply, 400, 'deviceId must be a text')
    return { ok: true, expired: world.sessions.expire(deviceId) }
  })

  // Signs a device in without the login steps, for tests that start on a signed-in page.
  app.post('/__demo/sessions', async (request, reply) => {
    // The default phone fills in for a field that is left out; null does not trigger it and is
    // refused below.
    const { deviceId, phone = '13800000000' } = bodyOf(request.body)
    if (typeof deviceId !== 'string' || !world.device(deviceId)) return refuse(reply, 404, 'deviceId must name a device')
    if (typeof phone !== 'string') return refuse(reply, 400, 'phone must be a text')
    return { ok: true, token: world.sessions.issue(deviceId, phone) }
  })

  app.get('/__demo/sms/:phone', async (request, reply) => {
    const phone = param(request, 'phone')
    const code = world.smsCodes.current(phone)
    return code ? { ok: true, phone, code } : refuse(reply, 404, `no code sent to ${phone}`)
  })

  app.get('/__demo/captcha/:uuid', async (request, reply) => {
    const uuid = param(request, 'uuid')
    const challenge = world.pictureCodes.peek(uuid)
    return challenge ? { ok: true, uuid, text: challenge.text } : refuse(reply, 404, `no picture code ${uuid}`)
  })

  app.post('/__demo/captcha', async (request, reply) => {
    const { enabled } = bodyOf(request.body)
    if (typeof enabled !== 'boolean') return refuse(reply, 400, 'enabled must be true or false')
    world.knobs.pictureCodes = enabled
    return { ok: true, enabled }
  })

  app.post('/__demo/latency', async (request, reply) => {
    const { ms } = bodyOf(request.body)
    // Unlike the whole numbers of a fault, fractions pass here, and 0 is a valid value.
    if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0 || ms > MAX_LATENCY_MS) {
      return refuse(reply, 400, `ms must be a number from 0 to ${MAX_LATENCY_MS}`)
    }
    world.knobs.latencyMs = ms
    return { ok: true, ms }
  })

  app.get('/__demo/faults', async () => ({ ok: true, faults: world.knobs.faults }))

  app.post('/__demo/faults', async (request, reply) => {
    const body = bodyOf(request.body)
    if (body.clear === true) {
      world.knobs.faults = []
      return { ok: true, faults: [] }
    }
    const fault = parseFault(body)
    if (typeof fault === 'string') return refuse(reply, 400, fault)
    // One fault per path: a new one replaces the old and goes to the end. With faults on /a and
    // /b, posting /a again leaves /b, /a, and the new entry counts its hits from 0.
    world.knobs.faults = [...world.knobs.faults.filter((other) => other.path !== fault.path), fault]
    return { ok: true, faults: world.knobs.faults }
  })
}

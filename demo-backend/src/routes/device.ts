import type { FastifyInstance } from 'fastify'
import type { DeviceDetail } from '../../../src/utils/request/wire'
import { fail, ok } from '../world/envelope'
import { param, serve, sessionOf, type RouteContext } from './operation'

export function deviceRoutes(app: FastifyInstance, { world }: RouteContext): void {
  // The entry page asks this before login, and with whatever session the phone still holds
  // for another device; both get the public part rather than a refusal, so the entry
  // decision (Alipay hand-off or login) still works for a newly scanned device.
  serve(app, 'queryDetail', 'GET', '/deviceNewH5/queryDetail/:deviceId', async (request) => {
    const deviceId = param(request, 'deviceId')
    const device = world.device(deviceId)
    if (!device) return fail('设备不存在')
    const session = sessionOf(world, request)
    if (session?.deviceId !== deviceId) {
      return ok<DeviceDetail>({ deviceId, usageScenarios: device.detail.usageScenarios })
    }
    return ok<DeviceDetail>(structuredClone(device.detail))
  })
}

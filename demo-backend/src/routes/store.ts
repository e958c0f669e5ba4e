/*
 * Registers four store queries, each about a single device. Every handler first resolves that
 * device through ownDevice and hands a refusal back unchanged, so the offer logic runs only with a
 * device in hand. The three GET lookups then read the device's store offers and turn a missing
 * offer into a fail envelope.
 */
import type { FastifyInstance } from 'fastify'
import type { ChangeBindingOffer, Id } from '../../../src/utils/request/wire'
import { fail, ok } from '../world/envelope'
import { changeBindingOffer, rechargeNeeded, storeOffersOf } from '../world/storeOffers'
import { field, ownDevice, param, serve, type RouteContext } from './operation'

export function storeRoutes(app: FastifyInstance, { world, originOf }: RouteContext): void {
  serve(app, 'activityWin', 'GET', '/deviceNewH5/activityWin/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return storeOffersOf(guarded.device).activityWin ? ok(null) : fail('暂无活动')
  })

  serve(app, 'miniPackageWin', 'GET', '/deviceNewH5/miniPackageWin/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    const { miniPackageId } = storeOffersOf(guarded.device)
    return miniPackageId ? ok<Id>(miniPackageId) : fail('暂无推荐套餐')
  })

  serve(app, 'checkChangeBindingFrame', 'GET', '/deviceNewH5/checkChangeBindingFrame/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return storeOffersOf(guarded.device).changeBinding ? ok<ChangeBindingOffer>(changeBindingOffer(originOf(request))) : fail('无需换绑')
  })

  serve(app, 'isRechargePackage', 'POST', '/deviceNewH5/isRechargePackage', async (request) => {
    const guarded = ownDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    // Null still travels as a success here, so callers must look at the data, not the success
    // flag.
    return ok<Id | null>(rechargeNeeded(guarded.device, field(request.body, 'pkId')))
  })
}

/*
 * Registers the read-only lookups for packages, card entries and recharge offers. A handler runs
 * its guard first and hands back the guard's refusal unchanged; otherwise the helpers of the world
 * modules build the answer and `ok` wraps it. The guards differ in reach: some need the session to
 * belong to the device in the path, one needs just a signed-in device, and the recharge list needs
 * no session.
 */
import type { FastifyInstance } from 'fastify'
import type { RechargeOffers } from '../../../src/utils/request/wire'
import { cardEntries, catalogueOf, findPackage, packageRecord } from '../world/catalogue'
import { fail, ok } from '../world/envelope'
import { listedRechargeOffers } from '../world/payments'
import { homeDevice } from './home'
import { ownDevice, param, serve, signedInDevice, type RouteContext } from './operation'

/** What the store, the checkout and the wallet list: packages, tags, benefits, coupons, recharge offers. */
export function catalogueRoutes(app: FastifyInstance, { world }: RouteContext): void {
  serve(app, 'reloadPackages', 'GET', '/deviceNewH5/package/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok(catalogueOf(guarded.device, guarded.areas.home.coupons))
  })

  serve(app, 'queryPackage', 'GET', '/deviceNewH5/queryPackage/:packageId', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    // Looked up after the session check, so a caller without a session gets the guard's refusal
    // even for an unknown id. A match goes out as a list of one record.
    const pkg = findPackage(param(request, 'packageId'))
    return pkg ? ok([packageRecord(pkg)]) : fail('套餐不存在')
  })

  serve(app, 'rechargePackage', 'GET', '/deviceNewH5/rechargePackage/:deviceId', async (request) => {
    // The wallet lists its offers before sign-in too; a named device must still exist.
    if (!world.device(param(request, 'deviceId'))) return fail('设备不存在')
    return ok<RechargeOffers>({ rechargePackages: listedRechargeOffers() })
  })

  serve(app, 'queryRealNameOperator', 'GET', '/deviceNewH5/queryRealNameOperator/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok(cardEntries(guarded.device))
  })
}

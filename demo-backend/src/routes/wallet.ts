/*
 * Serves the wallet's recharge offer, visit count, auto-renew switch and two paged histories.
 * Except for the visit count, a handler first passes a guard, signedInDevice or ownDevice, and
 * returns its refusal as is. Both histories take the same path: pageOf reads the paging fields,
 * walletOf supplies the rows as of the world's clock, and recordPage cuts the page or yields
 * nothing, which becomes the paging error.
 */
import type { FastifyInstance } from 'fastify'
import type { OrderRow, RechargeOffer, RechargeRow, RecordPage } from '../../../src/utils/request/wire'
import { fail, ok } from '../world/envelope'
import { findRechargeOffer, type DemoRechargeOffer } from '../world/payments'
import { countVisit, recordPage, walletOf } from '../world/wallet'
import { field, ownDevice, param, serve, signedInDevice, type RouteContext } from './operation'

const BAD_PAGE = '分页参数错误'

/** What the app may see of an offer; the cash-coupon bonus stays the backend's. */
function offerView(offer: DemoRechargeOffer): RechargeOffer {
  // Fields are picked by name, so one added to DemoRechargeOffer stays hidden until it is listed
  // here too.
  const { tId, rechargeType, pkPrice, originalPrice, givePrice, introduce } = offer
  return { tId, rechargeType, pkPrice, originalPrice, givePrice, ...(introduce ? { introduce } : {}) }
}

function pageOf(body: unknown): { page: number; limit: number } {
  const number = (name: string) => {
    const text = field(body, name).trim()
    // Number('') is 0, so a blank or whitespace-only field is turned into NaN to keep it from
    // passing as a real zero. ' 2 ' gives 2 and 'abc' gives NaN; ranges are not checked here.
    return text === '' ? Number.NaN : Number(text)
  }
  return { page: number('page'), limit: number('limit') }
}

export function walletRoutes(app: FastifyInstance, { world }: RouteContext): void {
  const now = () => world.now()

  serve(app, 'getRechargePackageById', 'GET', '/deviceNewH5/getRechargePackageById/:id', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const offer = findRechargeOffer(param(request, 'id').trim())
    return offer ? ok<RechargeOffer>(offerView(offer)) : fail('充值套餐不存在')
  })

  // The wallet page reports its visit before anyone may have signed in: no session needed.
  serve(app, 'goToTheDepositPage', 'GET', '/deviceNewH5/goToTheDepositPage/:deviceId', async (request) => {
    const device = world.device(param(request, 'deviceId'))
    if (!device) return fail('设备不存在')
    return ok({ visits: countVisit(device) })
  })

  serve(app, 'autoRenewNextMonthPackage', 'POST', '/deviceNewH5/autoRenewNextMonthPackage', async (request) => {
    const guarded = ownDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    const openRenew = field(request.body, 'openRenew').trim()
    // Must precede the write below: with just '0' and '1' let through, Number(openRenew) can store
    // only 0 or 1, never NaN.
    if (openRenew !== '0' && openRenew !== '1') return fail('自动续费参数错误')
    guarded.device.detail.isAutoRenewNextMonthPackage = Number(openRenew)
    return ok(null, openRenew === '1' ? '已开启自动续费' : '已关闭自动续费')
  })

  // The account's recharges, whatever device they were made from.
  serve(app, 'custOrder', 'POST', '/deviceNewH5/custOrder', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const { page, limit } = pageOf(request.body)
    const answer = recordPage(walletOf(guarded.device, now()).recharges, page, limit)
    return answer ? ok<RecordPage<RechargeRow>>(answer) : fail(BAD_PAGE)
  })

  serve(app, 'findCardOrderByCust', 'POST', '/deviceNewH5/findCardOrderByDeviceId', async (request) => {
    const guarded = ownDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    const { page, limit } = pageOf(request.body)
    // Reads the device named in the body, whereas custOrder takes no device id from its request.
    const answer = recordPage(walletOf(guarded.device, now()).orders, page, limit)
    return answer ? ok<RecordPage<OrderRow>>(answer) : fail(BAD_PAGE)
  })
}

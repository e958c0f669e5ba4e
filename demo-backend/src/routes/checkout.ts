/*
 * Answers what the checkout and the annual package page ask about one device: add-ons, coupons,
 * wallet offers, payment methods and the next annual package. Requests name the device by its id
 * or by the ICCID of a card, and both ways end in `homeDevice`, which yields the device with its
 * home areas or a refusal to return as it stands. The handlers shown here write nothing
 * themselves; they read what the world helpers derive from that device.
 */
import type { FastifyInstance } from 'fastify'
import type { ActivityOffer, AddOnPacks, CashCoupon, PackageRecord, PaymentMethodName, RechargeOffers } from '../../../src/utils/request/wire'
import { findPackage } from '../world/catalogue'
import { annualOffer, checkoutOf, dealWindowAnswer, hasBasicPackage, paymentMethodsOf } from '../world/checkout'
import { fail, ok } from '../world/envelope'
import { listedRechargeOffers } from '../world/payments'
import type { DemoDevice } from '../world/types'
import { homeDevice } from './home'
import { field, param, serve, type RouteContext } from './operation'

const NOT_ELIGIBLE = '您不符合当前套餐的购买条件!'

/**
 * Taken from `homeDevice` itself, so both guards keep one result shape and callers can test
 * `'refusal' in guarded` the same way.
 */
type HomeGuarded = ReturnType<typeof homeDevice>

/** The signed-in device, when the ICCID in the path is one of its cards. */
function cardDevice(world: RouteContext['world'], request: Parameters<typeof homeDevice>[1], iccid: string): HomeGuarded {
  // No device id is passed, so the session alone picks the device; the ICCID is then checked
  // against that device's cards.
  const guarded = homeDevice(world, request)
  if ('refusal' in guarded) return guarded
  return ownsCard(guarded.device, iccid) ? guarded : { refusal: fail('卡号不属于当前设备') }
}

function ownsCard(device: DemoDevice, iccid: string): boolean {
  // A blank ICCID is turned away first, so a card stored without a number cannot match a request
  // that named none.
  return iccid !== '' && device.detail.cards.some((card) => card.iccid === iccid)
}

/** What the checkout and the annual package page ask besides the shared catalogue. */
export function checkoutRoutes(app: FastifyInstance, { world, originOf }: RouteContext): void {
  serve(app, 'AcceleratorPacks', 'GET', '/deviceNewH5/accPackage/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    const { addOns, isDefaultCheck } = checkoutOf(guarded.device)
    // A deep copy goes out, so later work on the answer cannot reach the object that `checkoutOf`
    // returned.
    return ok<AddOnPacks>({ cardPackages: structuredClone(addOns), isDefaultCheck })
  })

  serve(app, 'getLastBasicPackage', 'GET', '/deviceNewH5/getLastBasicPackage/:iccid', async (request) => {
    const guarded = cardDevice(world, request, param(request, 'iccid'))
    if ('refusal' in guarded) return guarded.refusal
    const { usage } = guarded.areas
    // Having no basic package is a normal state: the call succeeds with null instead of failing.
    if (!hasBasicPackage(guarded.areas)) return ok(null)
    return ok<PackageRecord>({ tId: usage.thisMonth.length, showName: usage.packageName, periodOfValidity: usage.periodOfValidity })
  })

  serve(app, 'getMyMoneyCoupon', 'GET', '/deviceNewH5/myMoneyCoupon/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok<CashCoupon[]>(structuredClone(guarded.areas.wallet.cashCoupons))
  })

  serve(app, 'orderByRechargePackage', 'GET', '/deviceNewH5/orderByRechargePackage/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    // With `walletOffers` off the answer is still a success, with an empty list. Otherwise the
    // offers the wallet lists are narrowed to those of `rechargeType` 2.
    const offers = checkoutOf(guarded.device).walletOffers ? listedRechargeOffers().filter((offer) => offer.rechargeType === 2) : []
    return ok<RechargeOffers>({ rechargePackages: offers })
  })

  serve(app, 'queryOrderOfPayment', 'GET', '/deviceNewH5/queryOrderOfPayment', async (request) => {
    const guarded = homeDevice(world, request, field(request.query, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    const packageId = field(request.query, 'packageId').trim()
    // The package must exist before its payment methods are worked out, so an unknown id gets a
    // message rather than a list.
    if (!findPackage(packageId)) return fail('套餐不存在或已下架')
    return ok<PaymentMethodName[]>(paymentMethodsOf(packageId))
  })

  serve(app, 'isShowAllPayBtn', 'GET', '/deviceNewH5/isShowAllPayBtn', async (request) => {
    const guarded = homeDevice(world, request, field(request.query, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    return ok(checkoutOf(guarded.device).showAllPayBtn)
  })

  serve(app, 'dealWindow', 'POST', '/deviceNewH5/dealWindow', async (request) => {
    const guarded = homeDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    if (field(request.body, 'popWindowId') !== '25') return fail('弹窗不存在')
    const { msg, data } = dealWindowAnswer(guarded.device, originOf(request))
    return ok(data, msg)
  })

  serve(app, 'activityPackage', 'GET', '/new/h5app/activityPackage/:iccid', async (request) => {
    const guarded = cardDevice(world, request, param(request, 'iccid'))
    if ('refusal' in guarded) return guarded.refusal
    return ok<ActivityOffer>(annualOffer(guarded.device, guarded.areas))
  })

  serve(app, 'checkActivityPackage', 'POST', '/new/h5app/checkActivityPackage', async (request) => {
    const guarded = cardDevice(world, request, field(request.body, 'iccid').trim())
    if ('refusal' in guarded) return guarded.refusal
    // Recomputed from the device's present state rather than taken from the page, which may have
    // been opened before another order went through.
    const next = annualOffer(guarded.device, guarded.areas).nextPackage
    if (!next) return fail('年度活动套餐已全部订购')
    // Just the next package in line passes, so the annual packages have to be ordered in sequence.
    // Both ids are compared as text: if `tId` is the number 7, a `packageId` of "7" or " 7 "
    // matches and "8" is refused.
    return String(next.tId) === field(request.body, 'packageId').trim() ? ok(null, '可以订购') : fail(NOT_ELIGIBLE)
  })
}

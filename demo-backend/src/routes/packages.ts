import type { FastifyInstance } from 'fastify'
import type { DeviceCoupon, PackageUsage, RecordPage } from '../../../src/utils/request/wire'
import { fail, ok } from '../world/envelope'
import type { HomeAreas } from '../world/homeSeed'
import { field, param, serve, type RouteContext } from './operation'
import { homeDevice } from './home'

const NO_ORDER_THIS_MONTH = '当前设备本月暂无订购套餐'
const MAX_PAGE_SIZE = 10000

function orderedThisMonth(areas: HomeAreas): boolean {
  return !areas.popups.unsubscribed.on
}

/** A whole number from a query or form field, or `fallback` when it is none. */
function wholeNumber(text: string, fallback: number): number {
  const value = Number(text)
  return text.trim() !== '' && Number.isInteger(value) ? value : fallback
}

export function packageRoutes(app: FastifyInstance, { world }: RouteContext): void {
  serve(app, 'getDeviceCurrentMonthOrder', 'GET', '/deviceNewH5/getCurrentMonthOrder', async (request) => {
    const guarded = homeDevice(world, request, field(request.query, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    const { areas } = guarded
    if (!orderedThisMonth(areas)) return fail(NO_ORDER_THIS_MONTH)
    return ok<PackageUsage[]>(structuredClone(areas.usage.thisMonth))
  })

  // Whether the device has a package in force right now.
  serve(app, 'queryOrder', 'GET', '/deviceNewH5/queryOrder/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return orderedThisMonth(guarded.areas) ? ok(true) : fail('当前设备暂无生效中的套餐')
  })

  // Whether the device has an order that still waits for a card's real name: the home page then
  // leads to real-name registration, and the store asks for it before selling anything more.
  serve(app, 'isOrder', 'GET', '/deviceNewH5/isOrder/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    const { wallet, usage } = guarded.areas
    const ordered = wallet.orders.length > 0 || usage.thisMonth.length > 0
    return ok(ordered && guarded.device.detail.cards.some((card) => Number(card.realNameStatus) !== 1))
  })

  serve(app, 'getCoupon', 'POST', '/deviceNewH5/coupon', async (request) => {
    const guarded = homeDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    const page = wholeNumber(field(request.body, 'page'), 1)
    const limit = wholeNumber(field(request.body, 'limit'), 10)
    if (page < 1 || limit < 1 || limit > MAX_PAGE_SIZE) return fail('分页参数错误')
    const all = guarded.areas.home.coupons
    return ok<RecordPage<DeviceCoupon>>({ list: structuredClone(all.slice((page - 1) * limit, page * limit)), counts: all.length })
  })
}

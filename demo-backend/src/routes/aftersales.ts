/*
 * Answers the after-sales calls of a signed-in device: refundable money, refund requests, return
 * postage claims, order reviews and shop coupons. A handler first gets the caller's device from
 * `signedInDevice` or `ownDevice` and passes on a refusal. It then checks the fields in order, so
 * the first bad one decides the message, and writes to the device's account or after-sales area
 * last. Pictures arrive as addresses and must have been uploaded by the same device. The refund
 * call has an answer shape of its own; the others use the envelope.
 */
import type { FastifyInstance } from 'fastify'
import type { DeviceInfo, ShippingFeeReview, ShippingRecord, ShopOption } from '../../../src/utils/request/wire'
import { accountOf } from '../world/account'
import { aftersalesOf, DOUYIN_SHOPS, MAX_POSTAGE } from '../world/aftersales'
import { fail, ok, SESSION_EXPIRED } from '../world/envelope'
import { cents } from '../world/payments'
import { REFUND_PATH } from '../world/uploads'
import type { World } from '../world/world'
import { field, operation, ownDevice, param, serve, signedInDevice, type RouteContext } from './operation'

const MONEY = /^\d+(\.\d{1,2})?$/
const TRACKING_NUMBER = /^[A-Za-z0-9]{6,30}$/
const MAX_SCREENSHOTS = 2

/** A yuan amount as typed: digits with at most two decimals, above zero; NaN otherwise. */
function moneyOf(text: string): number {
  // "12.5" gives 12.5, while "12.345", "-1", ".5", "1e3" and "0.00" give NaN.
  const typed = text.trim()
  return MONEY.test(typed) && Number(typed) > 0 ? Number(typed) : Number.NaN
}

/** Whether `address` names a picture this device uploaded. */
function ownPicture(world: World, deviceId: string, address: string): boolean {
  // An address with no picture yields undefined, which equals no device number, so it counts as
  // not owned.
  return world.pictures.byAddress(address.trim())?.deviceId === deviceId
}

/** The refund address answers outside the envelope: `success` is the text "true" or "false". */
interface RefundAnswer {
  success: 'true' | 'false'
  code: number
  msg: string
}

function refundRefusal(msg: string, code = 500): RefundAnswer {
  return { success: 'false', code, msg }
}

export function aftersalesRoutes(app: FastifyInstance, { world }: RouteContext): void {
  serve(app, 'getDeviceInfo', 'GET', '/deviceNewH5/getDeviceInfo', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const { custMoney, grandMoney, showRefundButton } = accountOf(guarded.device)
    return ok<DeviceInfo>({ custMoney, grandMoney, showRefundButton })
  })

  // Registered with `operation` and typed as `RefundAnswer`, so even a lost session is reported in
  // this shape, with code 401 in place of the default 500.
  operation(app, 'POST', REFUND_PATH, async (request): Promise<RefundAnswer> => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return refundRefusal(`${SESSION_EXPIRED}，请重新登录`, 401)
    const { device } = guarded
    const amount = moneyOf(field(request.body, 'refundMoney'))
    const payImg = field(request.body, 'payImg').trim()
    const account = accountOf(device)
    // This has to come before the comparison with the balance: NaN is not greater than anything,
    // so a badly typed amount would get past that check.
    if (Number.isNaN(amount)) return refundRefusal('请输入正确的退款金额')
    if (amount > account.custMoney) return refundRefusal('退款金额应小于或等于可退余额')
    if (payImg === '') return refundRefusal('收款码上传失败，请重新上传收款码截图')
    if (!ownPicture(world, device.deviceId, payImg)) return refundRefusal('收款码图片无效，请重新上传')
    // The amount is held back from the balance while the request waits for its review.
    account.custMoney = (cents(account.custMoney) - cents(amount)) / 100
    // Both writes come after the last check, so a refused request neither holds money back nor
    // leaves an entry.
    aftersalesOf(device).refunds.push({ refundMoney: amount, payImg })
    return { success: 'true', code: 200, msg: '退款申请已提交，请等待审核' }
  })

  serve(app, 'getReturnShippingFeeReviews', 'GET', '/deviceNewH5/getReturnShippingFeeReviews', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    // A copy goes out, so nothing done to the answer can reach the stored list.
    return ok<ShippingFeeReview[]>(structuredClone(aftersalesOf(guarded.device).shippingFeeReviews))
  })

  serve(app, 'submitReturnShippingFeeReview', 'POST', '/deviceNewH5/submitReturnShippingFeeReview', async (request) => {
    const guarded = ownDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    const { deviceId } = guarded.device
    const refundTradeNo = field(request.body, 'refundTradeNo').trim()
    const amount = moneyOf(field(request.body, 'amount'))
    const collectionCode = field(request.body, 'collectionCode').trim()
    // "a, b" gives two addresses. An empty field still gives one, the empty text, so the list is
    // never empty and `every` below has something to test.
    const screenshots = field(request.body, 'freightChargesPicture')
      .split(',')
      .map((address) => address.trim())
    const area = aftersalesOf(guarded.device)

    if (refundTradeNo === '') return fail('请输入快递单号')
    if (!TRACKING_NUMBER.test(refundTradeNo)) return fail('快递单号格式不正确')
    if (Number.isNaN(amount)) return fail('请输入正确的运费价格')
    if (amount > MAX_POSTAGE) return fail('运费价格不得高于12元')
    if (!ownPicture(world, deviceId, collectionCode)) return fail('请上传收款码')
    if (screenshots.length > MAX_SCREENSHOTS) return fail('支付截图最多2张')
    if (!screenshots.every((address) => ownPicture(world, deviceId, address))) return fail('请上传支付截图')
    // A rejected application may be filed again with the same parcel.
    if (area.shippingFeeReviews.some((review) => review.refundTradeNo === refundTradeNo && review.payState !== 3)) {
      // Reached when an application for this parcel has a `payState` other than 3. A freshly filed
      // one, with 0, counts too, so sending the form twice stops here.
      return fail('该快递单号已提交过申请')
    }
    // Added at the front, and `getReturnShippingFeeReviews` returns the stored order, so the
    // newest application comes first.
    area.shippingFeeReviews.unshift({
      payState: 0,
      deviceId,
      amount,
      refundTradeNo,
      remark: '',
      freightChargesPicture: screenshots.join(','),
      collectionCode,
    })
    return ok(null, '提交成功')
  })

  serve(app, 'getShippingRecord', 'GET', '/deviceNewH5/getShippingRecord/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    // A device without a record gets null inside a success answer, not a refusal.
    return ok<ShippingRecord | null>(structuredClone(aftersalesOf(guarded.device).shippingRecord))
  })

  serve(app, 'addOrModifyPositiveReviews', 'POST', '/deviceNewH5/addOrModifyPositiveReviews', async (request) => {
    const guarded = ownDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    const area = aftersalesOf(guarded.device)
    const tradeNo = field(request.body, 'tradeNo').trim()
    const imgUrl = field(request.body, 'imgUrl').trim()
    const record = area.shippingRecord
    if (tradeNo === '') return fail('请输入订单号')
    // A recorded purchase fixes the order number. With no record, or a record without a number,
    // whatever non-empty number was typed is taken.
    if (record?.tradeNo && record.tradeNo !== tradeNo) return fail('订单号与购买记录不符')
    if (!ownPicture(world, guarded.device.deviceId, imgUrl)) return fail('请上传好评截图')
    // The recorded shop name wins over the one sent. `??` falls back just for null or undefined,
    // so an empty recorded name would stand.
    const review = { tradeNo, shopName: record?.shopName ?? field(request.body, 'shopName').trim(), imgUrl }
    // One review per order: sending it again replaces the screenshot.
    const index = area.positiveReviews.findIndex((other) => other.tradeNo === tradeNo)
    if (index >= 0) area.positiveReviews[index] = review
    else area.positiveReviews.push(review)
    return ok(null, '提交成功')
  })

  serve(app, 'queryDouYinShop', 'GET', '/device/douyin/queryDouYinShop', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    // The shops are copied one by one, so the shared constant list itself is not handed out.
    return ok<ShopOption[]>(DOUYIN_SHOPS.map((shop) => ({ ...shop })))
  })

  serve(app, 'douYinVerify', 'GET', '/device/douyin/douYinVerify', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const code = field(request.query, 'code').trim()
    const poiId = field(request.query, 'poi_id').trim()
    if (poiId === '') return fail('请选择门店！')
    if (code === '') return fail('请输入核销码！')
    // The fields are known to be filled in here; whether the coupon counts is left to `verify`,
    // whose message is passed on for success and failure alike.
    const outcome = world.douyinCoupons.verify(code, poiId, guarded.device.deviceId)
    return outcome.ok ? ok(null, outcome.msg) : fail(outcome.msg)
  })
}

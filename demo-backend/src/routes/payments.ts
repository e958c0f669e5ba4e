/*
 * Takes payment for recharges and packages of the signed-in device. Each operation gets the device
 * from `homeDevice`, prices the request on the server, and most then call `createPaymentOrder`
 * with an `effect` describing what the money buys. Creating the order books nothing: that waits
 * for `settle`, reached from `/demo/pay/confirm` for WeChat Pay and Alipay orders and from the
 * cashier page for the others. `devicePay` is the exception, charging the ledger's account and
 * booking at once. Handlers read the time through `world.now()`, so orders follow the world's
 * clock.
 */
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { RechargeAnswer, Sbpay2Answer } from '../../../src/utils/request/wire'
import { fail, ok } from '../world/envelope'
import {
  alipayOrderString,
  bookPackage,
  cashierAddress,
  cents,
  charge,
  createPaymentOrder,
  findPackage,
  findPaymentOrder,
  findRechargeOffer,
  orderNoOf,
  rechargeTerms,
  wechatPayOrder,
  yuanText,
  type DemoPackage,
  type PaymentOrder,
  type PayProvider,
} from '../world/payments'
import { cancel, findOrderAnywhere, ledgerOf, settle, type Settled } from '../world/settlement'
import { annualOffer, bookExtras, isAnnualMonth, priceOrder, type OrderExtras } from '../world/checkout'
import type { HomeAreas } from '../world/homeSeed'
import type { DemoDevice } from '../world/types'
import { homeDevice } from './home'
import { escapeHtml, htmlPage, sendHtml } from './html'
import { field, operation, serve, type RouteContext } from './operation'
import { DEMO_WECHAT_APP_ID } from './wechat'

const LOW_BALANCE = '余额不足，请充值！'
const NO_BALANCE = '用户余额不足！'
const RECHARGE_FIRST = '余额不足，请先充值在订购套餐'
/**
 * Bounds both the ordered periods and the number of instalments.
 */
const MAX_CIRCLE = 12
const MAX_SUBJECT = 64

/**
 * Holds the message alone, unlike the refusal in `Guarded`, which is a finished envelope; routes
 * pass it through `fail`.
 */
type Refusal = { refusal: string }

/**
 * Only blank text takes the fallback; anything else that is no whole number becomes NaN, so that
 * callers refuse it instead of quietly ordering the default. "" gives `fallback`, "3" gives 3,
 * "1.5" gives NaN.
 */
function wholeNumber(text: string, fallback: number): number {
  const value = Number(text)
  return text.trim() === '' ? fallback : Number.isInteger(value) ? value : Number.NaN
}

interface PackageTerms {
  pkg: DemoPackage
  iccid: string
  /**
   * When the package takes effect: 1 or 2, with 1 assumed if the request leaves it blank.
   */
  type: number
  /** Units of the package: the quantity where the package has one, else 1 (`circle` is then its months). */
  units: number
  /**
   * Travels with the order in its `effect`, or goes straight to `bookExtras` when the balance
   * pays.
   */
  extras: OrderExtras
  /** Yuan: the package, its add-on and benefits, less the coupons. */
  amount: number
}

/** The package order fields shared by every way of paying; the backend prices them itself. */
function packageTerms(device: DemoDevice, areas: HomeAreas, body: unknown, idField: 'pkCode' | 'pkId'): PackageTerms | Refusal {
  // The routes send the package id under different names, hence `idField`; the value is looked up
  // the same way.
  const pkg = findPackage(field(body, idField).trim())
  if (!pkg) return { refusal: '套餐不存在或已下架' }
  // An annual-month package is sold only while it is the very one `annualOffer` names as next for
  // this device.
  if (isAnnualMonth(pkg.tId) && annualOffer(device, areas).nextPackage?.tId !== pkg.tId) return { refusal: '您不符合当前套餐的购买条件!' }
  const asked = field(body, 'iccid').trim()
  // A blank ICCID means the device's current card. The check below runs on the default too, so
  // `iccid` is one of the device's cards from there on.
  const iccid = asked === '' ? device.detail.iccid : asked
  if (!device.detail.cards.some((card) => card.iccid === iccid)) return { refusal: '卡号不属于当前设备' }
  const type = wholeNumber(field(body, 'type'), 1)
  if (type !== 1 && type !== 2) return { refusal: '生效方式错误' }
  const circle = wholeNumber(field(body, 'circle'), 1)
  // Written as a negated range because comparisons with NaN are false: `circle < 1 || circle >
  // MAX_CIRCLE` would let NaN through.
  if (!(circle >= 1 && circle <= MAX_CIRCLE)) return { refusal: '订购周期错误' }
  // With `circle` 3, a package whose `purchaseQuantity` is 5 gives 3 units, and one whose quantity
  // is 1 gives 1 unit. A quantity that is no number also gives 1.
  const units = Number(pkg.purchaseQuantity) > 1 ? circle : 1
  const priced = priceOrder(device, areas, pkg, units, {
    acceleratorPkId: field(body, 'acceleratorPkId'),
    equityIds: field(body, 'equityIds'),
    couponIds: field(body, 'iccIdCouponIds'),
  })
  if ('refusal' in priced) return priced
  // The spread supplies `extras` and `amount`, so the price comes from `priceOrder` and never from
  // the request.
  return { pkg, iccid, type, units, ...priced }
}

// A Map, so that a payMethod such as "constructor" names nothing.
const SBPAY_PROVIDERS = new Map<string, PayProvider>([
  ['WECHAT', 'wxpay'],
  ['ALIPAY', 'alipay'],
  ['YKPAY', 'cashier'],
])

const CASHIER_STYLE = `
header { background: #1677ff; color: #fff; padding: 14px; font-size: 17px; text-align: center; }
main { padding: 16px; }
.card { background: #fff; border-radius: 10px; padding: 20px 16px; text-align: center; }
.amount { font-size: 34px; font-weight: bold; color: #222; margin: 8px 0 4px; }
.subject { color: #555; margin: 0 0 16px; }
.meta { color: #999; font-size: 12px; word-break: break-all; }
.result { font-size: 20px; margin: 12px 0; }
.paid { color: #07c160; }
.cancelled, .missing { color: #999; }
form { margin: 12px 0 0; }
button { width: 100%; padding: 12px; font-size: 16px; border-radius: 22px; border: 0; }
.pay { background: #1677ff; color: #fff; }
.cancel { background: #f0f0f0; color: #333; }`

function sendCashier(reply: FastifyReply, body: string, status = 200, formsPostTo?: string): FastifyReply {
  // An order's state changes between visits, so a cached page could still offer buttons for an
  // order already paid. `formsPostTo` is passed only for the page with forms; without it the
  // policy forbids posting.
  reply.code(status).header('cache-control', 'no-store')
  return sendHtml(reply, htmlPage('Kestavo 收银台', `<header>Kestavo 收银台</header><main>${body}</main>`, CASHIER_STYLE), { formsPostTo })
}

function orderSummary(order: PaymentOrder): string {
  return `<p class="amount">￥${yuanText(order.amount)}</p>
<p class="subject">${escapeHtml(order.subject)}</p>
<p class="meta">订单号：${escapeHtml(order.orderNo)}</p>`
}

function cashierPage(order: PaymentOrder): string {
  const orderNo = escapeHtml(order.orderNo)
  // Only a pending order gets the buttons. Reopening the address of a paid or cancelled one shows
  // its result, so it cannot be submitted from there again.
  if (order.status !== 'pending') return resultPage(order, { ok: true, message: order.status === 'paid' ? '订单已支付' : '订单已取消' })
  return `<div class="card">${orderSummary(order)}
<form method="post" action="/demo/cashier/pay"><input type="hidden" name="orderNo" value="${orderNo}"><button class="pay">支付</button></form>
<form method="post" action="/demo/cashier/cancel"><input type="hidden" name="orderNo" value="${orderNo}"><button class="cancel">取消</button></form>
</div>`
}

function resultPage(order: PaymentOrder, settled: Settled): string {
  // The style follows the order's status, not `settled.ok`: opening an already paid order keeps
  // the paid look. Callers run `settle` or `cancel` first, so the status read here is the one they
  // left.
  const kind = order.status === 'paid' ? 'paid' : 'cancelled'
  return `<div class="card">${orderSummary(order)}
<p class="result ${kind}">${escapeHtml(settled.message)}</p>
<p class="meta">请返回应用查看</p>
</div>`
}

const MISSING_ORDER = '<div class="card"><p class="result missing">订单不存在或已失效</p></div>'

export function paymentRoutes(app: FastifyInstance, { world, originOf }: RouteContext): void {
  const now = () => world.now()

  serve(app, 'recharge', 'POST', '/deviceNewH5/recharge', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const rechargePackageId = field(request.body, 'rechargePackageId').trim()
    const terms = rechargeTerms(rechargePackageId, field(request.body, 'customPackagePrice'))
    // `rechargeTerms` reports a refusal as a plain string, and terms as an object.
    if (typeof terms === 'string') return fail(terms)
    const platform = field(request.body, 'userPlatForm')
    if (platform !== 'WXAPPPAY' && platform !== '') return fail('不支持的支付方式')
    // `pay` is what the user is charged; `credit` and `cashCoupon` are kept in the effect for
    // settlement, since they may differ from it.
    const order = createPaymentOrder(
      guarded.device,
      platform === 'WXAPPPAY' ? 'wxpay' : 'cashier',
      { amount: terms.pay, subject: terms.subject, effect: { kind: 'recharge', rechargePackageId, credit: terms.credit, cashCoupon: terms.cashCoupon } },
      now(),
    )
    // The answer has two shapes: an object with the WeChat Pay order under `data`, or the bare
    // cashier address as text.
    return ok<RechargeAnswer>(
      order.provider === 'wxpay' ? { data: wechatPayOrder(order, DEMO_WECHAT_APP_ID, now()) } : cashierAddress(originOf(request), order),
    )
  })

  serve(app, 'sbpay2', 'POST', '/deviceNewH5/pay', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    // An unlisted method is refused before any pricing is done.
    const provider = SBPAY_PROVIDERS.get(field(request.body, 'payMethod'))
    if (!provider) return fail('不支持的支付方式')
    const terms = packageTerms(guarded.device, guarded.areas, request.body, 'pkCode')
    if ('refusal' in terms) return fail(terms.refusal)
    const { pkg, iccid, type, units, extras, amount } = terms
    const order = createPaymentOrder(
      guarded.device,
      provider,
      { amount, subject: pkg.showName, effect: { kind: 'package', pkId: pkg.tId, iccid, circle: units, type, extras } },
      now(),
    )
    // Each provider hands over differently: WeChat Pay an order object, Alipay a signed-style
    // order string in `page`, the cashier a web address in `mwebUrl`. `method` tells the app which
    // one to read.
    const body: Sbpay2Answer['body'] =
      provider === 'wxpay'
        ? { method: 'WECHAT', details: { data: wechatPayOrder(order, DEMO_WECHAT_APP_ID, now()) } }
        : provider === 'alipay'
          ? { method: 'ALIPAY', page: alipayOrderString(order, now()) }
          : { method: 'YKPAY', details: { mwebUrl: cashierAddress(originOf(request), order) } }
    return ok<Sbpay2Answer>({ body })
  })

  serve(app, 'afterPay', 'POST', '/deviceMchDeduction/afterPay', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    if (field(request.body, 'payMethod') !== 'ALI_PERIOD') return fail('不支持的支付方式')
    // "SPLIT_6" gives 6 months. "SPLIT_13" matches the pattern but fails the range check, and text
    // that does not match becomes 0 and fails there as well.
    const split = /^SPLIT_(\d{1,2})$/.exec(field(request.body, 'splitPeriod').trim())
    const months = split ? Number(split[1]) : 0
    if (!(months >= 1 && months <= MAX_CIRCLE)) return fail('分期期数错误')
    // Instalments carry neither benefits nor coupons; the add-on is paid with the first month.
    const body = { ...(request.body as object), circle: '1', equityIds: '', iccIdCouponIds: '' }
    const terms = packageTerms(guarded.device, guarded.areas, body, 'pkCode')
    if ('refusal' in terms) return fail(terms.refusal)
    // `amount` is left out on purpose: it is the full price, while this order charges only the
    // first instalment, worked out below.
    const { pkg, iccid, type, extras } = terms
    const addOn = cents(extras.addOn?.price ?? 0)
    // The first instalment takes the odd cents, so the instalments add up to the package's price.
    const net = Math.max(cents(pkg.pkPrice) - cents(extras.cashValue), 0)
    // Whole cents avoid fractions of a cent. With `net` 10000, 3 months and an add-on of 500, the
    // later instalments are 3333 each, the first is 10000 - 6666 + 500 = 3834, and the order's
    // amount becomes 38.34 yuan.
    const firstInstalment = net - Math.floor(net / months) * (months - 1) + addOn
    // The app's subject is trimmed and cut to 64 characters; a blank one falls back to the package
    // name.
    const subject = field(request.body, 'subject').trim().slice(0, MAX_SUBJECT) || `${pkg.showName}首月特惠订购价`
    // The first instalment is paid now; the agreement deducts the others month by month.
    const order = createPaymentOrder(
      guarded.device,
      'alipay',
      {
        amount: firstInstalment / 100,
        subject,
        effect: { kind: 'package', pkId: pkg.tId, iccid, circle: 1, type, extras },
      },
      now(),
    )
    return ok<string>(alipayOrderString(order, now(), { months }))
  })

  serve(app, 'newRecharge', 'POST', '/deviceNewH5/newRecharge', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const offer = findRechargeOffer(field(request.body, 'rechargePackageId').trim())
    if (!offer || offer.rechargeType === 101) return fail('充值套餐不存在')
    const terms = packageTerms(guarded.device, guarded.areas, request.body, 'pkId')
    if ('refusal' in terms) return fail(terms.refusal)
    const { pkg, iccid, type, units, extras, amount } = terms
    // One payment, two steps: the user pays the recharge offer's `pkPrice`, and the effect carries
    // both the `credit` to add and the package's own `price`. The subject names both parts.
    const order = createPaymentOrder(
      guarded.device,
      'cashier',
      {
        amount: offer.pkPrice,
        subject: `预存${offer.pkPrice}元送${offer.givePrice}元并订购${pkg.showName}`,
        effect: {
          kind: 'rechargeThenPackage',
          rechargePackageId: offer.tId,
          credit: offer.originalPrice,
          pkId: pkg.tId,
          iccid,
          circle: units,
          type,
          extras,
          price: amount,
        },
      },
      now(),
    )
    return ok<string>(cashierAddress(originOf(request), order))
  })

  serve(app, 'devicePay', 'POST', '/deviceNewH5/purchase/package', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const terms = packageTerms(guarded.device, guarded.areas, request.body, 'pkId')
    if ('refusal' in terms) return fail(terms.refusal)
    const { pkg, iccid, type, units, extras, amount } = terms
    const ledger = ledgerOf(guarded.device, now())
    // `charge` decides whether the balance suffices, and must come before the booking calls so
    // that a refused order books nothing.
    if (!charge(ledger.account, amount)) {
      // The backend words a low balance three ways; the app treats them alike.
      const empty = cents(ledger.account.custMoney) + cents(ledger.account.grandMoney) === 0
      // A package bound to a recharge asks for that first, whatever the balance; otherwise a
      // balance of exactly zero and one that is merely too small get different texts.
      return fail(pkg.bindRechargePackage ? RECHARGE_FIRST : empty ? NO_BALANCE : LOW_BALANCE)
    }
    // `paid` is the whole amount, add-on and benefits included and coupons deducted; `bookExtras`
    // then books those extras.
    bookPackage(ledger, pkg, { iccid, type, circle: units, paid: amount }, now())
    bookExtras(guarded.device, guarded.areas, pkg.tId, extras, iccid, now())
    return ok(null, '订购成功')
  })

  // The demo payment bridge reports here that the user confirmed a WeChat Pay or Alipay payment.
  operation(app, 'POST', '/demo/pay/confirm', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const provider = field(request.body, 'provider')
    if (provider !== 'wxpay' && provider !== 'alipay') return fail('不支持的支付方式')
    const orderInfo = (request.body as { orderInfo?: unknown } | null)?.orderInfo
    // The order number is read out of the provider's own order data and looked up among this
    // device's orders only.
    const order = findPaymentOrder(guarded.device, orderNoOf(provider, orderInfo))
    if (!order) return fail('订单不存在')
    // A WeChat Pay order cannot be confirmed as Alipay, or the other way round; cashier orders
    // fail here too.
    if (order.provider !== provider) return fail('支付方式与订单不符')
    const settled = settle(guarded.device, order, now())
    // Read after `settle`, so the answer carries the status the order has now.
    return settled.ok ? ok({ orderNo: order.orderNo, status: order.status }, settled.message) : fail(settled.message)
  })

  // Only cashier orders: a WeChat or Alipay order is paid in its own app, never here.
  const cashierOrder = (orderNo: string) => {
    // The cashier opens as a web page and sends just an order number, with no session to name a
    // device, so the search runs over all devices. `found` also carries the device, which `settle`
    // needs.
    const found = findOrderAnywhere(world.devices.values(), orderNo)
    return found?.order.provider === 'cashier' ? found : undefined
  }

  app.get('/demo/cashier', async (request, reply) => {
    const found = cashierOrder(field(request.query, 'orderNo'))
    // The origin is passed so that the two forms may post back here; unknown orders get a 404
    // page.
    return found ? sendCashier(reply, cashierPage(found.order), 200, originOf(request)) : sendCashier(reply, MISSING_ORDER, 404)
  })

  app.post('/demo/cashier/pay', async (request, reply) => {
    const found = cashierOrder(field(request.body, 'orderNo'))
    if (!found) return sendCashier(reply, MISSING_ORDER, 404)
    // Arguments are evaluated first, so `settle` has finished before `resultPage` reads the order.
    return sendCashier(reply, resultPage(found.order, settle(found.device, found.order, now())))
  })

  app.post('/demo/cashier/cancel', async (request, reply) => {
    const found = cashierOrder(field(request.body, 'orderNo'))
    if (!found) return sendCashier(reply, MISSING_ORDER, 404)
    // Cancelling needs the order alone, as no device state is passed on.
    return sendCashier(reply, resultPage(found.order, cancel(found.order)))
  })
}

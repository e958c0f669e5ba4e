/*
 * Turns the outcome of a payment order into changes on a device. Settling gathers the device's
 * account, wallet, usage and popups into one ledger, marks the order paid, then books a recharge,
 * a package or both according to the order's effect. Cancelling only changes the order's status,
 * and a lookup finds the order and its owning device by number.
 */
import { accountOf } from './account'
import { bookExtras } from './checkout'
import { homeAreasOf } from './homeSeed'
import { bookPackage, charge, credit, findPackage, type Ledger, type PaymentOrder } from './payments'
import type { DemoDevice } from './types'

export type Settled = { ok: true; message: string } | { ok: false; message: string }

export function ledgerOf(device: DemoDevice, now: number): Ledger {
  const { wallet, usage, popups } = homeAreasOf(device, now)
  return { account: accountOf(device), wallet, usage, popups }
}

/** Books what a paid order buys. Paying twice books once. */
export function settle(device: DemoDevice, order: PaymentOrder, now: number): Settled {
  if (order.status === 'paid') return { ok: true, message: '订单已支付' }
  if (order.status === 'cancelled') return { ok: false, message: '订单已取消，请重新下单' }
  const ledger = ledgerOf(device, now)
  const { effect } = order
  // Set before anything is booked, so a second call stops at the first check and neither credits
  // nor charges again.
  order.status = 'paid'
  switch (effect.kind) {
    case 'recharge':
      credit(ledger, order.amount, effect.credit, device.detail.iccid, now, effect.cashCoupon)
      return { ok: true, message: '充值成功' }
    case 'package': {
      const pkg = findPackage(effect.pkId)
      if (pkg) {
        bookPackage(ledger, pkg, { ...effect, paid: order.amount }, now)
        bookExtras(device, homeAreasOf(device, now), pkg.tId, effect.extras, effect.iccid, now)
      }
      return { ok: true, message: '支付成功' }
    }
    case 'rechargeThenPackage': {
      // The credit comes first so that the recharge counts towards the charge below.
      credit(ledger, order.amount, effect.credit, device.detail.iccid, now)
      const pkg = findPackage(effect.pkId)
      // A given price wins, even 0, because ?? falls back only on null or undefined. Otherwise a
      // pkPrice of 29 with a circle of 3 costs 87.
      const price = effect.price ?? (pkg ? pkg.pkPrice * effect.circle : 0)
      // The money stays on the balance when it does not cover the package after all.
      if (!pkg || !charge(ledger.account, price)) return { ok: true, message: '充值成功，余额不足以订购套餐' }
      bookPackage(ledger, pkg, { ...effect, paid: price }, now)
      bookExtras(device, homeAreasOf(device, now), pkg.tId, effect.extras, effect.iccid, now)
      return { ok: true, message: '支付成功' }
    }
  }
}

export function cancel(order: PaymentOrder): Settled {
  if (order.status === 'paid') return { ok: false, message: '订单已支付，无法取消' }
  order.status = 'cancelled'
  return { ok: true, message: '已取消支付' }
}

/** The cashier finds an order by its number alone, as a payment page reached by link does. */
export function findOrderAnywhere(devices: Iterable<DemoDevice>, orderNo: string): { device: DemoDevice; order: PaymentOrder } | undefined {
  // A blank number must not match an order whose own number is blank.
  if (orderNo === '') return undefined
  for (const device of devices) {
    const order = device.payments?.find((candidate) => candidate.orderNo === orderNo)
    if (order) return { device, order }
  }
  return undefined
}

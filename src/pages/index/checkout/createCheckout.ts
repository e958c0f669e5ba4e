// The checkout's state and steps, with everything it reaches passed in, so that a test can
// drive the answers in any order. The page only draws it.
import { computed } from 'vue'
import type { Clock, TimerHandle } from '@/platform/clock'
import { asText, type KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { PAGE } from '@/shell/pagePaths'
import { beginPayment, CASHIER_SUFFIX, oneAtATime, PACKAGE_ORDERED, type HandOffs, type PaymentIntent } from '@/utils/payment'
import { preDeposit as payPreDeposit } from '@/utils/payment/preDeposit'
import type { Id, PopupRecord } from '@/utils/request/wire'
import { isOn } from '@/utils/answerFields'
import { sameId } from '@/utils/ids'
import { createPageTimers } from '@/utils/pageTimers'
import { handOvers, realNameJump } from '@/utils/handOver'
import type { Session } from '@/utils/session'
import { settle } from '@/utils/settle'
import { KEY } from '@/utils/storageKeys'
import { chargeLine, firstInstalment, orderAmounts, plainYuanText, yuanText, type ChargeWay } from './amounts'
import { ADD_ONS, BALANCE_ROW_CALLS, CHECKOUT_LOAD_CALLS, type CallContext, type CheckoutApi } from './checkoutCalls'
import { checkoutState } from './checkoutState'
import { codeAfterCatalogue, codeAfterMethods, payableCode, paymentRows, rowlessWayLine, type PayCode } from './payment'
import {
  carriedBy,
  chargedAddOn,
  chosenBenefits,
  chosenCoupon,
  commonOrderFields,
  dealOutcome,
  defaultBenefits,
  isLowBalance,
  leftOutNote,
  LOW_BALANCE_TOAST,
  needsSpeedReminder,
  notCarriedReason,
  nextMonthDisabled,
  NO_BENEFITS,
  payRoute,
  SBPAY_METHOD,
  tapBenefit,
  withAvailability,
  type BenefitPlace,
  type DealOutcome,
} from './rules'
import { validityText, type EffectivePeriod } from './validity'

export const PAYING = '支付中...'
export const REAL_NAME_NEXT = '套餐订购成功，即将前往实名页面'
export const NO_PAY_WAY = '暂无可用的支付方式'
export const PACKAGE_LOADING = '套餐信息加载中，请稍候'
export const PACKAGE_FAILED = '套餐信息加载失败，请点击套餐重试'
export const NO_TOTAL = '--'
/**
 * Sent as `popWindowId` with every `dealWindow` request.
 */
export const DEAL_WINDOW_ID = 25
/**
 * How long an activity popup stays open before `openActivity` buys it by itself; closing it or
 * showing the page again stops the countdown.
 */
export const ACTIVITY_AUTO_MS = 3000
/**
 * The pause between a toast and the page change it announces, used by `afterOrder` and
 * `lowBalance`.
 */
export const LEAVE_DELAY_MS = 1000
/** After the package's own calls have gone out, the payment bridge fetches what paying needs. */
export const PAYMENT_AHEAD_MS = 300

/**
 * `Pick` narrows each service to the methods used here, so a test supplies only those. Calling
 * another method of `ui`, `nav` or `payment` means adding its name to the list.
 */
export interface CheckoutDeps {
  api: CheckoutApi
  ui: Pick<Ui, 'toast' | 'hideLoading' | 'holdLoading'>
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  storage: KeyValueStore
  clock: Clock
  payment: Pick<HandOffs, 'webCashier' | 'alipayPeriodic' | 'dispatchSbpay2' | 'wechatPayRecharge' | 'balance' | 'prepare'>
  session: Pick<Session, 'deviceId'>
}

/**
 * Reads the text out of whatever was thrown. `msg` wins over `message`, and because `??` passes
 * over only null and undefined, an empty `msg` still hides `message`. A thrown string or null
 * gives undefined.
 */
function failureMessage(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? ((failure as { msg?: unknown }).msg ?? (failure as { message?: unknown }).message) : undefined
}

export function createCheckout(deps: CheckoutDeps) {
  const { api, ui, nav, storage, clock, payment, session } = deps
  const deviceId = session.deviceId()
  // Read once for the page's calls and most orders; the `newRecharge` branch reads the key again
  // when it pays.
  const iccId = asText(storage.get(KEY.iccId))
  const state = checkoutState(clock.now())
  const page: CallContext = { api, deviceId, iccId, state }

  const timers = createPageTimers(clock)
  const later = timers.after
  // The handle of the running activity countdown, or null. It is kept apart from the other timers
  // because closing the popup must stop this one alone.
  let activityTimer: TimerHandle | null = null
  function stopActivityTimer() {
    timers.cancel(activityTimer)
    activityTimer = null
  }

  // True while there is no package, so `period` reads 1 until one is loaded.
  const nextMonthOff = computed(() => (state.pkg ? nextMonthDisabled(state.pkg, state.hasLastBasicPackage) : true))
  /** A choice the rules no longer allow falls back to "立即生效". */
  const period = computed<EffectivePeriod>(() => (nextMonthOff.value ? 1 : state.period))
  const listedCoupons = computed(() => (state.pkg ? withAvailability(state.coupons, state.pkg) : []))
  const coupon = computed(() => chosenCoupon(listedCoupons.value, state.couponId))
  const benefitsShown = computed(() => state.groups.length > 0 && !state.agentChannel)
  const benefits = computed(() => chosenBenefits(state.groups, state.benefits, state.agentChannel))
  const addOnsShown = computed(() => state.packs.length > 0 && !state.agentChannel)
  // Derived from the tapped id, so the bill and the order read the same add-on; `agentChannel` is
  // an input because add-ons are not shown there.
  const addOn = computed(() => chargedAddOn(state.packs, state.addOnId, state.agentChannel))
  const rows = computed(() =>
    paymentRows(state.methods, {
      balanceAllowed: state.balanceAllowed,
      isShowMoneyBag: state.isShowMoneyBag,
      ifAliPeriodPay: state.pkg?.ifAliPeriodPay,
      onlineShown: state.onlineShown,
    }),
  )
  const payCode = computed(() => payableCode(state.code, rows.value, state.onlineShown))
  // The wallet's recharge packages pay only for a device sold directly; elsewhere the balance pays
  // alone, so they are not offered.
  const walletShown = computed(() => state.walletPackages.length > 0 && Number(state.agentType) === 1)
  // A stored `walletId` is not enough: the offers must be showing and one of them must match. An
  // id left over from a list that has changed therefore does not affect the route.
  const walletChosen = computed(() => walletShown.value && state.walletPackages.some((offer) => sameId(offer.tId, state.walletId)))
  // Until a way of paying shows, the bill counts everything chosen.
  const route = computed(() =>
    payCode.value === undefined ? 'sbpay2' : payRoute(payCode.value, { agentType: state.agentType, walletChosen: walletChosen.value }),
  )
  /** What the order by the chosen way carries, and so what the bill counts. */
  const billed = computed(() => {
    // Choices the route does not carry are dropped from the bill only. They stay in `state`, so
    // switching back to a way that carries them brings them back.
    const carried = carriedBy(route.value)
    return {
      coupon: carried.coupon ? coupon.value : undefined,
      benefits: carried.benefits ? benefits.value : [],
      quantity: carried.quantity ? state.quantity : 1,
    }
  })
  const leftOut = computed(() =>
    leftOutNote(route.value, { coupon: coupon.value !== undefined, benefits: benefits.value.length > 0, quantity: state.quantity }),
  )
  // The add-on is counted whatever the route, while coupon, benefits and quantity come from
  // `billed`. The results are in hundredths of a yuan, which is why `intentOf` divides by 100.
  const amounts = computed(() =>
    orderAmounts({
      pkPrice: state.pkg?.pkPrice,
      quantity: billed.value.quantity,
      extras: [addOn.value?.pkPrice, ...billed.value.benefits.map((benefit) => benefit.equityPrice)],
      couponValue: billed.value.coupon?.couponFaceValue,
      cashCoupons: state.cashCoupons,
      pkg: state.pkg ?? {},
    }),
  )
  // Shared by the charge line and the payment intent, so what the page says and what the receipt
  // says come from one decision.
  const chargeWay = computed<ChargeWay>(() => {
    if (route.value === 'afterPay') return { way: 'periodic', pkPrice: state.pkg?.pkPrice, months: state.pkg?.validMonth, addOn: addOn.value?.pkPrice }
    const offer = state.walletPackages.find((candidate) => sameId(candidate.tId, state.walletId))
    if (route.value === 'newRecharge' && offer) return { way: 'rechargeFirst', offer }
    return { way: 'direct' }
  })
  const validity = computed(() =>
    state.pkg
      ? validityText({
          pkg: state.pkg,
          period: period.value,
          hasLastBasicPackage: state.hasLastBasicPackage,
          endOfFinalPackage: state.endOfFinalPackage,
          now: new Date(state.now),
        })
      : '',
  )

  const view = {
    nextMonthOff,
    period,
    listedCoupons,
    benefitsShown,
    addOnsShown,
    addOn,
    benefits,
    coupon,
    billed,
    leftOut,
    walletShown,
    rows,
    payCode,
    wayLine: computed(() => rowlessWayLine(payCode.value, rows.value)),
    /** Why the benefits and the coupon chosen are not on this order; "" while they are. */
    benefitsOff: computed(() => notCarriedReason(route.value, 'benefits')),
    couponOff: computed(() => notCarriedReason(route.value, 'coupon')),
    validity,
    // Without a package there is nothing to total, whatever benefits stand chosen.
    total: computed(() => (state.pkg ? yuanText(amounts.value.total) : NO_TOTAL)),
    discount: computed(() => (amounts.value.discount === 0 ? '' : plainYuanText(amounts.value.discount))),
    cash: computed(() => (amounts.value.cash === 0 ? '' : plainYuanText(amounts.value.cash))),
    chargeLine: computed(() => (state.pkg ? chargeLine(chargeWay.value, amounts.value) : '')),
  }

  // Numbers the loads so that a late answer can be recognised. If the card is tapped twice, the
  // first load holds 1 while the counter stands at 2, its `current()` is false and its answers are
  // ignored.
  let packageRun = 0
  /** The package, then its payment ways: each step waits for the one before. */
  async function loadPackage() {
    const request = state.request
    if (!request) return
    const run = ++packageRun
    const current = () => run === packageRun
    // Every load starts from default choices, including after a tap on the card. `state.pkg` is
    // kept, so a package already loaded stays on the page until a new one replaces it.
    state.benefits = NO_BENEFITS
    state.quantity = 1
    state.stepperShown = false
    state.code = 0
    state.codeTapped = false

    await settle(
      api.reloadPackages(deviceId),
      async (catalogue) => {
        if (!current()) return
        if (!state.agentChannel) {
          state.groups = Array.isArray(catalogue?.equity) ? catalogue.equity : []
          state.benefits = defaultBenefits(state.groups)
        }
        // An empty or missing list leaves the coupons already in `state`.
        if (Array.isArray(catalogue?.iccIdCoupons) && catalogue.iccIdCoupons.length > 0) state.coupons = catalogue.iccIdCoupons
        state.balanceAllowed = isOn(catalogue?.isShowPayBall)
        // A way tapped while the catalogue was on its way must survive the answer, so defaults
        // apply only until `codeTapped` is set. The later answers follow the same rule.
        if (!state.codeTapped) state.code = codeAfterCatalogue(state.code, state.balanceAllowed)

        let found = (Array.isArray(catalogue?.packages) ? catalogue.packages : []).find((pkg) => sameId(pkg.tId, request.packageId))
        // A package that the catalogue does not list is asked for by its id, and the first entry
        // of that answer is used.
        if (!found) {
          await settle(api.queryPackage(request.packageId), (listed) => (found = Array.isArray(listed) ? listed[0] : undefined), 'package')
        }
        // Checked again because the lookup above may have waited, and a newer load may have
        // started meanwhile.
        if (!found || !current()) return
        state.pkg = found
        state.catalogueSettled = true
        state.isShowMoneyBag = found.isShowMoneyBag
        // Only a whole number above 1 opens the stepper: "3" gives 3 and 2.7 gives 2, while 1 or a
        // missing value (NaN) fails the comparison and leaves the quantity at 1.
        const quantity = Math.floor(Number(found.purchaseQuantity))
        if (quantity > 1) {
          state.quantity = quantity
          state.stepperShown = true
        }
        // 1 hides the online rows and 2 shows them; any other value leaves `onlineShown` as it
        // was.
        if (Number(found.payType) === 1) state.onlineShown = false
        else if (Number(found.payType) === 2) state.onlineShown = true
        await loadPaymentWays(request.packageId, current)
      },
      'packages',
    )
    // Only the newest load may report an outcome. A null package here means that neither the
    // catalogue nor the lookup supplied one, and `pay` then asks for a retry instead of patience.
    if (current()) {
      state.pkgFailed = state.pkg === null
      state.catalogueSettled = true
    }
  }

  // Takes the caller's `current` instead of a run number of its own, so a newer package load also
  // cancels these two answers.
  async function loadPaymentWays(packageId: Id, current: () => boolean) {
    await settle(
      api.queryOrderOfPayment({ packageId, deviceId }),
      async (methods) => {
        if (!current()) return
        state.methods = Array.isArray(methods) ? methods : []
        // An answer that is not an array becomes an empty list but still counts as known.
        state.methodsKnown = true
        if (!state.codeTapped)
          state.code = codeAfterMethods(state.code, state.methods, { balanceAllowed: state.balanceAllowed, isShowMoneyBag: state.isShowMoneyBag })
        // Asked only once the method list is in, because its answer overrides the flags and the
        // code set by the steps before it.
        await settle(
          api.isShowAllPayBtn(deviceId),
          (all) => {
            // Anything but an "on" answer changes nothing: the flags from the catalogue and the
            // package stand.
            if (!current() || !isOn(all)) return
            state.balanceAllowed = true
            state.isShowMoneyBag = 1
            state.onlineShown = true
            if (!state.codeTapped) state.code = 0
          },
          'all payment buttons',
        )
      },
      'payment methods',
    )
  }

  // Must run before `show`, which needs `state.request` for both the deal window and the payment
  // preparation. Without a handed-over package the page is marked missing and no call goes out.
  function load() {
    state.request = handOvers.comboId.take(storage)
    if (!state.request) {
      state.missing = true
      return
    }
    // The package is what the page waits on: its call goes out first.
    void loadPackage()
    // These calls are not awaited, so their answers may arrive in any order, before or after the
    // package.
    for (const call of CHECKOUT_LOAD_CALLS) void call(page)
    if (!state.request.noShowAccelerationPackage) void ADD_ONS(page)
  }

  /** What each answer of `dealWindow` opens. */
  const DEAL_POPUPS: Record<DealOutcome, (record: PopupRecord) => void> = {
    // Keyed by `DealOutcome`, so a new outcome does not compile until it has an entry here.
    preDeposit1: (record) => {
      state.preDeposit1 = record
      state.preDeposit1Shown = true
    },
    preDeposit2: (record) => {
      state.preDeposit2 = record
      state.preDeposit2Shown = true
    },
    activity: (record) => openActivity(record),
    none: () => undefined,
  }

  async function dealWindow() {
    const request = state.request
    if (!request || state.agentChannel) return
    // The `try` also covers opening the popup, so an error there is logged and does not become an
    // unhandled rejection.
    try {
      const answer = await api.dealWindow({ popWindowId: DEAL_WINDOW_ID, pkId: request.packageId, deviceId })
      const record = answer.data ?? null
      // The first show asks before the agent answer is in; an agent's device still sees nothing.
      if (record && !state.agentChannel) DEAL_POPUPS[dealOutcome(answer.msg, record)](record)
    } catch (failure) {
      console.warn('checkout: deal window failed', failure)
    }
  }

  let paymentPrepared = false
  // Runs on each showing of the page, so validity dates are worked out from the current time.
  // `dealWindow` waits for its answer before it opens anything, so the stop below ends only an
  // earlier countdown, never the one this call may start.
  function show() {
    state.now = clock.now()
    void dealWindow()
    stopActivityTimer()
    if (!paymentPrepared && state.request) {
      // Set when the preparation is scheduled, not when it runs, so a second showing within the
      // delay does not schedule another.
      paymentPrepared = true
      later(PAYMENT_AHEAD_MS, () => payment.prepare())
    }
  }

  /** Back from a payment or from the background: the balance row's offers and cash coupons may have moved. */
  function appReturn() {
    if (!state.request) return
    for (const call of BALANCE_ROW_CALLS) void call(page)
  }

  function unload() {
    timers.dispose()
    activityTimer = null
  }

  // Also the retry that `PACKAGE_FAILED` asks for. It repeats the whole load, so quantity,
  // benefits and payment way go back to their defaults.
  function tapCard() {
    state.now = clock.now()
    void loadPackage()
    if (state.request && !state.request.noShowAccelerationPackage) void ADD_ONS(page)
  }

  function tapBenefitAt(place: BenefitPlace) {
    // Not on this order: the choice waits, unchanged, for a way that carries it.
    if (view.benefitsOff.value !== '') return
    state.benefits = tapBenefit(state.benefits, state.groups, place)
  }

  // A second tap on the same add-on clears it; a tap on another replaces it, so at most one is
  // chosen.
  function tapAddOn(id: Id) {
    state.addOnId = sameId(state.addOnId, id) ? null : id
  }

  function tapWallet(id: Id) {
    state.walletId = sameId(state.walletId, id) ? null : id
  }

  function chooseCode(code: PayCode) {
    state.code = code
    // Keeps answers still on their way from replacing this choice; the next `loadPackage` clears
    // it.
    state.codeTapped = true
  }

  // Ignores 2 while next month is not allowed. `period` checks again on reading, since a package
  // loaded later may rule out a choice already made.
  function choosePeriod(value: EffectivePeriod) {
    if (value === 2 && nextMonthOff.value) return
    state.period = value
    state.now = clock.now()
  }

  /** "支付" and "结算 ". */
  function pay() {
    // The checks run in order: package, payment way, then speed reminder. The reminder stops here,
    // and `confirmSpeedReminder` goes on to `payNow` without asking again.
    state.feeShown = false
    if (!state.pkg) {
      ui.toast(state.pkgFailed ? PACKAGE_FAILED : PACKAGE_LOADING)
      return
    }
    if (payCode.value === undefined) {
      ui.toast(NO_PAY_WAY)
      return
    }
    if (needsSpeedReminder(state.limitSpeedNum)) {
      state.speedShown = true
      return
    }
    void payNow()
  }

  function confirmSpeedReminder() {
    state.speedShown = false
    void payNow()
  }

  // Follows a placed order: looks up the real-name state of the cards, then either goes to
  // registration or shows the success popup. Loading is hidden whether the lookup succeeds or
  // fails.
  async function afterOrder() {
    let cards: unknown
    try {
      cards = (await api.queryRealNameOperator(deviceId)).data
    } catch (failure) {
      console.warn('checkout: real-name lookup failed', failure)
      return
    } finally {
      ui.hideLoading()
    }
    // One unregistered card is enough. `Number` lets "0" and 0 both match, while a missing status
    // becomes NaN and does not count.
    const unregistered = Array.isArray(cards) && cards.some((card) => Number((card as { realNameStatus?: unknown }).realNameStatus) === 0)
    if (unregistered) {
      ui.toast(REAL_NAME_NEXT, { duration: 2000 })
      later(LEAVE_DELAY_MS, () => realNameJump(storage, {}, nav))
      return
    }
    state.successShown = true
  }

  function lowBalance() {
    ui.toast(LOW_BALANCE_TOAST)
    // Read before the delay, so a package loaded in the meantime does not change where this leads.
    const bound = state.pkg?.bindRechargePackage
    later(LEAVE_DELAY_MS, () => {
      // A number or a non-blank string leads to the designated recharge page, with the id stored
      // before the page opens; anything else leads to the general one.
      if ((typeof bound === 'string' && bound.trim() !== '') || typeof bound === 'number') {
        handOvers.packageId.put(storage, bound)
        nav.push(pageTarget(PAGE.designatedRecharge))
      } else {
        nav.push(pageTarget(PAGE.recharge))
      }
    })
  }

  /** What the receipt says: the package, and what the chosen way charges now. */
  function intentOf(pkg: { showName?: string; pkName?: string }): PaymentIntent {
    const what = pkg.showName ?? pkg.pkName ?? ''
    // Hundredths to yuan: 2990 becomes 29.9.
    const total = amounts.value.total / 100
    const charge = chargeWay.value
    if (charge.way === 'periodic') {
      // A periodic order charges only the first instalment now, so `whole` carries the full total
      // beside it.
      const first = firstInstalment({ pkPrice: charge.pkPrice, months: charge.months, addOn: charge.addOn, cash: amounts.value.cash })
      return { what, charged: first / 100, whole: total, successText: PACKAGE_ORDERED }
    }
    if (charge.way === 'rechargeFirst') return { what, charged: charge.offer.pkPrice, successText: PACKAGE_ORDERED }
    return { what, charged: total, successText: PACKAGE_ORDERED }
  }

  // Blocks a second order while one is in progress. The check and the assignment in `payNow` have
  // no `await` between them, so two quick taps cannot both get through.
  let paying = false
  async function payNow() {
    const pkg = state.pkg
    const code = payCode.value
    if (!pkg || code === undefined || paying) return
    // Collected before the first `await`, so taps made while the order is being sent do not alter
    // it. Some branches copy only the fields their call takes.
    const fields = commonOrderFields({
      period: period.value,
      stepperShown: state.stepperShown,
      quantity: state.quantity,
      validMonth: pkg.validMonth,
      addOn: addOn.value,
      benefits: benefits.value,
      coupon: coupon.value,
    })
    paying = true
    const ticket = beginPayment(intentOf(pkg))
    try {
      // Uses the `code` read at the top together with the inputs `route` uses, so the order goes
      // the way the bill was worked out for.
      switch (payRoute(code, { agentType: state.agentType, walletChosen: walletChosen.value })) {
        case 'newRecharge': {
          const rechargePackageId = state.walletId as Id
          const answer = await api.newRecharge({
            iccid: asText(storage.get(KEY.iccId)),
            rechargePackageId,
            userPlatForm: 'wechat',
            type: fields.type,
            pkId: pkg.tId,
            circle: fields.circle,
            acceleratorPkId: fields.acceleratorPkId,
            equityIds: fields.equityIds,
          })
          payment.webCashier(answer.data, CASHIER_SUFFIX.recharge(rechargePackageId), ticket)
          return
        }
        case 'devicePay': {
          const release = ui.holdLoading(PAYING)
          // Set by the callback given to `payment.balance`, so `afterOrder` runs only once that
          // callback has reported the booking.
          let booked = false
          try {
            await payment.balance(
              () => api.devicePay({ ...fields, pkId: pkg.tId, iccid: iccId, isAutomaticRenew: 0 }),
              () => (booked = true),
              ticket,
            )
          } catch (failure) {
            // Other refusals were toasted by the request layer already.
            if (isLowBalance(failureMessage(failure))) lowBalance()
            // The `finally` still releases the loading hold, and `booked` is never looked at, so a
            // refused payment shows no success.
            return
          } finally {
            release()
          }
          if (booked) await afterOrder()
          return
        }
        case 'afterPay': {
          const answer = await api.afterPay({
            pkCode: pkg.tId,
            iccid: iccId,
            splitPeriod: `SPLIT_${pkg.validMonth ?? ''}`,
            iccidCouponId: '',
            subject: `${pkg.pkName ?? pkg.showName ?? ''}首月特惠订购价`,
            type: fields.type,
            ...(addOn.value ? { acceleratorPkId: addOn.value.tId } : {}),
            payMethod: 'ALI_PERIOD',
          })
          await payment.alipayPeriodic(answer.data, ticket)
          return
        }
        case 'sbpay2': {
          const release = ui.holdLoading(PAYING)
          let answer
          try {
            answer = await api.sbpay2({
              ...fields,
              pkCode: pkg.tId,
              iccid: iccId,
              isAutomaticRenew: 0,
              platForm: 'WECHAT',
              payMethod: SBPAY_METHOD[code as 1 | 2 | 4],
              userPlatForm: 'APP',
            })
          } finally {
            // Released before the hand-off, so the loading hold covers only the creation of the
            // order.
            release()
          }
          await payment.dispatchSbpay2(answer, () => void afterOrder(), ticket)
          return
        }
      }
    } catch (failure) {
      // Failures that the balance branch has not already handled end here and are only logged.
      console.warn('checkout: order not created', failure)
    } finally {
      // Runs after every `return` in the switch as well, so the next tap can pay again.
      paying = false
    }
  }

  function leaveToHome() {
    state.successShown = false
    nav.replaceAll(pageTarget(PAGE.home))
  }

  function backToStore() {
    nav.replaceAll(pageTarget(PAGE.store))
  }

  function openActivity(record: PopupRecord | null) {
    state.activity = record
    state.activityShown = true
    // A second popup restarts the countdown, so two timers never run for one popup.
    stopActivityTimer()
    activityTimer = later(ACTIVITY_AUTO_MS, () => {
      // The timer has fired, so its handle is dropped before `buyActivity` closes the popup.
      activityTimer = null
      buyActivity()
    })
  }

  function closeActivity() {
    stopActivityTimer()
    state.activityShown = false
  }

  function buyActivity() {
    // The countdown and a tap both end here. Whichever comes first closes the popup, and the other
    // then finds it closed and does nothing.
    if (!state.activityShown) return
    const packageId = state.activity?.packageId
    closeActivity()
    if (typeof packageId !== 'string' && typeof packageId !== 'number') return
    // Stored under the key that `load` takes from, so it must be written before the new checkout
    // page opens.
    handOvers.comboId.put(storage, packageId)
    nav.push(pageTarget(PAGE.checkout))
  }

  // The picture may confirm again (a tap as its timer fires, taps through its closing): one order.
  const preDeposit = oneAtATime((record: PopupRecord | null) =>
    payPreDeposit(record?.sendText, {
      recharge: (body) => api.recharge(body),
      payRecharge: payment.wechatPayRecharge,
      toast: (text, options) => ui.toast(text, options),
    }),
  )

  return {
    state,
    view,
    load,
    show,
    appReturn,
    unload,
    tapCard,
    tapBenefitAt,
    tapAddOn,
    tapWallet,
    choosePeriod,
    chooseCode,
    pay,
    confirmSpeedReminder,
    leaveToHome,
    backToStore,
    buyActivity,
    closeActivity,
    /** The price-increase picture's offer. */
    preDeposit,
  }
}

/**
 * Derived from the returned object, so adding a member there is enough to update the type.
 */
export type Checkout = ReturnType<typeof createCheckout>

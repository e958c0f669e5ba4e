// The checkout's state and steps, with everything it reaches passed in, so that a test can
// drive the answers in any order. The page only draws it.
import { computed, reactive } from 'vue'
import type { Clock, TimerHandle } from '@/platform/clock'
import { asText, type KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import { pageTarget, type Navigator } from '@/shell/navigation'
import { CASHIER_SUFFIX, type HandOffs } from '@/utils/payment'
import type { Api } from '@/utils/request'
import type {
  AddOnPack,
  CashCoupon,
  CouponRecord,
  EquityGroup,
  Id,
  PackageRecord,
  PopupRecord,
  RechargeOffer,
} from '@/utils/request/wire'
import { KEY } from '@/utils/storageKeys'
import { realNameJump } from '../home/realName'
import { orderAmounts, yuanText } from './amounts'
import { codeAfterCatalogue, codeAfterMethods, payableCode, paymentRows, type PayCode } from './payment'
import {
  chargedAddOn,
  chosenBenefits,
  chosenCoupon,
  commonOrderFields,
  dealOutcome,
  defaultBenefits,
  isLowBalance,
  LOW_BALANCE_TOAST,
  needsSpeedReminder,
  nextMonthDisabled,
  NO_BENEFITS,
  parseComboId,
  payRoute,
  SBPAY_METHOD,
  sameId,
  tapBenefit,
  withAvailability,
  type BenefitChoice,
  type BenefitPlace,
  type OrderRequest,
} from './rules'
import { validityText, type EffectivePeriod } from './validity'

export const CHECKOUT_PAGE = 'pages/index/pack_order_details14'
export const CHECKOUT_TARGETS = {
  // TODO(house): typed page-path constants
  home: pageTarget('pages/index/index15'),
  store: pageTarget('pages/index/pack_order2'),
  checkout: pageTarget(CHECKOUT_PAGE),
  designatedRecharge: pageTarget('pages/business/designatedRechargePackage'),
  recharge: pageTarget('pages/business/accountrecharge2'),
} as const

export const PAYING = '支付中...'
export const REAL_NAME_NEXT = '套餐订购成功，即将前往实名页面'
export const PRE_DEPOSITED = '预存成功'
export const NO_PAY_WAY = '暂无可用的支付方式'
export const PACKAGE_LOADING = '套餐信息加载中，请稍候'
export const DEAL_WINDOW_ID = 25
export const ACTIVITY_AUTO_MS = 3000
export const LEAVE_DELAY_MS = 1000

export interface CheckoutDeps {
  api: Pick<
    Api,
    | 'queryDeviceAgentType'
    | 'queryDetail'
    | 'reloadPackages'
    | 'queryPackage'
    | 'AcceleratorPacks'
    | 'getLastBasicPackage'
    | 'getCardDetail'
    | 'orderByRechargePackage'
    | 'getMyMoneyCoupon'
    | 'queryOrderOfPayment'
    | 'isShowAllPayBtn'
    | 'dealWindow'
    | 'queryRealNameOperator'
    | 'devicePay'
    | 'sbpay2'
    | 'afterPay'
    | 'newRecharge'
    | 'recharge'
  >
  ui: Pick<Ui, 'toast' | 'showLoading' | 'hideLoading'>
  nav: Pick<Navigator, 'push' | 'replaceAll'>
  storage: KeyValueStore
  clock: Clock
  payment: Pick<HandOffs, 'webCashier' | 'alipayPeriodic' | 'dispatchSbpay2' | 'wechatPayRecharge'>
}

const isTrue = (flag: unknown) => flag === true || flag === 1 || flag === '1'

function failureMessage(failure: unknown): unknown {
  return typeof failure === 'object' && failure !== null ? ((failure as { msg?: unknown }).msg ?? (failure as { message?: unknown }).message) : undefined
}

export function createCheckout(deps: CheckoutDeps) {
  const { api, ui, nav, storage, clock, payment } = deps
  const deviceId = asText(storage.get(KEY.deviceId))
  const iccId = asText(storage.get(KEY.iccId))

  const state = reactive({
    request: null as OrderRequest | null,
    /** Load has run and found no package asked for. */
    missing: false,
    pkg: null as PackageRecord | null,
    agentChannel: false,
    agentType: undefined as unknown,
    limitSpeedNum: '',
    hasLastBasicPackage: false,
    endOfFinalPackage: '',
    period: 1 as EffectivePeriod,
    quantity: 1,
    stepperShown: false,
    code: 0 as PayCode,
    methods: [] as unknown[],
    balanceAllowed: false,
    isShowMoneyBag: undefined as unknown,
    onlineShown: false,
    groups: [] as EquityGroup[],
    benefits: NO_BENEFITS as BenefitChoice,
    packs: [] as AddOnPack[],
    addOnId: null as Id | null,
    coupons: [] as CouponRecord[],
    couponId: null as Id | null,
    cashCoupons: [] as CashCoupon[],
    walletPackages: [] as RechargeOffer[],
    walletId: null as Id | null,
    feeShown: false,
    speedShown: false,
    successShown: false,
    activity: null as PopupRecord | null,
    activityShown: false,
    preDeposit1: null as PopupRecord | null,
    preDeposit1Shown: false,
    preDeposit2: null as PopupRecord | null,
    preDeposit2Shown: false,
    /** When the validity text was last computed from "now". */
    now: clock.now(),
  })

  const timers = new Set<TimerHandle>()
  function later(ms: number, callback: () => void): TimerHandle {
    const handle = clock.setTimeout(() => {
      timers.delete(handle)
      callback()
    }, ms)
    timers.add(handle)
    return handle
  }
  let activityTimer: TimerHandle | null = null
  function stopActivityTimer() {
    if (activityTimer === null) return
    clock.clearTimeout(activityTimer)
    timers.delete(activityTimer)
    activityTimer = null
  }

  const nextMonthOff = computed(() => (state.pkg ? nextMonthDisabled(state.pkg, state.hasLastBasicPackage) : true))
  /** A choice the rules no longer allow falls back to "立即生效". */
  const period = computed<EffectivePeriod>(() => (nextMonthOff.value ? 1 : state.period))
  const listedCoupons = computed(() => (state.pkg ? withAvailability(state.coupons, state.pkg) : []))
  const coupon = computed(() => chosenCoupon(listedCoupons.value, state.couponId))
  const benefitsShown = computed(() => state.groups.length > 0 && !state.agentChannel)
  const benefits = computed(() => chosenBenefits(state.groups, state.benefits, state.agentChannel))
  const addOnsShown = computed(() => state.packs.length > 0 && !state.agentChannel)
  const addOn = computed(() => chargedAddOn(state.packs, state.addOnId, state.agentChannel))
  const rows = computed(() =>
    paymentRows(state.methods, {
      balanceAllowed: state.balanceAllowed,
      isShowMoneyBag: state.isShowMoneyBag,
      ifAliPeriodPay: state.pkg?.ifAliPeriodPay,
      onlineShown: state.onlineShown,
    }),
  )
  const payCode = computed(() => payableCode(state.code, rows.value))
  const walletChosen = computed(() => state.walletPackages.some((offer) => sameId(offer.tId, state.walletId)))
  const amounts = computed(() =>
    orderAmounts({
      pkPrice: state.pkg?.pkPrice,
      quantity: state.quantity,
      extras: [addOn.value?.pkPrice, ...benefits.value.map((benefit) => benefit.equityPrice)],
      couponValue: coupon.value?.couponFaceValue,
      cashCoupons: state.cashCoupons,
      pkg: state.pkg ?? {},
    }),
  )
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
    rows,
    payCode,
    validity,
    total: computed(() => yuanText(amounts.value.total)),
    discount: computed(() => (amounts.value.discount === 0 ? '' : yuanText(amounts.value.discount))),
    cash: computed(() => (amounts.value.cash === 0 ? '' : yuanText(amounts.value.cash))),
  }

  async function settle<T>(call: () => Promise<{ data?: T }>, what: string): Promise<{ ok: true; data: T | undefined } | { ok: false }> {
    try {
      return { ok: true, data: (await call()).data }
    } catch (failure) {
      console.warn(`checkout: ${what} failed`, failure)
      return { ok: false }
    }
  }

  async function loadAgent() {
    const answer = await settle(() => api.queryDeviceAgentType(deviceId), 'agent type')
    if (!answer.ok) return
    state.agentChannel = Number(answer.data) !== 1
    // Whichever answer came first, an agent's device is offered no member benefits.
    if (state.agentChannel) {
      state.groups = []
      state.benefits = NO_BENEFITS
    }
  }

  async function loadAddOns() {
    const answer = await settle(() => api.AcceleratorPacks(deviceId), 'add-on packs')
    if (!answer.ok) return
    state.packs = Array.isArray(answer.data?.cardPackages) ? answer.data.cardPackages : []
    state.addOnId = state.packs.length > 0 && answer.data?.isDefaultCheck === true ? state.packs[0].tId : null
  }

  let packageRun = 0
  async function loadPackage() {
    const request = state.request
    if (!request) return
    const run = ++packageRun
    const current = () => run === packageRun
    state.benefits = NO_BENEFITS
    state.quantity = 1
    state.stepperShown = false
    state.code = 0

    const catalogue = await settle(() => api.reloadPackages(deviceId), 'packages')
    if (!catalogue.ok || !current()) return
    const data = catalogue.data ?? {}
    if (!state.agentChannel) {
      state.groups = Array.isArray(data.equity) ? data.equity : []
      state.benefits = defaultBenefits(state.groups)
    }
    if (Array.isArray(data.iccIdCoupons) && data.iccIdCoupons.length > 0) state.coupons = data.iccIdCoupons
    state.balanceAllowed = isTrue(data.isShowPayBall)
    state.code = codeAfterCatalogue(state.code, state.balanceAllowed)

    let found = (Array.isArray(data.packages) ? data.packages : []).find((pkg) => sameId(pkg.tId, request.packageId))
    if (!found) {
      const looked = await settle(() => api.queryPackage(request.packageId), 'package')
      if (!looked.ok || !current()) return
      found = Array.isArray(looked.data) ? looked.data[0] : undefined
    }
    if (!found) return
    state.pkg = found
    state.isShowMoneyBag = found.isShowMoneyBag
    const quantity = Math.floor(Number(found.purchaseQuantity))
    if (quantity > 1) {
      state.quantity = quantity
      state.stepperShown = true
    }
    if (Number(found.payType) === 1) state.onlineShown = false
    else if (Number(found.payType) === 2) state.onlineShown = true

    const methods = await settle(() => api.queryOrderOfPayment({ packageId: request.packageId, deviceId }), 'payment methods')
    if (!methods.ok || !current()) return
    state.methods = Array.isArray(methods.data) ? methods.data : []
    state.code = codeAfterMethods(state.code, state.methods, { balanceAllowed: state.balanceAllowed, isShowMoneyBag: state.isShowMoneyBag })

    const all = await settle(() => api.isShowAllPayBtn(deviceId), 'all payment buttons')
    if (!all.ok || !current() || !isTrue(all.data)) return
    state.balanceAllowed = true
    state.isShowMoneyBag = 1
    state.onlineShown = true
    state.code = 0
  }

  function load() {
    state.request = parseComboId(asText(storage.get(KEY.comboId)))
    storage.remove(KEY.comboId)
    if (!state.request) {
      state.missing = true
      return
    }
    void loadAgent()
    if (iccId !== '') {
      void settle(() => api.getLastBasicPackage(iccId), 'last basic package').then((answer) => {
        if (answer.ok) state.hasLastBasicPackage = answer.data !== null && answer.data !== undefined
      })
      void settle(() => api.getCardDetail(iccId), 'card detail').then((answer) => {
        if (answer.ok) state.endOfFinalPackage = asText(answer.data?.periodOfValidity ?? '')
      })
    }
    if (!state.request.noShowAccelerationPackage) void loadAddOns()
    void loadPackage()
    void settle(() => api.queryDetail(deviceId), 'device').then((answer) => {
      if (!answer.ok) return
      state.agentType = answer.data?.agentType
      const limit = answer.data?.limitSpeedNum
      state.limitSpeedNum = typeof limit === 'string' || typeof limit === 'number' ? String(limit) : ''
    })
    void settle(() => api.orderByRechargePackage(deviceId), 'wallet packages').then((answer) => {
      if (!answer.ok) return
      state.walletPackages = Array.isArray(answer.data?.rechargePackages) ? answer.data.rechargePackages : []
      state.walletId = state.walletPackages[0]?.tId ?? null
    })
    void settle(() => api.getMyMoneyCoupon(deviceId), 'cash coupons').then((answer) => {
      if (answer.ok) state.cashCoupons = Array.isArray(answer.data) ? answer.data : []
    })
  }

  async function dealWindow() {
    const request = state.request
    if (!request || state.agentChannel) return
    let answer
    try {
      answer = await api.dealWindow({ popWindowId: DEAL_WINDOW_ID, pkId: request.packageId, deviceId })
    } catch (failure) {
      console.warn('checkout: deal window failed', failure)
      return
    }
    const data = answer.data ?? null
    switch (dealOutcome(answer.msg, data)) {
      case 'preDeposit2':
        state.preDeposit2 = data
        state.preDeposit2Shown = true
        break
      case 'preDeposit1':
        state.preDeposit1 = data
        state.preDeposit1Shown = true
        break
      case 'activity':
        openActivity(data)
        break
      case 'none':
        break
    }
  }

  function show() {
    state.now = clock.now()
    void dealWindow()
    stopActivityTimer()
  }

  function unload() {
    for (const handle of timers) clock.clearTimeout(handle)
    timers.clear()
    activityTimer = null
  }

  function tapCard() {
    state.now = clock.now()
    void loadPackage()
    if (state.request && !state.request.noShowAccelerationPackage) void loadAddOns()
  }

  function tapBenefitAt(place: BenefitPlace) {
    state.benefits = tapBenefit(state.benefits, state.groups, place)
  }

  function tapAddOn(id: Id) {
    state.addOnId = sameId(state.addOnId, id) ? null : id
  }

  function tapWallet(id: Id) {
    state.walletId = sameId(state.walletId, id) ? null : id
  }

  function chooseCode(code: PayCode) {
    state.code = code
  }

  function choosePeriod(value: EffectivePeriod) {
    if (value === 2 && nextMonthOff.value) return
    state.period = value
    state.now = clock.now()
  }

  /** "支付" and "结算 ". */
  function pay() {
    state.feeShown = false
    if (!state.pkg) {
      ui.toast(PACKAGE_LOADING)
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
    const unregistered = Array.isArray(cards) && cards.some((card) => Number((card as { realNameStatus?: unknown }).realNameStatus) === 0)
    if (unregistered) {
      ui.toast(REAL_NAME_NEXT, { duration: 2000 })
      later(LEAVE_DELAY_MS, () => realNameJump(nav))
      return
    }
    state.successShown = true
  }

  function lowBalance() {
    ui.toast(LOW_BALANCE_TOAST)
    const bound = state.pkg?.bindRechargePackage
    later(LEAVE_DELAY_MS, () => {
      if ((typeof bound === 'string' && bound.trim() !== '') || typeof bound === 'number') {
        storage.set(KEY.packageId, bound)
        nav.push(CHECKOUT_TARGETS.designatedRecharge)
      } else {
        nav.push(CHECKOUT_TARGETS.recharge)
      }
    })
  }

  let paying = false
  async function payNow() {
    const pkg = state.pkg
    const code = payCode.value
    if (!pkg || code === undefined || paying) return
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
    try {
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
          payment.webCashier(answer.data, CASHIER_SUFFIX.recharge(rechargePackageId))
          return
        }
        case 'devicePay': {
          ui.showLoading(PAYING)
          try {
            await api.devicePay({ ...fields, pkId: pkg.tId, iccid: iccId, isAutomaticRenew: 0 })
          } catch (failure) {
            ui.hideLoading()
            // Other refusals were toasted by the request layer already.
            if (isLowBalance(failureMessage(failure))) lowBalance()
            return
          }
          await afterOrder()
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
          await payment.alipayPeriodic(answer.data)
          return
        }
        case 'sbpay2': {
          ui.showLoading(PAYING)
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
            ui.hideLoading()
          }
          await payment.dispatchSbpay2(answer, () => void afterOrder())
          return
        }
      }
    } catch (failure) {
      console.warn('checkout: order not created', failure)
    } finally {
      paying = false
    }
  }

  function leaveToHome() {
    state.successShown = false
    nav.replaceAll(CHECKOUT_TARGETS.home)
  }

  function backToStore() {
    nav.replaceAll(CHECKOUT_TARGETS.store)
  }

  function openActivity(record: PopupRecord | null) {
    state.activity = record
    state.activityShown = true
    stopActivityTimer()
    activityTimer = later(ACTIVITY_AUTO_MS, () => {
      activityTimer = null
      buyActivity()
    })
  }

  function closeActivity() {
    stopActivityTimer()
    state.activityShown = false
  }

  function buyActivity() {
    const packageId = state.activity?.packageId
    closeActivity()
    if (typeof packageId !== 'string' && typeof packageId !== 'number') return
    storage.set(KEY.comboId, JSON.stringify({ packageId }))
    nav.push(CHECKOUT_TARGETS.checkout)
  }

  async function preDeposit(record: PopupRecord | null) {
    const rechargePackageId = record?.sendText
    if (typeof rechargePackageId !== 'string' || rechargePackageId === '') return
    try {
      const answer = await api.recharge({ rechargePackageId, userPlatForm: 'WXAPPPAY' })
      await payment.wechatPayRecharge(answer, () => ui.toast(PRE_DEPOSITED, { icon: 'success' }))
    } catch (failure) {
      console.warn('checkout: pre-deposit not created', failure)
    }
  }

  return {
    state,
    view,
    load,
    show,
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
    preDeposit,
  }
}

export type Checkout = ReturnType<typeof createCheckout>

// The checkout's state, made fresh with the page.
import { reactive } from 'vue'
import type { AddOnPack, CashCoupon, CouponRecord, EquityGroup, Id, PackageRecord, PopupRecord, RechargeOffer } from '@/utils/request/wire'
import type { PayCode } from './payment'
import type { OrderRequest } from '@/utils/handOver'
import { NO_BENEFITS, type BenefitChoice } from './rules'
import type { EffectivePeriod } from './validity'

export function checkoutState(now: number) {
  return reactive({
    request: null as OrderRequest | null,
    /** Load has run and found no package asked for. */
    missing: false,
    pkg: null as PackageRecord | null,
    /** The package's load ended without one. */
    pkgFailed: false,
    /** The first catalogue answer (or its failure) is in: the cards can be drawn. */
    catalogueSettled: false,
    /** The device is served through an agent: no benefits, add-ons or promotion pictures. */
    agentChannel: false,
    agentType: undefined as unknown,
    limitSpeedNum: '',
    hasLastBasicPackage: false,
    endOfFinalPackage: '',
    period: 1 as EffectivePeriod,
    quantity: 1,
    stepperShown: false,
    code: 0 as PayCode,
    /** A row was tapped: the answers that set the default no longer move the code. */
    codeTapped: false,
    methods: [] as unknown[],
    /** The payment methods have been answered, so an empty list of rows means none. */
    methodsKnown: false,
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
    /** When the validity text last read the clock. */
    now,
  })
}

export type CheckoutState = ReturnType<typeof checkoutState>

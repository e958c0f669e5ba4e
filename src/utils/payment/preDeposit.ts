// A pre-deposit: a balance recharge ordered for WeChat Pay in the app and paid at once, from the
// pictures of the home page, the store and the checkout.
import type { ToastOptions } from '@/platform/ui'
import { isId } from '@/utils/ids'
import type { Envelope, RechargeAnswer, RechargeRequest } from '@/utils/request/wire'
import { beginPayment, type PaymentTicket } from './handOff'
import { PRE_DEPOSIT_WHAT } from './receipts'

export const PRE_DEPOSITED = '预存成功'

export interface PreDepositDeps {
  recharge(body: RechargeRequest): PromiseLike<Envelope<RechargeAnswer>>
  /** The WeChat Pay hand-off of a recharge order (`wechatPayRecharge`). */
  payRecharge(answer: Envelope<RechargeAnswer>, onSuccess: () => void, ticket?: PaymentTicket): Promise<unknown>
  toast(text: string, options?: ToastOptions): void
}

/** Orders the recharge offer `rechargePackageId` names and pays it; a value that names none orders nothing. */
export async function preDeposit(rechargePackageId: unknown, deps: PreDepositDeps): Promise<void> {
  if (!isId(rechargePackageId)) return
  const ticket = beginPayment({ what: PRE_DEPOSIT_WHAT, successText: PRE_DEPOSITED })
  let answer: Envelope<RechargeAnswer>
  try {
    answer = await deps.recharge({ rechargePackageId, userPlatForm: 'WXAPPPAY' })
  } catch (failure) {
    // The request layer has told the user why.
    console.warn('pre-deposit not created', failure)
    return
  }
  await deps.payRecharge(answer, () => deps.toast(PRE_DEPOSITED, { icon: 'success' }), ticket)
}

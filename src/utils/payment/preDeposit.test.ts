/*
 * Runs `preDeposit` on mocked dependencies and follows the offer id into the recharge request, the
 * answer into the hand-off and the success callback into the toast. The ways out are told apart by
 * the call that must not happen: no order without an id, no payment without an order, no toast
 * without the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { preDeposit, type PreDepositDeps } from './preDeposit'

/**
 * By default the order succeeds and `payRecharge` calls `onSuccess` at once, as for a payment that
 * went through.
 */
function setUp(recharge: PreDepositDeps['recharge'] = async () => ({ success: true, data: { data: { appid: 'wx1' } } })) {
  const deps = {
    recharge: vi.fn(recharge),
    payRecharge: vi.fn(async (_answer: unknown, onSuccess: () => void) => onSuccess()),
    toast: vi.fn(),
  }
  return deps
}

describe('preDeposit', () => {
  it.each([
    ['101', true],
    [101, true],
    ['', false],
    ['  ', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('offer %j: orders a WeChat Pay recharge and reports "预存成功": %s', async (id, orders) => {
    const deps = setUp()
    await preDeposit(id, deps)
    if (!orders) {
      expect(deps.recharge).not.toHaveBeenCalled()
      return
    }
    // The id goes out as it came: 101 stays a number and '101' a string.
    expect(deps.recharge).toHaveBeenCalledWith({ rechargePackageId: id, userPlatForm: 'WXAPPPAY' })
    expect(deps.payRecharge).toHaveBeenCalledWith(
      { success: true, data: { data: { appid: 'wx1' } } },
      expect.any(Function),
      expect.objectContaining({ intent: expect.objectContaining({ what: '余额预存' }) }),
    )
    expect(deps.toast).toHaveBeenCalledWith('预存成功', { icon: 'success' })
  })

  it('pays nothing and reports no success when the order cannot be made', async () => {
    // `preDeposit` logs the failure it swallows, so the warning is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const deps = setUp(() => Promise.reject({ success: false, msg: '失败' }))
    await preDeposit('101', deps)
    expect(deps.payRecharge).not.toHaveBeenCalled()
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it('reports no success when the payment does not go through', async () => {
    const deps = setUp()
    // The hand-off has told the user why; it never calls back.
    deps.payRecharge.mockImplementation(async () => undefined)
    await preDeposit('101', deps)
    expect(deps.toast).not.toHaveBeenCalled()
  })
})

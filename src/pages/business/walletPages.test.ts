import { enableAutoUnmount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { appReturn, QUIET_MS } from '@/platform/appReturn'
import { storage } from '@/platform/storage'
import { ui } from '@/platform/ui'
import { mountPage } from '@/testing/mountPage'
import { recordNavigation } from '@/testing/recordNavigation'
import { webCashier, wechatPayRecharge } from '@/utils/payment'
import { api } from '@/utils/request'
import { KEY } from '@/utils/storageKeys'
import AccountRecharge from './accountrecharge2.vue'
import DesignatedRechargePackage from './designatedRechargePackage.vue'

vi.mock('@/utils/request', () => ({
  api: {
    getRechargePackageById: vi.fn(),
    rechargePackage: vi.fn(),
    goToTheDepositPage: vi.fn(),
    getDeviceInfo: vi.fn(),
    queryDetail: vi.fn(),
    recharge: vi.fn(),
    autoRenewNextMonthPackage: vi.fn(),
  },
}))
vi.mock('@/utils/payment', async (original) => ({ ...(await original<object>()), wechatPayRecharge: vi.fn(), webCashier: vi.fn() }))

enableAutoUnmount(afterEach)

const ok = <T>(data: T) => Promise.resolve({ success: true, code: 200, data })

beforeEach(() => {
  vi.spyOn(ui, 'toast').mockImplementation(() => {})
  vi.mocked(api.goToTheDepositPage).mockReturnValue(ok(null))
  vi.mocked(api.getDeviceInfo).mockReturnValue(ok({ custMoney: 12.5, grandMoney: 3 }))
  vi.mocked(api.queryDetail).mockReturnValue(ok({ isAutoRenewNextMonthPackage: 1 }))
  vi.mocked(api.recharge).mockReturnValue(ok({ data: { appid: 'wx', prepayid: 'p1' } }))
})

afterEach(() => {
  storage.clear()
  vi.restoreAllMocks()
  vi.clearAllMocks()
})

function signIn(): void {
  storage.set(KEY.token, '"t"')
  storage.set(KEY.deviceId, '86001')
}

describe('designated recharge page', () => {
  it('shows the one offer it was sent to, read once, and pays it by WeChat', async () => {
    signIn()
    storage.set(KEY.packageId, '102')
    vi.mocked(api.getRechargePackageById).mockReturnValue(ok({ tId: '102', rechargeType: 2, pkPrice: 100, originalPrice: 130 }))
    const page = mountPage(DesignatedRechargePackage)
    await page.open()
    expect(api.getRechargePackageById).toHaveBeenCalledWith('102')
    expect(storage.get(KEY.packageId)).toBe('')
    expect(api.goToTheDepositPage).toHaveBeenCalledWith('86001')
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('￥12.50')
    const tiles = page.wrapper.findAll('.recharge__tile')
    expect(tiles.map((tile) => tile.text())).toEqual(['售价:100元130元'])

    await page.wrapper.find('.wallet__go').trigger('click')
    expect(ui.toast).toHaveBeenLastCalledWith('请选择要充值的金额')
    await tiles[0].trigger('click')
    await page.wrapper.find('.wallet__go').trigger('click')
    await page.hide()
    await page.show()
    expect(api.getRechargePackageById).toHaveBeenCalledTimes(1)
    expect(api.getDeviceInfo).toHaveBeenCalledTimes(2)

    const wechat = page.wrapper.findAll('.wallet__way').find((way) => way.text() === '微信')
    await wechat?.trigger('click')
    await vi.waitFor(() => expect(wechatPayRecharge).toHaveBeenCalled())
    expect(api.recharge).toHaveBeenCalledWith({ rechargePackageId: '102', customPackagePrice: '', userPlatForm: 'WXAPPPAY' })
    vi.mocked(wechatPayRecharge).mock.calls[0][1]()
    expect(ui.toast).toHaveBeenLastCalledWith('充值成功', { icon: 'success' })
  })
})

describe('balance recharge page', () => {
  it('without a session lists the offers at ￥0.00 and sends "充值" to the login page', async () => {
    storage.set(KEY.deviceId, '86001')
    vi.mocked(api.rechargePackage).mockReturnValue(ok({ rechargePackages: [{ tId: 1, rechargeType: 2, pkPrice: 50, originalPrice: 60 }] }))
    const calls = recordNavigation()
    const page = mountPage(AccountRecharge)
    await page.open()
    expect(api.getDeviceInfo).not.toHaveBeenCalled()
    expect(page.wrapper.find('[data-test="balance"]').text()).toBe('￥0.00')
    expect(page.wrapper.findAll('.recharge__tile')).toHaveLength(1)
    await page.wrapper.find('.wallet__go').trigger('click')
    expect(calls).toEqual([['push', '/pages/login/login']])
  })

  it('hands a custom amount to the cashier with the offer id in the suffix', async () => {
    signIn()
    vi.mocked(api.rechargePackage).mockReturnValue(ok({ rechargePackages: [{ tId: 1, rechargeType: 2, pkPrice: 50 }, { tId: 109, rechargeType: 101, pkPrice: 0 }] }))
    vi.mocked(api.recharge).mockReturnValue(ok('http://127.0.0.1/demo/cashier?orderNo=K1'))
    const page = mountPage(AccountRecharge)
    await page.open()
    await page.wrapper.find('.recharge__tile').trigger('click')
    await page.wrapper.find('input').setValue('88')
    await page.wrapper.find('.wallet__go').trigger('click')
    await page.wrapper.findAll('.wallet__way').find((way) => way.text() === '收银台')?.trigger('click')
    await vi.waitFor(() => expect(webCashier).toHaveBeenCalledWith('http://127.0.0.1/demo/cashier?orderNo=K1', '&isUniWeb=true&rechargeId=109'))
    expect(api.recharge).toHaveBeenCalledWith({ rechargePackageId: 109, customPackagePrice: '88', userPlatForm: '' })
  })

  it.each([
    ['accepted', () => ok(null), '修改成功!', 'success', 2],
    ['refused', () => Promise.reject(new Error('no')), '修改失败!', 'fail', 1],
  ] as const)('switches the automatic renewal off: %s', async (_case, answer, text, icon, detailCalls) => {
    signIn()
    vi.mocked(api.rechargePackage).mockReturnValue(ok({}))
    vi.mocked(api.autoRenewNextMonthPackage).mockImplementation(answer as never)
    const page = mountPage(AccountRecharge)
    await page.open()
    await page.wrapper.find('.wallet__renew-link').trigger('click')
    const off = page.wrapper.findAll('[role="radio"]').find((radio) => radio.text() === '关闭')
    expect(page.wrapper.find('[aria-checked="true"]').text()).toBe('开启')
    await off?.trigger('click')
    await page.wrapper.find('.van-dialog__confirm').trigger('click')
    await vi.waitFor(() => expect(ui.toast).toHaveBeenLastCalledWith(text, { icon }))
    expect(api.autoRenewNextMonthPackage).toHaveBeenCalledWith({ deviceId: '86001', openRenew: 0 })
    expect(api.queryDetail).toHaveBeenCalledTimes(detailCalls)
  })
})

describe('both recharge pages on the app coming back', () => {
  it.each([
    ['balance recharge', AccountRecharge],
    ['designated recharge', DesignatedRechargePackage],
  ])('%s reads the balances again after a payment answered, not while covered', async (_, component) => {
    signIn()
    vi.mocked(api.rechargePackage).mockReturnValue(ok({}))
    vi.mocked(api.getRechargePackageById).mockReturnValue(ok(undefined))
    vi.mocked(api.getDeviceInfo).mockReturnValueOnce(ok({ custMoney: 103.5, grandMoney: 0 }))
    const page = mountPage(component)
    await page.open()
    const balance = () => page.wrapper.find('[data-test="balance"]').text()
    expect(balance()).toBe('￥103.50')

    vi.mocked(api.getDeviceInfo).mockReturnValue(ok({ custMoney: 133.5, grandMoney: 0 }))
    appReturn.notePayment()
    await vi.waitFor(() => expect(balance()).toBe('￥133.50'))
    expect(api.getDeviceInfo).toHaveBeenCalledTimes(2)

    await page.hide()
    appReturn.notePayment()
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS + 50))
    expect(api.getDeviceInfo).toHaveBeenCalledTimes(2)
  })
})

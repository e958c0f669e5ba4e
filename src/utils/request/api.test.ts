import { describe, expect, it, vi } from 'vitest'
import { encodeRequest } from '@/platform/http'
import { createApi, type Api } from './api'
import type { RequestFn } from './request'

const D = '860000000001'
const ICCID = '89860012345678901234'
const CERT = 'https://cert.example/nh_manager'
const QUIET = { load: false, toast: false }
const LOAD_OFF = { load: false }
const TOAST_OFF = { toast: false }

type Flags = { load?: boolean; toast?: boolean }
type Row = [name: keyof Api, arg: unknown, method: 'GET' | 'POST', url: string, custom?: Flags, baseURL?: string]

const NONE = undefined

const loginForm = { phoneNumber: '13800000000', verificationCode: '1234', code: '', deviceId: D, userPlatForm: 'APP' }
const wifi5g = { wifiName: 'Home-5G', wifiPassword: '12345678', deviceId: D, wifiType: '5G' }
const order = { type: 1, pkCode: 5597, iccid: ICCID, circle: 1, platForm: 'WECHAT', payMethod: 'WECHAT' }
const form = { page: 1, limit: 10, headertype: '1' }
const terminal = { mac: 'AA-BB-CC-DD-EE-FF', iccid: ICCID, vendorID: 0 }

function fakeRequest() {
  return vi.fn((_options: Parameters<RequestFn>[0]) => Promise.resolve({ success: true, data: null }))
}

function callOf(name: keyof Api, arg: unknown) {
  const request = fakeRequest()
  const api = createApi(request as unknown as RequestFn, { certification: 'https://cert.example' })
  const operation = api[name] as (arg: unknown) => Promise<unknown>
  void operation(arg)
  return request
}

describe('the API catalogue', () => {
  // prettier-ignore
  const rows: Row[] = [
    // Sign-in, app and start-up
    ['login', loginForm, 'GET', '/deviceNewH5/newLogin'],
    ['generateImg', '13800000000', 'GET', '/api/captcha/generate/image?phoneNumber=13800000000'],
    ['getPhoneCode', { phoneNum: '13800000000', uuid: 'u-1', pictureCode: 'ab12' }, 'POST', '/new/h5app/getAVerificationCode'],
    ['getPhoneByCode', { code: 'wx-consent-code' }, 'POST', '/new/h5app/getPhoneByCode'],
    ['qRBarCode', { url: 'https://app.example/welcome', headertype: '1' }, 'POST', '/new/h5app/qRBarCode'],
    ['queryVersion', { type: 1, appid: 'com.kestavo.app' }, 'POST', '/deviceNewH5/app/version/query'],
    ['appUpdate', NONE, 'GET', '/new/h5app/getQwLinkOld/KESTAVO_APP_UPDATE', QUIET],
    ['newIsForcedUpdate', NONE, 'GET', '/new/h5app/newIsForcedUpdate', QUIET],
    ['embeddingPoints', { eventType: '页面', eventName: '进入首页' }, 'POST', '/buriedPointDataAcquisition'],
    // Device, cards and usage
    ['queryDetail', D, 'GET', `/deviceNewH5/queryDetail/${D}`, QUIET],
    ['queryDeviceAgentType', D, 'GET', `/deviceNewH5/queryDeviceAgentType/${D}`, QUIET],
    ['queryDeviceCardDetail', D, 'GET', `/deviceNewH5/queryDeviceCardDetails/${D}`, QUIET],
    ['queryRealNameOperator', D, 'GET', `/deviceNewH5/queryRealNameOperator/${D}`],
    ['getCardDetail', ICCID, 'GET', `/deviceNewH5/cardDetail/${ICCID}`, LOAD_OFF],
    ['getRealNameType', { iccId: ICCID }, 'GET', '/new/h5app/queryCardType'],
    ['unlockTheRealNameLock', D, 'GET', `/deviceNewH5/unlockTheRealNameLock/${D}`],
    ['trueFalseSwitching', D, 'GET', `/deviceNewH5/trueFalseSwitching/${D}`, QUIET],
    ['switchCardSlot', { simId: 2, deviceId: D }, 'GET', `/deviceNewH5/switchCardSlot2/${D}`],
    ['updateKeyAndSSid', wifi5g, 'POST', '/deviceNewH5/updateKeyAndSSid'],
    ['moveMoney', NONE, 'GET', '/deviceNewH5/moveMoney'],
    ['getDeviceInfo', NONE, 'GET', '/deviceNewH5/getDeviceInfo'],
    ['getDeviceCurrentMonthOrder', D, 'GET', `/deviceNewH5/getCurrentMonthOrder?deviceId=${D}`],
    ['deviceEquity', D, 'GET', `/deviceNewH5/deviceEquity/${D}`, QUIET],
    // Packages, orders and balance
    ['reloadPackages', D, 'GET', `/deviceNewH5/package/${D}`, LOAD_OFF],
    ['rechargePackage', D, 'GET', `/deviceNewH5/rechargePackage/${D}`, LOAD_OFF],
    ['queryPackage', 5597, 'GET', '/deviceNewH5/queryPackage/5597'],
    ['AcceleratorPacks', D, 'GET', `/deviceNewH5/accPackage/${D}`, QUIET],
    ['getLastBasicPackage', ICCID, 'GET', `/deviceNewH5/getLastBasicPackage/${ICCID}`],
    ['getMyMoneyCoupon', D, 'GET', `/deviceNewH5/myMoneyCoupon/${D}`],
    ['orderByRechargePackage', D, 'GET', `/deviceNewH5/orderByRechargePackage/${D}`],
    ['queryOrderOfPayment', { packageId: 5597, deviceId: D }, 'GET', '/deviceNewH5/queryOrderOfPayment'],
    ['isShowAllPayBtn', D, 'GET', `/deviceNewH5/isShowAllPayBtn?deviceId=${D}`, QUIET],
    ['dealWindow', { popWindowId: 25, pkId: 5597, deviceId: D }, 'POST', '/deviceNewH5/dealWindow'],
    ['isOrder', D, 'GET', `/deviceNewH5/isOrder/${D}`, LOAD_OFF],
    ['queryOrder', D, 'GET', `/deviceNewH5/queryOrder/${D}`, QUIET],
    ['isRechargePackage', { deviceId: D, pkId: 5597 }, 'POST', '/deviceNewH5/isRechargePackage'],
    ['getRechargePackageById', 31, 'GET', '/deviceNewH5/getRechargePackageById/31'],
    ['activityPackage', ICCID, 'GET', `/new/h5app/activityPackage/${ICCID}`, QUIET],
    ['checkActivityPackage', { iccid: ICCID, packageId: 5597 }, 'POST', '/new/h5app/checkActivityPackage'],
    ['devicePay', { type: 1, pkId: 5597, iccid: ICCID, circle: 1, isAutomaticRenew: 0, headertype: '1' }, 'POST', '/deviceNewH5/purchase/package'],
    ['sbpay2', order, 'POST', '/deviceNewH5/pay'],
    ['afterPay', { pkCode: 5597, iccid: ICCID, splitPeriod: 'SPLIT_12', payMethod: 'ALI_PERIOD' }, 'POST', '/deviceMchDeduction/afterPay'],
    ['newRecharge', { iccid: ICCID, rechargePackageId: 31, userPlatForm: 'wechat' }, 'POST', '/deviceNewH5/newRecharge'],
    ['recharge', { rechargePackageId: 31, userPlatForm: 'WXAPPPAY' }, 'POST', '/deviceNewH5/recharge'],
    ['autoRenewNextMonthPackage', { deviceId: D, openRenew: 1 }, 'POST', '/deviceNewH5/autoRenewNextMonthPackage'],
    ['goToTheDepositPage', D, 'GET', `/deviceNewH5/goToTheDepositPage/${D}`, TOAST_OFF],
    // Records and coupons
    ['custOrder', form, 'POST', '/deviceNewH5/custOrder'],
    ['findCardOrderByCust', { ...form, deviceId: D }, 'POST', '/deviceNewH5/findCardOrderByDeviceId'],
    ['getCoupon', { page: 1, limit: 10000, deviceId: D, headertype: '1' }, 'POST', '/deviceNewH5/coupon'],
    // Notices, popups and flags
    ['popWindow', { popWindowId: 12 }, 'GET', '/deviceNewH5/popWindow', QUIET],
    ['orderBulletinBoard', NONE, 'GET', '/new/h5app2/orderBulletinBoard', QUIET],
    ['realNameAdNotice', D, 'GET', `/deviceNewH5/realNameAdNotice/${D}`, QUIET],
    ['isShowWindow', NONE, 'GET', '/deviceNewH5/isShowWindow'],
    ['isShowMoveMoneyBtn', NONE, 'GET', '/deviceNewH5/isShowMoveMoneyBtn'],
    ['isShowDyCoupon', D, 'GET', `/device/douyin/isShowDyCoupon/${D}`],
    ['isShowYearPackageAdd', { deviceId: D }, 'GET', '/deviceNewH5/isShowYearPackageAdd'],
    ['isTipsRestart', D, 'GET', `/deviceNewH5/isTipsRestart?deviceId=${D}`, TOAST_OFF],
    ['isRefundShippingCosts', D, 'GET', `/deviceNewH5/isRefundShippingCosts/${D}`],
    ['positiveReviewCashbackQualified', D, 'GET', `/deviceNewH5/positiveReviewCashbackQualified/${D}`, TOAST_OFF],
    ['homeBalanceDisplay', D, 'GET', `/deviceNewH5/homeBalanceDisplay?deviceId=${D}`, TOAST_OFF],
    ['activityWin', D, 'GET', `/deviceNewH5/activityWin/${D}`, TOAST_OFF],
    ['miniPackageWin', D, 'GET', `/deviceNewH5/miniPackageWin/${D}`, TOAST_OFF],
    ['checkChangeBindingFrame', D, 'GET', `/deviceNewH5/checkChangeBindingFrame/${D}`, QUIET],
    ['getQwLinkOld', 'LOWPRICE_PACKAGEID', 'GET', '/new/h5app/getQwLinkOld/LOWPRICE_PACKAGEID'],
    ['getQwLinkOld', 'DEVICE_TALK_TYPE', 'GET', '/new/h5app/getQwLinkOld/DEVICE_TALK_TYPE'],
    ['getQRCodeForPackageGroup', D, 'GET', `/deviceNewH5/getQRCodeForPackageGroup/${D}`, QUIET],
    // Customer service
    ['getBindQwCode', { deviceId: D, type: '1' }, 'POST', '/deviceNew/api/qwCode'],
    ['devicePointCustomer', { deviceId: D }, 'GET', '/deviceNewH5/devicePointCustomer'],
    ['getKf_url', ICCID, 'GET', `/deviceNewH5/kf_url/${ICCID}`],
    ['getKf_url', '123', 'GET', '/deviceNewH5/kf_url/123'],
    // After-sales and shop coupons
    ['getReturnShippingFeeReviews', NONE, 'GET', '/deviceNewH5/getReturnShippingFeeReviews'],
    ['submitReturnShippingFeeReview', { refundTradeNo: 'SF1', freightChargesPicture: 'a,b', amount: '12', deviceId: D, collectionCode: 'c' }, 'POST', '/deviceNewH5/submitReturnShippingFeeReview'],
    ['getShippingRecord', D, 'GET', `/deviceNewH5/getShippingRecord/${D}`],
    ['addOrModifyPositiveReviews', { deviceId: D, tradeNo: 'T1', shopName: '旗舰店', imgUrl: 'https://img/x.png' }, 'POST', '/deviceNewH5/addOrModifyPositiveReviews'],
    ['queryDouYinShop', NONE, 'GET', '/device/douyin/queryDouYinShop', QUIET],
    ['douYinVerify', { code: 'DY123', poi_id: 'poi-9' }, 'GET', '/device/douyin/douYinVerify'],
    // Terminal certification
    ['getTerminalList', terminal, 'POST', '/api/terminalAuth/getTerminalList', undefined, CERT],
    ['sendSms', { ...terminal, terminalMac: '11-22-33-44-55-66', phoneNum: '13800000000' }, 'POST', '/api/terminalAuth/sendSms', undefined, CERT],
    ['terminalAuth', { ...terminal, terminalMac: '11-22-33-44-55-66', verifyCode: '1234', phoneNum: '13800000000' }, 'POST', '/api/terminalAuth/terminalAuth', undefined, CERT],
  ]

  it('lists every operation', () => {
    const api = createApi(fakeRequest() as unknown as RequestFn)
    expect(new Set(rows.map(([name]) => name))).toEqual(new Set(Object.keys(api)))
  })

  it.each(rows)('%s(%j) makes one %s call of %s', (name, arg, method, url, custom, baseURL) => {
    const request = callOf(name, arg)
    expect(request).toHaveBeenCalledTimes(1)
    expect(request.mock.calls[0][0]).toEqual({ method, url, data: arg, custom, baseURL })
  })
})

describe('outside values in paths', () => {
  const hostile = '86/../admin?x=1#frag&y=2'
  const escaped = '86%2F..%2Fadmin%3Fx%3D1%23frag%26y%3D2'

  it.each([
    ['queryDetail', hostile, `/deviceNewH5/queryDetail/${escaped}`],
    ['homeBalanceDisplay', hostile, `/deviceNewH5/homeBalanceDisplay?deviceId=${escaped}`],
    ['switchCardSlot', { simId: '1/x', deviceId: hostile }, `/deviceNewH5/switchCardSlot1%2Fx/${escaped}`],
  ] as const)('%s keeps a hostile value inside its segment', (name, arg, url) => {
    const request = callOf(name, arg)
    expect(request.mock.calls[0][0].url).toBe(url)
  })

  it('a hostile device number in a query path stays the one value of its parameter', () => {
    const request = callOf('getDeviceCurrentMonthOrder', hostile)
    const sent = request.mock.calls[0][0]
    const { url } = encodeRequest({ url: `https://api.example${sent.url}`, method: 'GET', data: sent.data })
    const address = new URL(url)
    expect(address.pathname).toBe('/deviceNewH5/getCurrentMonthOrder')
    expect([...address.searchParams]).toEqual([['deviceId', hostile]])
    expect(address.hash).toBe('')
  })
})

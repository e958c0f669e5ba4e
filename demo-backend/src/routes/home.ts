/*
 * Answers the home page's questions about a device, mostly which banners, buttons and pop-ups to
 * show, and carries out two changes: new WiFi settings and moving the old balance. `homeDevice` is
 * the common entry and is also used by the checkout and catalogue routes; it joins the session
 * check with the device's home areas. Handlers read flags from those areas, and the two changes
 * write straight into the device's stored objects, so later requests see them.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { EquityEntry, Id, PopupRecord, RealNameAd } from '../../../src/utils/request/wire'
import { accountOf } from '../world/account'
import { cardEntries } from '../world/catalogue'
import { fail, ok } from '../world/envelope'
import { absolute, BULLETINS, PICTURES } from '../world/home'
import { homeAreasOf, type HomeAreas } from '../world/homeSeed'
import { cents } from '../world/payments'
import { popWindowRecord, realNameAdRecord } from '../world/popups'
import type { DemoDevice } from '../world/types'
import { cardDetailRecord } from '../world/usage'
import type { World } from '../world/world'
import { field, ownDevice, param, serve, sessionOf, signedInDevice, type RouteContext } from './operation'

/**
 * Either a device with its areas or a refusal, never both. Callers test for `refusal` first, which
 * also lets TypeScript narrow the type.
 */
type HomeGuarded = { device: DemoDevice; areas: HomeAreas } | { refusal: ReturnType<typeof fail> }

/** The session's device with its home areas; with `deviceId`, only when the session is that device's. */
export function homeDevice(world: World, request: FastifyRequest, deviceId?: string): HomeGuarded {
  // Only undefined selects the session's device. A blank id still goes to `ownDevice`, so a
  // request that must name its device does not quietly fall back to the session's.
  const guarded = deviceId === undefined ? signedInDevice(world, request) : ownDevice(world, request, deviceId)
  if ('refusal' in guarded) return guarded
  return { device: guarded.device, areas: homeAreasOf(guarded.device, world.now()) }
}

/**
 * Matches characters above U+FFFF, which take two UTF-16 units; most emoji are among them.
 */
const SURROGATE_PAIR = /[\uD800-\uDBFF][\uDC00-\uDFFF]/
const CJK = /[\u4E00-\u9FA5]/
/**
 * From space to tilde, so spaces are allowed in a password but accented letters and Chinese
 * characters are not.
 */
const PRINTABLE_ASCII = /^[\x20-\x7E]+$/
/** Access points take at most 32 bytes of name and 63 characters of WPA passphrase. */
const MAX_SSID_BYTES = 32
const MAX_PASSPHRASE = 63
const COMMON_PASSWORDS = new Set(['password', 'password1', 'qwertyui', 'qwerty123', 'abc12345', 'a1234567', '12345678a', 'iloveyou'])

function isRunOf(password: string): boolean {
  // One character repeated, such as 11111111, has a step of 0 and would slip past the test below.
  if (new Set(password).size === 1) return true
  const codes = [...password].map((char) => char.charCodeAt(0))
  // `slice(1)` shifts the list by one, so `codes[index]` is the character before `code`. 12345678
  // yields only the step 1 and counts as a run; abcdabcd yields 1 and -3 and does not.
  const steps = new Set(codes.slice(1).map((code, index) => code - codes[index]))
  // 12345678, 87654321, abcdefgh: what anyone nearby would try first.
  return steps.size === 1 && (steps.has(1) || steps.has(-1))
}

/** What the router itself would refuse; the app checks the simpler rules before sending. */
function wifiRefusal(name: string, password: string, protocolType: number): string | undefined {
  // The first broken rule decides the message. The name is checked before the password, and
  // undefined at the end means that both are accepted.
  if (name.trim() === '') return '请填写WiFi名称'
  if (SURROGATE_PAIR.test(name)) return '不允许输入表情符号及特殊字符'
  // Chinese characters are refused only for devices of `protocolType` 4; `Number` lets the value
  // arrive as text too.
  if (Number(protocolType) === 4 && CJK.test(name)) return '当前模式下不允许输入中文'
  // Counted in UTF-8 bytes, not characters: ten Chinese characters and two ASCII letters make 32
  // and pass, eleven Chinese characters make 33 and fail.
  if (Buffer.byteLength(name, 'utf8') > MAX_SSID_BYTES) return 'WiFi名称过长，最多32个字节（一个汉字占3个字节）'
  if (password.length < 8) return '密码长度不能少于8位'
  if (password.length > MAX_PASSPHRASE) return '密码长度不能超过63位'
  if (!PRINTABLE_ASCII.test(password)) return '不允许输入表情符号、汉字及特殊字符'
  // The list is in lower case, so the password is lowered for the lookup and Password1 is refused
  // as well.
  if (isRunOf(password) || COMMON_PASSWORDS.has(password.toLowerCase())) return 'WiFi密码过于简单，请勿使用连续或重复的字符'
  return undefined
}

export function homeRoutes(app: FastifyInstance, { world, originOf }: RouteContext): void {
  serve(app, 'orderBulletinBoard', 'GET', '/new/h5app2/orderBulletinBoard', async () => ok([...BULLETINS]))

  // Tracking events are acknowledged without being read or stored, and no session is needed.
  serve(app, 'embeddingPoints', 'POST', '/buriedPointDataAcquisition', async () => ok(null))

  serve(app, 'queryDeviceCardDetail', 'GET', '/deviceNewH5/queryDeviceCardDetails/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok(cardEntries(guarded.device))
  })

  serve(app, 'getCardDetail', 'GET', '/deviceNewH5/cardDetail/:iccid', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    // Searched among the session device's own cards, so the number of another device's card is
    // answered as unknown.
    const card = guarded.device.detail.cards.find((candidate) => candidate.iccid === param(request, 'iccid'))
    if (!card) return fail('卡号不存在')
    const { usage, popups } = guarded.areas
    return ok(cardDetailRecord(card, usage, popups.adNotice))
  })

  serve(app, 'popWindow', 'GET', '/deviceNewH5/popWindow', async (request) => {
    const id = Number(field(request.query, 'popWindowId'))
    // The store asks for its pre-deposit picture before it knows of a session; without one there is none.
    if (id === 24 && !sessionOf(world, request)) return ok(null)
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    return ok<PopupRecord | null>(popWindowRecord(guarded.areas.popups, id, originOf(request)))
  })

  serve(app, 'realNameAdNotice', 'GET', '/deviceNewH5/realNameAdNotice/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok<RealNameAd | null>(realNameAdRecord(guarded.areas.popups, guarded.device.detail.cards, originOf(request)))
  })

  serve(app, 'isShowWindow', 'GET', '/deviceNewH5/isShowWindow', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    return ok(guarded.areas.home.showRechargeBanner)
  })

  serve(app, 'isShowMoveMoneyBtn', 'GET', '/deviceNewH5/isShowMoveMoneyBtn', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    // Shows the button on the same condition that `moveMoney` checks before it acts; keep the two
    // in step.
    return ok(guarded.areas.wallet.oldBalance > 0)
  })

  serve(app, 'isShowDyCoupon', 'GET', '/device/douyin/isShowDyCoupon/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok(guarded.areas.home.showDyCoupon)
  })

  serve(app, 'isShowYearPackageAdd', 'GET', '/deviceNewH5/isShowYearPackageAdd', async (request) => {
    const guarded = homeDevice(world, request, field(request.query, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    // `||` rather than `??`, so a blank or zero id is also sent as null.
    return ok<Id | null>(guarded.areas.home.yearPackageAddId || null)
  })

  serve(app, 'isTipsRestart', 'GET', '/deviceNewH5/isTipsRestart', async (request) => {
    const guarded = homeDevice(world, request, field(request.query, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    // The failure envelope is the ordinary "no" here: it says that the network is fine and no
    // restart is needed. `positiveReviewCashbackQualified` answers in the same manner.
    return guarded.areas.home.restartTip ? ok(true, '设备网络异常，请重启设备') : fail('设备网络正常')
  })

  serve(app, 'isRefundShippingCosts', 'GET', '/deviceNewH5/isRefundShippingCosts/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok(guarded.areas.home.showShippingFee)
  })

  serve(app, 'positiveReviewCashbackQualified', 'GET', '/deviceNewH5/positiveReviewCashbackQualified/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return guarded.areas.home.reviewCashbackQualified ? ok(true) : fail('暂不符合晒单返现条件')
  })

  serve(app, 'homeBalanceDisplay', 'GET', '/deviceNewH5/homeBalanceDisplay', async (request) => {
    const guarded = homeDevice(world, request, field(request.query, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    // Sent as the number 1 or 0, unlike the boolean flags of the neighbouring routes.
    return ok(guarded.areas.home.balanceDisplay ? 1 : 0)
  })

  serve(app, 'getQRCodeForPackageGroup', 'GET', '/deviceNewH5/getQRCodeForPackageGroup/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok(guarded.areas.home.groupQrCode ? absolute(originOf(request), PICTURES.groupQrCode) : '')
  })

  serve(app, 'deviceEquity', 'GET', '/deviceNewH5/deviceEquity/:deviceId', async (request) => {
    const guarded = homeDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok<EquityEntry[]>(structuredClone(guarded.areas.home.equity))
  })

  serve(app, 'updateKeyAndSSid', 'POST', '/deviceNewH5/updateKeyAndSSid', async (request) => {
    const guarded = ownDevice(world, request, field(request.body, 'deviceId').trim())
    if ('refusal' in guarded) return guarded.refusal
    const { detail } = guarded.device
    const fiveG = field(request.body, 'wifiType') === '5G'
    // A blank 5G name marks a device without that band. Without this check, saving would give it a
    // 5G name and make it look capable from then on.
    if (fiveG && detail.wifiName5g === '') return fail('当前设备不支持5G WiFi')
    // Name and password are kept as typed, because spaces at either end are part of them; a name
    // of spaces alone is refused by `wifiRefusal`.
    const name = field(request.body, 'wifiName')
    const password = field(request.body, 'wifiPassword')
    // Runs before anything is written, so a refused request leaves the old name and password in
    // place.
    const refusal = wifiRefusal(name, password, detail.protocolType)
    if (refusal) return fail(refusal)
    // Name and password of the chosen band change together; the other band keeps its own.
    if (fiveG) Object.assign(detail, { wifiName5g: name, wifiPassword5g: password })
    else Object.assign(detail, { wifiName: name, wifiPassword: password })
    return ok(null, '修改成功')
  })

  serve(app, 'moveMoney', 'GET', '/deviceNewH5/moveMoney', async (request) => {
    const guarded = homeDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const { wallet } = guarded.areas
    // Written as a negated comparison so that NaN or a missing balance is refused too, not just
    // zero and negative amounts.
    if (!(wallet.oldBalance > 0)) return fail('暂无可转移的余额')
    const account = accountOf(guarded.device)
    // Added in cents, since decimal fractions drift: 0.1 and 0.2 become 10 + 20 = 30 and then 0.3,
    // where plain addition gives 0.30000000000000004.
    account.custMoney = (cents(account.custMoney) + cents(wallet.oldBalance)) / 100
    // Clearing the old balance keeps a repeated call from paying twice: it now ends at the check
    // above, and `isShowMoveMoneyBtn` turns false.
    wallet.oldBalance = 0
    return ok(null, '转移成功')
  })
}

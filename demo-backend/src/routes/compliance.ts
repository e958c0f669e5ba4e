/*
 * Answers the real-name and terminal certification calls and plays the carriers' registration
 * pages. For a card, `getRealNameType` goes through `registrationAnswer`, which may issue a ticket
 * inside a link to /demo/realName; the page finds device and card by that ticket, and posting its
 * form calls `registerCard`. For a terminal, `sendSms` sends a code, `terminalAuth` checks it and
 * stores the certification, and `getTerminalList` reads it back. Tickets aside, the routes share
 * the `compliance` record kept on the device.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { Envelope, RealNameType, TerminalList } from '../../../src/utils/request/wire'
import {
  CARRIER,
  CARRIER_REFUSED,
  CARRIER_SUCCESS,
  certifiedUntil,
  findTicket,
  hyphenMac,
  issueTicket,
  quietCompliance,
  registerCard,
  type DemoCompliance,
} from '../world/compliance'
import { fail, ok } from '../world/envelope'
import type { DemoCard, DemoDevice, Terminal } from '../world/types'
import { escapeHtml, htmlPage, sendHtml } from './html'
import { field, ownDevice, param, serve, signedInDevice, type RouteContext } from './operation'

const CARRIER_NAMES: Record<number, string> = { 1: '中国移动', 2: '中国联通', 3: '中国电信', 4: '中国广电' }
const MOBILE_PHONE = /^1[3-9]\d{9}$/
/** Mainland resident ID: 17 digits and a digit or X. */
const RESIDENT_ID = /^\d{17}[\dXx]$/

/**
 * Creates the record on first use and stores it on the device, so what callers change in the
 * result stays with the device.
 */
function complianceOf(target: DemoDevice): DemoCompliance {
  target.compliance ??= quietCompliance()
  return target.compliance
}

function terminalsOf(target: DemoDevice): Terminal[] {
  try {
    // No text, broken JSON and JSON that is not an array all count as no terminals, in which case
    // `sendSms` refuses the terminal. The entries themselves are not checked.
    const parsed: unknown = target.detail.terminalMac ? JSON.parse(target.detail.terminalMac) : []
    return Array.isArray(parsed) ? (parsed as Terminal[]) : []
  } catch {
    return []
  }
}

/**
 * The order of the checks is the rule: a registered card ends first, then a planned refusal, then
 * a China Mobile card whose lock is not yet lifted; what is left gets a link. A China Unicom card
 * with no stored answer gets `realType` 1 and a link, while a locked China Mobile card gets '0003'
 * and no link.
 */
function registrationAnswer(target: DemoDevice, card: DemoCard, origin: string, now: number): Envelope<RealNameType> | Envelope<null> {
  const compliance = complianceOf(target)
  const answer = compliance.answers[card.iccid] ?? { outcome: 'success' }
  const carrier = card.opertType
  if (card.realNameStatus === 1) return fail('该卡已完成实名认证，请点击刷新状态')
  // The carrier's refusal travels in an `ok` envelope, so the caller has to read `result` and not
  // just whether the call succeeded.
  if (answer.outcome === 'refused') {
    const msg = answer.msg ?? '该卡暂不支持在线实名，请联系客服'
    return ok<RealNameType>({ result: CARRIER_REFUSED[carrier] ?? '0003', msg, realType: answer.realType ?? 0, realNameUrl: '' })
  }
  if (carrier === CARRIER.mobile && compliance.lock !== 'unlocked') {
    return ok<RealNameType>({ result: '0003', msg: '请先解除设备实名锁后再认证', realNameUrl: '' })
  }
  // A stored `realType` counts for China Unicom alone here; other carriers get 0 even when the
  // answer names one.
  const realType = carrier === CARRIER.unicom ? (answer.realType ?? 1) : 0
  // The carrier page opens from a plain link without the app's session, so the ticket is what ties
  // it to this card.
  const realNameUrl = `${origin}/demo/realName?ticket=${issueTicket(compliance, card.iccid, now)}`
  return ok<RealNameType>({ result: CARRIER_SUCCESS[carrier] ?? '0000', msg: '', realType, realNameUrl })
}

/** The certification service knows a device by its MAC and one of its ICCIDs. */
function certificationDevice(context: RouteContext, request: FastifyRequest): { device: DemoDevice } | { refusal: Envelope<null> } {
  const guarded = signedInDevice(context.world, request)
  if ('refusal' in guarded) return guarded
  const { detail } = guarded.device
  const mac = field(request.body, 'mac')
  const iccid = field(request.body, 'iccid')
  // The session already names the device; the body has to agree with it. Both addresses go through
  // `hyphenMac` before they are compared, and the ICCID may be that of any card in the device.
  if (mac === '' || hyphenMac(mac) !== hyphenMac(detail.mac)) return { refusal: fail('设备MAC地址不匹配') }
  if (!detail.cards.some((card) => card.iccid === iccid)) return { refusal: fail('设备卡号不匹配') }
  return guarded
}

function liveCertifications(target: DemoDevice, now: number) {
  // Expired entries are skipped on reading, not removed. One whose `expiresAt` equals `now` is
  // already over.
  return complianceOf(target).certified.filter((entry) => entry.expiresAt > now)
}

const CARRIER_PAGE_STYLE = `
body { padding: 16px; }
h1 { font-size: 18px; }
label { display: block; margin: 12px 0 4px; }
input { width: 100%; padding: 8px; font-size: 15px; border: 1px solid #ccc; border-radius: 4px; }
button { width: 100%; margin-top: 16px; padding: 10px; font-size: 16px; color: #fff; background: #528efe; border: 0; border-radius: 20px; }
.error { color: #ee0a24; }
.done { color: #07c160; font-weight: 600; }`

/**
 * Draws the form, again with `error` when the input was refused. The ticket goes into a hidden
 * field so that the post finds the same card, and it is escaped like the other values because it
 * arrives with the request.
 */
function carrierPage(carrier: string, iccid: string, ticket: string, error = ''): string {
  return htmlPage(
    `${escapeHtml(carrier)}实名登记`,
    `
<h1>${escapeHtml(carrier)}物联网卡实名登记（演示）</h1>
<p>ICCID：${escapeHtml(iccid)}</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/demo/realName">
<input type="hidden" name="ticket" value="${escapeHtml(ticket)}">
<label for="name">姓名</label><input id="name" name="name" autocomplete="name" required>
<label for="idNumber">身份证号</label><input id="idNumber" name="idNumber" maxlength="18" required>
<button type="submit">提交实名</button>
</form>`,
    CARRIER_PAGE_STYLE,
  )
}

export function complianceRoutes(app: FastifyInstance, context: RouteContext): void {
  const { world, originOf } = context

  serve(app, 'unlockTheRealNameLock', 'GET', '/deviceNewH5/unlockTheRealNameLock/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    const compliance = complianceOf(guarded.device)
    // This call cannot leave the 'stuck' state. From the others it ends in 'unlocked', so a second
    // call succeeds as well, and `registrationAnswer` then lets a China Mobile card through.
    if (compliance.lock === 'stuck') return fail('实名锁解除失败，请联系客服处理')
    compliance.lock = 'unlocked'
    return ok(null, '实名锁已解除')
  })

  serve(app, 'getRealNameType', 'GET', '/new/h5app/queryCardType', async (request) => {
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const iccId = field(request.query, 'iccId')
    const { cards } = guarded.device.detail
    // The real-name page names its China Unicom card without the last digit, or none at all.
    if (iccId === '') return ok<RealNameType>({ result: '', msg: '', realNameUrl: '' })
    // The full number is tried first, since that match alone can lead to a link.
    const card = cards.find((entry) => entry.iccid === iccId)
    if (card) return registrationAnswer(guarded.device, card, originOf(request), world.now())
    // A China Unicom card "12345" is found here when asked for as "1234". The answer then tells
    // its `realType`, 1 if none is stored, with an empty `result` and no link.
    const unicom = cards.find((entry) => entry.opertType === CARRIER.unicom && entry.iccid.slice(0, -1) === iccId)
    if (unicom) return ok<RealNameType>({ result: '', msg: '', realType: complianceOf(guarded.device).answers[unicom.iccid]?.realType ?? 1, realNameUrl: '' })
    return fail('卡号不存在')
  })

  serve(app, 'trueFalseSwitching', 'GET', '/deviceNewH5/trueFalseSwitching/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok(complianceOf(guarded.device).realSwitching)
  })

  // The slot follows the word without a slash: /deviceNewH5/switchCardSlot2/ and a device number
  // gives `simId` "2".
  serve(app, 'switchCardSlot', 'GET', '/deviceNewH5/switchCardSlot:simId/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    const { detail } = guarded.device
    if (!complianceOf(guarded.device).realSwitching) return fail('该设备暂不支持远程切换')
    const simId = param(request, 'simId')
    let slots: { sim_id: number | string; sim_iccid: string }[] = []
    // `iccidEsim` is JSON text. If it cannot be parsed the device counts as having no slots, and
    // the call ends with the missing-slot message instead of an exception.
    try {
      slots = JSON.parse(detail.iccidEsim) as typeof slots
    } catch {
      slots = []
    }
    // `sim_id` may be a number or a text, so both sides are compared as text.
    const slot = simId === '' ? undefined : slots.find((entry) => String(entry.sim_id) === simId)
    if (!slot) return fail('卡槽不存在')
    const card = detail.cards.find((entry) => entry.iccid === slot.sim_iccid)
    // A slot whose ICCID belongs to none of the device's cards fails here too, because undefined
    // is not 1.
    if (card?.realNameStatus !== 1) return fail('该卡未实名，请先完成实名认证')
    // The two fields change together and after the last check, so a refused switch leaves the
    // device on its old card.
    detail.iccid = slot.sim_iccid
    detail.insideIccid = slot.sim_iccid
    return ok(null, '切换成功')
  })

  serve(app, 'getTerminalList', 'POST', '/nh_manager/api/terminalAuth/getTerminalList', async (request) => {
    const found = certificationDevice(context, request)
    if ('refusal' in found) return found.refusal
    const terminalList = liveCertifications(found.device, world.now()).map(({ terminalMac, expireTime }) => ({ terminalMac, expireTime }))
    // An empty list is a success with a code of its own, 14000, so this envelope is written out by
    // hand.
    if (terminalList.length === 0) return { success: true, code: 14000, msg: '暂无已认证终端', message: '暂无已认证终端', data: { terminalList } }
    return ok<TerminalList>({ terminalList })
  })

  serve(app, 'sendSms', 'POST', '/nh_manager/api/terminalAuth/sendSms', async (request) => {
    const found = certificationDevice(context, request)
    if ('refusal' in found) return found.refusal
    const terminalMac = field(request.body, 'terminalMac')
    const phone = field(request.body, 'phoneNum').trim()
    // Terminals without an address are passed over, so such an entry matches no request.
    if (!terminalsOf(found.device).some((terminal) => terminal.mac !== '' && hyphenMac(terminal.mac) === hyphenMac(terminalMac))) {
      return fail('终端未连接本设备')
    }
    if (!MOBILE_PHONE.test(phone)) return fail('请输入正确的手机号')
    // `terminalAuth` stores addresses in the `hyphenMac` form, so the request's side is converted
    // before comparing.
    if (liveCertifications(found.device, world.now()).some((entry) => entry.terminalMac === hyphenMac(terminalMac))) {
      return fail('该终端已完成认证')
    }
    if (!world.certificationCodes.send(phone, terminalMac)) return fail('验证码发送过于频繁，请稍后再试')
    return ok(null, '验证码已发送')
  })

  serve(app, 'terminalAuth', 'POST', '/nh_manager/api/terminalAuth/terminalAuth', async (request) => {
    const found = certificationDevice(context, request)
    if ('refusal' in found) return found.refusal
    const terminalMac = hyphenMac(field(request.body, 'terminalMac'))
    const phone = field(request.body, 'phoneNum').trim()
    if (!world.certificationCodes.check(phone, terminalMac, field(request.body, 'verifyCode'))) return fail('验证码错误或已过期')
    const compliance = complianceOf(found.device)
    // The terminal's earlier entry goes first, expired or not, so certifying again renews it and
    // does not add a second one.
    compliance.certified = compliance.certified.filter((entry) => entry.terminalMac !== terminalMac)
    compliance.certified.push({ terminalMac, ...certifiedUntil(world.now()), phone })
    return ok(null, '认证成功')
  })

  // The carriers' registration pages: a link opens the page of one card.
  app.get('/demo/realName', async (request, reply) => {
    const ticket = field(request.query, 'ticket')
    // The page knows neither session nor device, so the ticket is searched for across the devices
    // of the world.
    const found = findTicket(world.devices.values(), ticket, world.now())
    if (!found) return sendHtml(reply.code(404), htmlPage('实名登记', '<p class="error">链接已失效，请返回 App 重新点击“前往认证”。</p>', CARRIER_PAGE_STYLE))
    const carrier = CARRIER_NAMES[found.card.opertType] ?? ''
    // The pages that hold the form pass their own origin as `formsPostTo`; those without a form
    // leave it out.
    return sendHtml(reply, carrierPage(carrier, found.card.iccid, ticket), { formsPostTo: originOf(request) })
  })

  app.post('/demo/realName', async (request, reply) => {
    const ticket = field(request.body, 'ticket')
    // Looked up again with the present time, since the ticket may have stopped being valid while
    // the form was open.
    const found = findTicket(world.devices.values(), ticket, world.now())
    if (!found) return sendHtml(reply.code(404), htmlPage('实名登记', '<p class="error">链接已失效，请返回 App 重新点击“前往认证”。</p>', CARRIER_PAGE_STYLE))
    const carrier = CARRIER_NAMES[found.card.opertType] ?? ''
    const name = field(request.body, 'name').trim()
    const idNumber = field(request.body, 'idNumber').trim()
    // Checks the form of the number, 17 digits and then a digit or X, and not its check digit. Bad
    // input brings the form back with status 400 and the same ticket, so the user can correct it.
    if (name === '' || !RESIDENT_ID.test(idNumber)) {
      return sendHtml(reply.code(400), carrierPage(carrier, found.card.iccid, ticket, '请填写姓名和18位身份证号'), { formsPostTo: originOf(request) })
    }
    // The typed name and ID number end here: `registerCard` is given the device and the card
    // alone.
    registerCard(found.device, found.card)
    const body = `<h1>${escapeHtml(carrier)}实名登记</h1><p class="done">实名登记成功</p><p>ICCID：${escapeHtml(found.card.iccid)}</p><p>请返回 App，点击“刷新状态”查看实名结果。</p>`
    return sendHtml(reply, htmlPage('实名登记成功', body, CARRIER_PAGE_STYLE))
  })
}

/*
 * Answers the app's customer-service questions and draws the pictures and pages those answers link
 * to. The operations registered through `serve` reply with an envelope holding a phone number, an
 * agent type, a setting or a link built on `originOf(request)`; the plain `app.get` routes at the
 * end serve what the links open. Operations tied to a device or card first pass `ownDevice` or
 * `signedInDevice` and return its refusal unchanged. `qrLikeSvg` feeds both the picture route and
 * the page at `/demo/wecom`, so a change to it shows in both.
 */
import { createHash } from 'node:crypto'
import type { FastifyInstance, FastifyReply } from 'fastify'
import type { AgentType } from '../../../src/utils/request/wire'
import { channelOf, DEMO_CONSENT_CODE, DEMO_CONSENT_PHONE } from '../world/customer'
import { fail, ok } from '../world/envelope'
import { svgDataAddress } from '../world/picture'
import { escapeHtml, htmlPage, sendHtml, SVG_POLICY } from './html'
import { field, ownDevice, param, serve, sessionOf, signedInDevice, type RouteContext } from './operation'

/** The ICCID the app asks for when it has none stored. */
const NO_ICCID = '123'

// Ids of the store's packages that count as low-price offers.
const LOW_PRICE_PACKAGE_IDS = '2001,3003'

// ---- Pictures of the channels ---------------------------------------------------------------

const QR_SIZE = 25

/** A picture that looks like a QR code (finder squares and a pattern from `seed`); it encodes nothing. */
function qrLikeSvg(seed: string, caption: string): string {
  // The digest depends on `seed` alone, so the same seed draws the same picture on each request.
  const bits = createHash('sha256').update(seed).digest()
  const cell = 10
  const margin = 20
  const side = QR_SIZE * cell + margin * 2
  // Covers each 7-module finder plus one module around it, which keeps the pattern from touching
  // the squares. For the top-right finder, at x = 18, columns 17 to 25 and rows -1 to 7 count as
  // inside; what lies beyond the grid never comes up in the loops.
  const inFinder = (x: number, y: number) =>
    [
      [0, 0],
      [QR_SIZE - 7, 0],
      [0, QR_SIZE - 7],
    ].some(([fx, fy]) => x >= fx - 1 && x <= fx + 7 && y >= fy - 1 && y <= fy + 7)
  const rects: string[] = []
  for (let y = 0; y < QR_SIZE; y += 1) {
    for (let x = 0; x < QR_SIZE; x += 1) {
      const n = y * QR_SIZE + x
      // `n` picks both the byte and the bit: x = 9, y = 1 gives n = 34, hence byte 34 % 32 = 2 and
      // bit 34 % 8 = 2. The modulo keeps the index inside the 32-byte digest for all 625 modules.
      const on = inFinder(x, y) ? false : ((bits[n % bits.length] >> (n % 8)) & 1) === 1
      if (on) rects.push(`<rect x="${margin + x * cell}" y="${margin + y * cell}" width="${cell}" height="${cell}"/>`)
    }
  }
  // Stacks a dark square of 7 modules, a white one of 5 and a dark one of 3, each inset by one
  // module. Later shapes paint over earlier ones, so their order matters. `finder(18, 0)` starts
  // at x = 20 + 18 * 10 = 200, y = 20.
  const finder = (fx: number, fy: number) => {
    const x = margin + fx * cell
    const y = margin + fy * cell
    return (
      `<rect x="${x}" y="${y}" width="${7 * cell}" height="${7 * cell}"/>` +
      `<rect x="${x + cell}" y="${y + cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
      `<rect x="${x + 2 * cell}" y="${y + 2 * cell}" width="${3 * cell}" height="${3 * cell}"/>`
    )
  }
  // `side` is 25 * 10 + 2 * 20 = 290; the extra 40 units of height make room for the caption at y
  // = 312. `caption` is escaped because it lands in markup, while `seed` reaches only the hash.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side + 40}" viewBox="0 0 ${side} ${side + 40}">` +
    `<rect width="100%" height="100%" fill="#fff"/><g fill="#111">${rects.join('')}${finder(0, 0)}${finder(QR_SIZE - 7, 0)}${finder(0, QR_SIZE - 7)}</g>` +
    `<text x="${side / 2}" y="${side + 22}" font-size="16" text-anchor="middle" fill="#333" font-family="sans-serif">${escapeHtml(caption)}</text></svg>`
  )
}

const NOTICE_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="800" viewBox="0 0 600 800"><rect width="600" height="800" fill="#eef5ff"/>` +
  `<rect x="40" y="60" width="520" height="680" rx="24" fill="#fff"/>` +
  `<text x="300" y="170" font-size="40" text-anchor="middle" fill="#0083ff" font-family="sans-serif">Kestavo 客服</text>` +
  `<text x="300" y="260" font-size="26" text-anchor="middle" fill="#333" font-family="sans-serif">服务时间：每天 9:00 - 21:00</text>` +
  `<text x="300" y="320" font-size="26" text-anchor="middle" fill="#333" font-family="sans-serif">客服热线：400-000-0119</text>` +
  `<text x="300" y="420" font-size="22" text-anchor="middle" fill="#666" font-family="sans-serif">长按识别或拨打热线，</text>` +
  `<text x="300" y="460" font-size="22" text-anchor="middle" fill="#666" font-family="sans-serif">我们将尽快为您处理</text></svg>`

// A Map, so that a name such as "constructor" finds nothing.
const CHANNEL_PICTURES = new Map<string, () => string>([
  ['wecom-qr.svg', () => qrLikeSvg('kestavo-wecom', '扫码添加企业微信客服')],
  ['service-notice.svg', () => NOTICE_SVG],
])

function sendSvg(reply: FastifyReply, svg: string): FastifyReply {
  // `nosniff` holds the browser to the declared type, and the policy counts when the picture is
  // opened as a document of its own.
  return reply
    .header('content-type', 'image/svg+xml; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .header('content-security-policy', SVG_POLICY)
    .send(svg)
}

// ---- Pages the channels open ------------------------------------------------------------------

const SERVICE_STYLE = `
header { background: #0083ff; color: #fff; padding: 12px; font-size: 17px; text-align: center; }
main { padding: 16px; line-height: 1.7; }
img { display: block; width: 60%; margin: 16px auto; }
.card { background: #fff; border-radius: 8px; padding: 12px 16px; margin-bottom: 12px; }
a.back { display: block; text-align: center; margin: 24px 0; color: #0083ff; }`

export function customerRoutes(app: FastifyInstance, { world, originOf }: RouteContext): void {
  serve(app, 'getPhoneByCode', 'POST', '/new/h5app/getPhoneByCode', async (request) => {
    // Trimmed before both checks, so a code of spaces gets the "missing" message and not the
    // "expired" one.
    const code = field(request.body, 'code').trim()
    if (code === '') return fail('缺少手机号授权码')
    if (code !== DEMO_CONSENT_CODE) return fail('手机号授权已失效，请重新授权')
    return ok(DEMO_CONSENT_PHONE, '获取成功')
  })

  serve(app, 'queryDeviceAgentType', 'GET', '/deviceNewH5/queryDeviceAgentType/:deviceId', async (request) => {
    const guarded = ownDevice(world, request, param(request, 'deviceId'))
    if ('refusal' in guarded) return guarded.refusal
    return ok<AgentType>(guarded.device.detail.agentType)
  })

  // With `type` "1" (the customer-service tab) the answer is the link that adds the device's
  // own service account; without it, the QR-code picture of that account.
  serve(app, 'getBindQwCode', 'POST', '/deviceNew/api/qwCode', async (request) => {
    // A blank id is refused before the session is looked at, so it gets its own message even when
    // nobody is signed in.
    const deviceId = field(request.body, 'deviceId').trim()
    if (deviceId === '') return fail('请输入设备号')
    const guarded = ownDevice(world, request, deviceId)
    if ('refusal' in guarded) return guarded.refusal
    // A device with no bound channel is a success with an empty text, not a failure, so the caller
    // has to test the value.
    if (!channelOf(guarded.device.service).bound) return ok('')
    const origin = originOf(request)
    return field(request.body, 'type') === '1'
      ? ok(`${origin}/demo/wecom?deviceId=${encodeURIComponent(deviceId)}`)
      : ok(`${origin}/demo/pictures/wecom-qr.svg`)
  })

  serve(app, 'getQwLinkOld', 'GET', '/new/h5app/getQwLinkOld/:key', async (request) => {
    // The two known keys answer in different forms: the package ids as plain comma-separated text,
    // the talk type as JSON text inside the envelope, which the caller must parse again.
    const key = param(request, 'key')
    if (key === 'LOWPRICE_PACKAGEID') return ok(LOW_PRICE_PACKAGE_IDS)
    if (key !== 'DEVICE_TALK_TYPE') return fail('配置不存在')
    // A setting of the whole service; the demo lets each device show another channel.
    const device = world.device(sessionOf(world, request)?.deviceId ?? '')
    // No session, or a session whose device is not found, is no refusal here: the setting falls
    // back to the picture channel.
    const talk = device ? channelOf(device.service).talk : 'image'
    return ok(JSON.stringify(talk === 'image' ? { type: 'image', value: `${originOf(request)}/demo/pictures/service-notice.svg` } : { type: 'kf', value: '' }))
  })

  serve(app, 'getKf_url', 'GET', '/deviceNewH5/kf_url/:iccid', async (request) => {
    // The route names a card and no device, so the device comes from the session.
    const guarded = signedInDevice(world, request)
    if ('refusal' in guarded) return guarded.refusal
    const iccid = param(request, 'iccid')
    const own = guarded.device.detail.cards.some((card) => card.iccid === iccid)
    // The placeholder "123" passes although no card need carry it: the app then still gets a link,
    // and the service page leaves the card number out. Other numbers must belong to a card of the
    // signed-in device.
    if (iccid !== NO_ICCID && !own) return fail('卡号不存在')
    return ok(`${originOf(request)}/demo/service?iccid=${encodeURIComponent(iccid)}`)
  })

  // Registered without `serve`, so these routes carry neither the `operation` flag nor the
  // operation header.
  app.get('/demo/pictures/:name', async (request, reply) => {
    const picture = CHANNEL_PICTURES.get(param(request, 'name'))
    return picture ? sendSvg(reply, picture()) : reply.code(404).send({ code: 404, msg: '图片不存在' })
  })

  app.get('/demo/wecom', async (request, reply) => {
    const deviceId = field(request.query, 'deviceId')
    // The picture is embedded as a data address because `sendHtml` allows images from `data:`
    // only; a link to `/demo/pictures` would be blocked. The device id is part of the seed, so
    // different devices show different patterns, and it is escaped where it is printed.
    const body = `
<header>添加专属客服</header>
<main>
  <div class="card">长按识别下方二维码，添加您的 Kestavo 专属企业微信客服。${deviceId ? `设备号：${escapeHtml(deviceId)}` : ''}</div>
  <img src="${svgDataAddress(qrLikeSvg(`kestavo-wecom-${deviceId}`, '扫码添加企业微信客服'))}" alt="企业微信客服二维码">
</main>`
    return sendHtml(reply, htmlPage('添加专属客服', body, SERVICE_STYLE))
  })

  app.get('/demo/service', async (request, reply) => {
    // Read from the query again, not taken over from `kf_url`, so it is escaped below and may be
    // empty.
    const iccid = field(request.query, 'iccid')
    const body = `
<header>Kestavo 在线客服</header>
<main>
  <div class="card">您好，这里是 Kestavo 在线客服中心。${iccid && iccid !== NO_ICCID ? `您咨询的卡号：${escapeHtml(iccid)}。` : ''}</div>
  <div class="card">服务时间：每天 9:00 - 21:00<br>客服热线：400-000-0119</div>
  <a class="back" href="/">返回应用</a>
</main>`
    return sendHtml(reply, htmlPage('在线客服', body, SERVICE_STYLE))
  })
}

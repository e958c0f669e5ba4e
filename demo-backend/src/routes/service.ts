/*
 * Gives a device the address of its customer-service chat and serves that page. The operation
 * checks the session and hands out the link; the page is a separate plain route that reads the
 * device number back from its query. The conversation lives entirely in the browser: the inline
 * script adds each message to the log and answers with a fixed reply, so nothing typed reaches the
 * server.
 */
import type { FastifyInstance } from 'fastify'
import { fail, ok } from '../world/envelope'
import { escapeHtml, htmlPage, newNonce, sendHtml } from './html'
import { field, ownDevice, serve, type RouteContext } from './operation'

export function serviceRoutes(app: FastifyInstance, { world, originOf }: RouteContext): void {
  serve(app, 'devicePointCustomer', 'GET', '/deviceNewH5/devicePointCustomer', async (request) => {
    const deviceId = field(request.query, 'deviceId')
    if (!deviceId) return fail('请输入设备号')
    const guarded = ownDevice(world, request, deviceId)
    if ('refusal' in guarded) return guarded.refusal
    // Having no chat is a normal state of a device, so it is answered as a success, not a failure.
    if (!guarded.device.service.chat) return ok('')
    // Encoding keeps a character such as "&" in the number from splitting the query that
    // /demo/chat reads.
    return ok(`${originOf(request)}/demo/chat?deviceId=${encodeURIComponent(deviceId)}`)
  })

  app.get('/demo/chat', async (request, reply) => {
    const deviceId = field(request.query, 'deviceId')
    // Made anew for each response. The script tag and the policy header must carry the same value,
    // or the browser refuses to run the script.
    const nonce = newNonce()
    const body = `
<header>Kestavo 在线客服</header>
<main id="log">
  <p class="them">您好，欢迎咨询 Kestavo 在线客服！${deviceId ? `您的设备号是 ${escapeHtml(deviceId)}。` : ''}请描述您遇到的问题，客服将尽快为您解答。</p>
</main>
<form id="send"><input id="text" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>
<script nonce="${nonce}">
const log = document.getElementById('log')
const say = (text, who) => { const p = document.createElement('p'); p.className = who; p.textContent = text; log.appendChild(p) }
document.getElementById('send').addEventListener('submit', (event) => {
  event.preventDefault()
  const input = document.getElementById('text')
  if (!input.value.trim()) return
  say(input.value, 'me')
  input.value = ''
  setTimeout(() => say('已收到您的问题，客服正在处理中，请稍候。', 'them'), 600)
})
</script>`
    // The form needs no `formsPostHere`, because its submit handler cancels the browser's own
    // submission.
    return sendHtml(reply, htmlPage('在线客服', body, CHAT_STYLE), { nonce })
  })
}

/**
 * The script sets the `them` and `me` classes by name. The bottom padding of `main` keeps the last
 * message clear of the fixed form.
 */
const CHAT_STYLE = `
header { background: #0083ff; color: #fff; padding: 12px; font-size: 17px; text-align: center; }
main { padding: 12px; padding-bottom: 64px; }
p { max-width: 80%; padding: 8px 12px; border-radius: 8px; margin: 8px 0; line-height: 1.5; }
.them { background: #fff; }
.me { background: #95ec69; margin-left: auto; }
form { position: fixed; bottom: 0; left: 0; right: 0; display: flex; gap: 8px; padding: 8px; background: #f0f0f0; }
input { flex: 1; padding: 8px; border: 1px solid #ddd; border-radius: 4px; }
button { padding: 8px 16px; background: #0083ff; color: #fff; border: 0; border-radius: 4px; }`

import type { FastifyInstance } from 'fastify'
import { escapeHtml, htmlPage, sendHtml } from './html'
import { field } from './operation'

/** Base64 text as UTF-8, or undefined when it is not Base64 of UTF-8 text. */
function fromBase64(value: string): string | undefined {
  // A "+" that travelled unencoded in a query has become a space.
  const text = value.trim().replace(/ /g, '+')
  if (!text || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(text)) return undefined
  const decoded = Buffer.from(text, 'base64').toString('utf8')
  return decoded && !decoded.includes('\uFFFD') ? decoded : undefined
}

function privacyPolicy(appName: string, company: string): string {
  const app = escapeHtml(appName)
  const owner = escapeHtml(company)
  return `
<h1>${app} 隐私政策</h1>
<p>${owner}（以下简称“我们”）深知个人信息对您的重要性。本政策说明 ${app}（以下简称“本应用”）如何收集、使用、存储和保护您的信息。请您在使用本应用前仔细阅读。</p>
<h2>一、我们收集的信息</h2>
<p>为完成物联网卡实名登记与账户登录，我们会收集您的手机号码、短信验证码以及您的设备号。为展示设备状态，我们会读取设备的联网状态、信号、电量、已连接终端数量及 WiFi 名称。</p>
<h2>二、我们如何使用信息</h2>
<p>上述信息仅用于身份验证、套餐订购与支付、流量查询、实名认证和客户服务，不会用于与上述目的无关的用途。</p>
<h2>三、信息的共享</h2>
<p>除依照法律法规要求，或为完成实名登记向通信运营商提供必要信息外，我们不会向任何第三方出售或提供您的个人信息。</p>
<h2>四、信息的存储与保护</h2>
<p>您的信息存储于中华人民共和国境内，我们采取加密传输、访问控制等措施保护信息安全，并仅在实现目的所必需的期限内保留。</p>
<h2>五、您的权利</h2>
<p>您可以查询、更正您的信息，也可以通过客服申请注销账户。注销后我们将删除或匿名化处理您的个人信息。</p>
<h2>六、联系我们</h2>
<p>如您对本政策有任何疑问，请通过本应用内的“客服”页面与我们联系。</p>
<p class="signature">${owner}</p>`
}

const PRIVACY_STYLE = `
body { background: #fff; padding: 16px; line-height: 1.7; }
h1 { font-size: 20px; text-align: center; }
h2 { font-size: 16px; margin-top: 20px; }
.signature { text-align: right; margin-top: 24px; }`

const DEMO_PAGE_STYLE = `
body { padding: 16px; }
h1 { font-size: 18px; }
li { padding: 6px 0; border-bottom: 1px solid #e5e5e5; word-break: break-all; }
code { color: #666; word-break: break-all; }`

export function pageRoutes(app: FastifyInstance): void {
  app.get('/kestavo/privacy.html', async (request, reply) => {
    const appName = fromBase64(field(request.query, 'appname')) ?? '本应用'
    const company = fromBase64(field(request.query, 'appcompany')) ?? '本公司'
    return sendHtml(reply, htmlPage('隐私政策', privacyPolicy(appName, company), PRIVACY_STYLE))
  })

  // Shows every pair of its query in order, repeated keys included, for checking that an
  // address with its own query reaches a web page whole.
  app.get('/demo/page', async (request, reply) => {
    const raw = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : ''
    const pairs = [...new URLSearchParams(raw)]
    const items = pairs.map(([key, value]) => `<li class="pair">${escapeHtml(key)} = ${escapeHtml(value)}</li>`).join('')
    const body = `
<h1>演示页面</h1>
<p>共收到 ${pairs.length} 个参数：</p>
<ul>${items || '<li>（没有参数）</li>'}</ul>
<p>原始查询：<code>${escapeHtml(raw)}</code></p>`
    return sendHtml(reply, htmlPage('演示页面', body, DEMO_PAGE_STYLE))
  })
}

/** The start page when no demo build of the app is there to serve. */
export function missingBuildRoute(app: FastifyInstance, staticDir: string): void {
  app.get('/', async (_request, reply) => {
    const body = `
<h1>Kestavo 演示后端</h1>
<p>没有找到应用的演示构建（${escapeHtml(staticDir)}）。</p>
<p>请先运行 <code>npm run build:demo</code>，再重新启动 <code>npm run demo-backend</code>。</p>`
    return sendHtml(reply, htmlPage('Kestavo 演示后端', body, 'body { padding: 16px; }'))
  })
}

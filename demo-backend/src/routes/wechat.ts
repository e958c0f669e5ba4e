import { createHash, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { WechatSdkSignature } from '../../../src/utils/request/wire'
import { fail, ok } from '../world/envelope'
import { field, serve, type RouteContext } from './operation'

export const DEMO_WECHAT_APP_ID = 'wx0000kestavo0001'
// Stands in for the ticket the real backend fetches from WeChat with its app secret.
const DEMO_JSAPI_TICKET = 'kestavo-demo-jsapi-ticket'

/** WeChat's signature for its SDK for web pages: sha1 over the fields in ASCII order. */
export function wechatSignature(fields: { ticket: string; nonceStr: string; timestamp: string; url: string }): string {
  const plain = `jsapi_ticket=${fields.ticket}&noncestr=${fields.nonceStr}&timestamp=${fields.timestamp}&url=${fields.url}`
  return createHash('sha1').update(plain).digest('hex')
}

function pageAddress(text: string): string | undefined {
  try {
    const url = new URL(text)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined
  } catch {
    return undefined
  }
  // WeChat signs the address without its fragment.
  return text.split('#')[0]
}

export function wechatRoutes(app: FastifyInstance, { world }: RouteContext): void {
  serve(app, 'qRBarCode', 'POST', '/new/h5app/qRBarCode', async (request) => {
    const url = pageAddress(field(request.body, 'url'))
    if (!url) return fail('页面地址无效')
    const nonceStr = randomBytes(12).toString('hex')
    const timestamp = String(Math.floor(world.now() / 1000))
    const signature = wechatSignature({ ticket: DEMO_JSAPI_TICKET, nonceStr, timestamp, url })
    return ok<WechatSdkSignature>({ appId: DEMO_WECHAT_APP_ID, timestamp, nonceStr, signature })
  })
}

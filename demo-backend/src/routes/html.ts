import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char])
}

const BASE_STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; font-size: 15px; color: #333; background: #f5f6f7; }`

/** `title` and `body` are trusted markup: callers escape what they put into them. */
export function htmlPage(title: string, body: string, style = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${BASE_STYLE}${style}</style>
</head>
<body>${body}</body>
</html>`
}

export function newNonce(): string {
  return randomBytes(16).toString('base64')
}

/** The pictures are drawn here, but an SVG is a document: it must never run script. */
export const SVG_POLICY = "default-src 'none'; style-src 'unsafe-inline'"

interface PagePolicy {
  /** The one inline script the page may run. */
  nonce?: string
  /**
   * The origin the page's forms post back to; otherwise they may post nowhere. Named, not
   * 'self': framed in a sandbox the page has an origin of its own, which WebKit holds 'self' to.
   */
  formsPostTo?: string
}

/** Sends a page that may run no script but the one carrying `nonce`, and load nothing from elsewhere. */
export function sendHtml(reply: FastifyReply, html: string, { nonce, formsPostTo }: PagePolicy = {}): FastifyReply {
  const script = nonce ? `'nonce-${nonce}'` : "'none'"
  const forms = formsPostTo ?? "'none'"
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; img-src data:; script-src ${script}; form-action ${forms}; base-uri 'none'`,
    )
    .send(html)
}

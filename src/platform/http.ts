// The HTTP client, in the shape of a phone framework's request/upload/download: answers
// resolve with the status and the parsed body whatever the status; only an exchange that
// produced no answer (no network, time-out, abort) rejects, with `{ errMsg }`.
import { browserClock, type Clock, type TimerHandle } from './clock'
import { afterNextFrame } from './frames'
import { network } from './network'

export type HttpMethod = 'GET' | 'POST'

export type HeaderMap = Record<string, string>

/** An object's fields become a query, a form or a JSON body; a bare value adds nothing. */
export type HttpData = object | string | number | boolean | null | undefined

export interface HttpRequest {
  url: string
  method: HttpMethod
  header?: HeaderMap
  data?: HttpData
  /** Milliseconds; defaults to 60000. */
  timeout?: number
  /** The browser's queue for the host's few connections; the browser's own order when absent. */
  priority?: RequestPriority
}

export interface HttpResponse {
  statusCode: number
  /** Parsed JSON, or the raw text when the body is not JSON. */
  data: unknown
}

export interface HttpFailure {
  errMsg: string
}

export interface UploadRequest {
  url: string
  /** The picked file itself, or a local `blob:`/`data:` address of it. */
  file?: Blob
  filePath?: string
  /** Name of the multipart field that carries the file. */
  name: string
  header?: HeaderMap
  formData?: Record<string, string | number>
  timeout?: number
}

export interface UploadResponse {
  statusCode: number
  data: string
}

export interface DownloadRequest {
  url: string
  /** `percent` is 0 to 100; `total` is 0 when the server does not say. */
  onProgress?: (percent: number, loaded: number, total: number) => void
  signal?: AbortSignal
  /** Milliseconds without any data before the download gives up; defaults to 60000. */
  timeout?: number
}

export interface HttpClient {
  request(options: HttpRequest): Promise<HttpResponse>
  upload(options: UploadRequest): Promise<UploadResponse>
  download(options: DownloadRequest): Promise<Blob>
}

export const DEFAULT_TIMEOUT = 60000

export const ERR_TIMEOUT = '请求超时，请稍后再试'
export const ERR_NETWORK = '网络连接失败，请检查网络'
export const ERR_ABORTED = '请求已取消'

export const FORM_TYPE = 'application/x-www-form-urlencoded'

export function headerValue(headers: HeaderMap | undefined, name: string): string | undefined {
  if (!headers) return undefined
  const wanted = name.toLowerCase()
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === wanted)
  return key === undefined ? undefined : headers[key]
}

export function isFields(data: unknown): data is { [field: string]: unknown } {
  return typeof data === 'object' && data !== null && !Array.isArray(data)
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** `a=1&b=x%20y`: fields left undefined are skipped, nested values travel as JSON text. */
export function formEncode(fields: { [field: string]: unknown }): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`)
    .join('&')
}

export function appendQuery(url: string, query: string): string {
  if (!query) return url
  const hashAt = url.indexOf('#')
  const base = hashAt < 0 ? url : url.slice(0, hashAt)
  const hash = hashAt < 0 ? '' : url.slice(hashAt)
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&'
  return `${base}${joiner}${query}${hash}`
}

export interface EncodedRequest {
  url: string
  method: HttpMethod
  headers: HeaderMap
  body?: string
}

/** Where an object's fields travel: GET in the query, POST as a form or as JSON by content-type. */
export function encodeRequest({ url, method, header = {}, data }: HttpRequest): EncodedRequest {
  const headers = { ...header }
  if (!isFields(data)) return { url, method, headers }
  if (method === 'GET') return { url: appendQuery(url, formEncode(data)), method, headers }
  const contentType = headerValue(headers, 'content-type') ?? ''
  if (contentType.toLowerCase().startsWith(FORM_TYPE)) return { url, method, headers, body: formEncode(data) }
  return { url, method, headers, body: JSON.stringify(data) }
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

function failure(errMsg: string): HttpFailure {
  return { errMsg }
}

export interface FetchDeps extends Pick<Clock, 'setTimeout' | 'clearTimeout'> {
  fetch: typeof fetch
  /** Calls back before the next frame is drawn; absent where nothing is drawn. */
  nextFrame?: (callback: () => void) => void
}

const browserDeps = (): FetchDeps => ({
  fetch: (input, init) => fetch(input, init),
  ...browserClock,
  ...(typeof requestAnimationFrame === 'function' ? { nextFrame: (callback: () => void) => void requestAnimationFrame(callback) } : {}),
})

/** The longest a low-priority request waits, for pages that draw no frame (hidden ones). */
export const LOW_PRIORITY_WAIT_MS = 50

/**
 * Low-priority calls reach the network once the next frame is drawn. A host has only a few
 * connections and they go to whoever asks first, so the calls a page waits on, started in the
 * same burst, take them; and the frame that a tap brings about is not held up by sending them.
 */
function lowPriorityTurn(deps: FetchDeps): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve, deps, LOW_PRIORITY_WAIT_MS))
}

/** Runs `exchange` under an AbortController that fires after `ms`, or when `outer` aborts. */
async function withDeadline<T>(
  deps: FetchDeps,
  ms: number,
  outer: AbortSignal | undefined,
  exchange: (signal: AbortSignal, touch: () => void) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  let timer: TimerHandle | undefined
  const arm = () => {
    if (timer !== undefined) deps.clearTimeout(timer)
    timer = deps.setTimeout(() => {
      timedOut = true
      controller.abort()
    }, ms)
  }
  const onOuterAbort = () => controller.abort()
  if (outer?.aborted) throw failure(ERR_ABORTED)
  outer?.addEventListener('abort', onOuterAbort)
  arm()
  try {
    const answer = await exchange(controller.signal, arm)
    network.noteExchange(true)
    return answer
  } catch (error) {
    if (timedOut) throw failure(ERR_TIMEOUT)
    if (controller.signal.aborted) throw failure(ERR_ABORTED)
    if (isHttpFailure(error)) throw error
    network.noteExchange(false)
    throw failure(ERR_NETWORK)
  } finally {
    if (timer !== undefined) deps.clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return typeof value === 'object' && value !== null && typeof (value as HttpFailure).errMsg === 'string'
}

async function localFile(deps: FetchDeps, { file, filePath }: UploadRequest, signal: AbortSignal): Promise<Blob> {
  if (file) return file
  // Only the phone's own picked files are read; never an address from elsewhere.
  if (filePath && /^(blob|data):/i.test(filePath)) return (await deps.fetch(filePath, { signal })).blob()
  throw failure('上传失败：找不到要上传的文件')
}

function withoutContentType(headers: HeaderMap = {}): HeaderMap {
  // The browser writes the multipart content-type itself, with its boundary.
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== 'content-type'))
}

async function readWithProgress(response: Response, touch: () => void, onProgress: DownloadRequest['onProgress']): Promise<Blob> {
  const total = Number(response.headers.get('content-length')) || 0
  const type = response.headers.get('content-type') ?? ''
  if (!response.body) {
    const blob = await response.blob()
    onProgress?.(100, blob.size, total || blob.size)
    return blob
  }
  const reader = response.body.getReader()
  const chunks: Uint8Array[] = []
  let loaded = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    touch()
    chunks.push(value)
    loaded += value.byteLength
    if (total) onProgress?.(Math.min(100, Math.floor((loaded / total) * 100)), loaded, total)
  }
  onProgress?.(100, loaded, total || loaded)
  return new Blob(chunks as BlobPart[], { type })
}

export const REDIRECTED_AWAY = '下载地址被重定向到其他站点，已停止下载'

function originOf(address: string): string {
  try {
    return new URL(address, typeof location === 'undefined' ? 'http://localhost' : location.href).origin
  } catch {
    return ''
  }
}

/**
 * Browsers open six connections to a host and hand a freed one to whichever request is queued
 * then. Calls that may wait share four of them, so that a high-priority call (one that a page's
 * main figures wait on, often sent only when another answers) always finds one free.
 */
export const SHARED_CONNECTIONS = 4

type Leave = () => void

export function createConnectionGate(limit = SHARED_CONNECTIONS) {
  const busy = new Map<string, number>()
  const queues = new Map<string, { low: boolean; go: () => void }[]>()

  function leaveOf(host: string): Leave {
    let left = false
    return () => {
      if (left) return
      left = true
      const next = queues.get(host)?.shift()
      // The place passes straight to the next in line, so no newcomer can slip in between.
      if (next) next.go()
      else busy.set(host, (busy.get(host) ?? 1) - 1)
    }
  }

  /** A place at once, if one is free (a place passes straight on while any call waits), else null. */
  function take(host: string, priority?: RequestPriority): Leave | null {
    if (priority === 'high') return () => {}
    if ((busy.get(host) ?? 0) >= limit) return null
    busy.set(host, (busy.get(host) ?? 0) + 1)
    return leaveOf(host)
  }

  return {
    take,
    /** Resolves when the call may go out, with the function that gives its place back. */
    enter(host: string, priority?: RequestPriority): Promise<Leave> {
      const now = take(host, priority)
      if (now) return Promise.resolve(now)
      return new Promise((resolve) => {
        const queue = queues.get(host) ?? []
        queues.set(host, queue)
        const low = priority === 'low'
        const entry = { low, go: () => resolve(leaveOf(host)) }
        // Unmarked calls go before the low ones; each kind keeps its order.
        const at = low ? queue.length : queue.findIndex((waiting) => waiting.low)
        queue.splice(at < 0 ? queue.length : at, 0, entry)
      })
    },
  }
}

export function createFetchHttp(deps: FetchDeps = browserDeps()): HttpClient {
  const gate = createConnectionGate()
  return {
    request(options) {
      const encoded = encodeRequest(options)
      return withDeadline(deps, options.timeout ?? DEFAULT_TIMEOUT, undefined, async (signal) => {
        if (options.priority === 'low') await lowPriorityTurn(deps)
        const host = originOf(encoded.url)
        // With a place free the call leaves in the caller's own task: a page set up in that task
        // (a tap's whole handler) would otherwise hold it back until the page is drawn.
        const leave = gate.take(host, options.priority) ?? (await gate.enter(host, options.priority))
        try {
          const response = await deps.fetch(encoded.url, {
            method: encoded.method,
            headers: encoded.headers,
            body: encoded.body,
            signal,
            ...(options.priority ? { priority: options.priority } : {}),
          })
          return { statusCode: response.status, data: parseBody(await response.text()) }
        } finally {
          leave()
        }
      })
    },

    upload(options) {
      return withDeadline(deps, options.timeout ?? DEFAULT_TIMEOUT, undefined, async (signal) => {
        const form = new FormData()
        for (const [key, value] of Object.entries(options.formData ?? {})) form.append(key, String(value))
        const file = await localFile(deps, options, signal)
        form.append(options.name, file, file instanceof File ? file.name : 'upload')
        const response = await deps.fetch(options.url, {
          method: 'POST',
          headers: withoutContentType(options.header),
          body: form,
          signal,
        })
        return { statusCode: response.status, data: await response.text() }
      })
    },

    download({ url, onProgress, signal: outer, timeout }) {
      // The time-out counts silence, not the whole transfer: a large package on a slow
      // line keeps going as long as data keeps arriving.
      return withDeadline(deps, timeout ?? DEFAULT_TIMEOUT, outer, async (signal, touch) => {
        const response = await deps.fetch(url, { signal })
        if (!response.ok) throw failure(`下载失败（${response.status}）`)
        // The caller vetted the address it asked for; a redirect must not bring a file from elsewhere.
        if (response.redirected && originOf(response.url) !== originOf(url)) throw failure(REDIRECTED_AWAY)
        return readWithProgress(response, touch, onProgress)
      })
    },
  }
}

export const http: HttpClient = createFetchHttp()

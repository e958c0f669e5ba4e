/*
 * Exercises the HTTP client through a fake `fetch` handed to `createFetchHttp`, so no test touches
 * the network. The cases follow a call outwards: how its fields are encoded, when the connection
 * gate lets it go, how the answer is read, and which `errMsg` a failure turns into. Uploads and
 * downloads pass through the same deadline wrapper but skip the gate. Timers come from
 * `browserClock`, which looks up the global ones at each call, so a test can switch to fake time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserClock } from './clock'
import {
  createConnectionGate,
  createFetchHttp,
  encodeRequest,
  ERR_ABORTED,
  ERR_NETWORK,
  ERR_TIMEOUT,
  REDIRECTED_AWAY,
  SHARED_CONNECTIONS,
  type HttpRequest,
} from './http'

/**
 * The two constants spell the header name in different case on purpose of the lookup:
 * `headerValue` compares names in lower case, so both are found. `FORM_TYPE` here is a header map,
 * unlike the string that `./http` exports under that name.
 */
const JSON_TYPE = { 'content-type': 'application/json;charset=utf-8' }
const FORM_TYPE = { 'Content-Type': 'application/x-www-form-urlencoded' }

describe('encodeRequest', () => {
  // Only a non-array object counts as fields; a bare `'86'` or `5` leaves the address as it is and
  // gives no body. Undefined fields are dropped from a form, whereas null stays in JSON as `null`.
  // An address that already holds `?` is joined with `&`, so `/a?deviceId=1` plus `b=2` gives
  // `/a?deviceId=1&b=2`.
  it.each<[string, HttpRequest, { url: string; body?: string }]>([
    ['GET fields become the query', { url: '/a', method: 'GET', data: { b: 1, c: 'x y' } }, { url: '/a?b=1&c=x%20y' }],
    ['GET appends to an existing query', { url: '/a?deviceId=1', method: 'GET', data: { b: 2 } }, { url: '/a?deviceId=1&b=2' }],
    ['GET form fields go into the query', { url: '/a', method: 'GET', header: FORM_TYPE, data: { p: 1 } }, { url: '/a?p=1' }],
    ['GET with a bare value adds nothing', { url: '/a/86', method: 'GET', data: '86' }, { url: '/a/86' }],
    ['POST JSON', { url: '/a', method: 'POST', header: JSON_TYPE, data: { b: [1], c: null } }, { url: '/a', body: '{"b":[1],"c":null}' }],
    [
      'POST form, skipping undefined fields',
      { url: '/a', method: 'POST', header: FORM_TYPE, data: { p: 1, q: undefined, r: '&=' } },
      { url: '/a', body: 'p=1&r=%26%3D' },
    ],
    ['POST with a bare value has no body', { url: '/a/5', method: 'POST', header: JSON_TYPE, data: 5 }, { url: '/a/5' }],
    ['no fields, no query', { url: '/a', method: 'GET', data: {} }, { url: '/a' }],
  ])('%s', (_case, request, expected) => {
    const { url, body } = encodeRequest(request)
    // `expected` is spread last, so a row that names a body overrides the undefined default.
    expect({ url, body }).toEqual({ body: undefined, ...expected })
  })
})

function deps(fetchFn: typeof fetch) {
  // There is no `nextFrame` here, so a low-priority request goes out only when the
  // `LOW_PRIORITY_WAIT_MS` timer fires, 50 ms after it was asked for.
  return { fetch: fetchFn, ...browserClock }
}

function hanging(): typeof fetch {
  // Settles only by rejecting on abort. The error it rejects with is the same for a time-out and a
  // caller's abort; `withDeadline` tells them apart by its own `timedOut` flag.
  return (_input, init) =>
    new Promise((_resolve, reject) => {
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('request', () => {
  it.each([
    ['parses JSON', 200, '{"code":200,"data":[1]}', { code: 200, data: [1] }],
    ['keeps text that is not JSON', 502, '<html>bad gateway</html>', '<html>bad gateway</html>'],
  ])('%s and resolves whatever the status', async (_case, status, text, data) => {
    const http = createFetchHttp(deps(async () => new Response(text, { status })))
    await expect(http.request({ url: '/a', method: 'GET' })).resolves.toEqual({ statusCode: status, data })
  })

  it('sends method, headers and body to fetch', async () => {
    const fetchFn = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}'))
    const http = createFetchHttp(deps(fetchFn))
    await http.request({ url: '/a', method: 'POST', header: { ...JSON_TYPE, token: 't' }, data: { x: 1 } })
    expect(fetchFn.mock.calls[0][0]).toBe('/a')
    expect(fetchFn.mock.calls[0][1]).toMatchObject({ method: 'POST', headers: { ...JSON_TYPE, token: 't' }, body: '{"x":1}' })
  })

  it('passes a priority to fetch, and sends low ones after the calls started beside them', async () => {
    const fetchFn = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{}'))
    const http = createFetchHttp(deps(fetchFn))
    await Promise.all([
      http.request({ url: '/flag', method: 'GET', priority: 'low' }),
      http.request({ url: '/plain', method: 'GET' }),
      http.request({ url: '/usage', method: 'GET', priority: 'high' }),
    ])
    expect(fetchFn.mock.calls.map(([url, init]) => [url, init?.priority])).toEqual([
      ['/plain', undefined],
      ['/usage', 'high'],
      ['/flag', 'low'],
    ])
    // The mapped `undefined` above would look the same for a key set to undefined, so the absence
    // of the key is checked separately.
    expect(fetchFn.mock.calls[0][1]).not.toHaveProperty('priority')
  })

  it('keeps connections free for high-priority calls: others share a few, unmarked before low', async () => {
    // With a limit of 2, `a` and `b` fill the host. `flag` queues first, but `c` is inserted ahead
    // of it because unmarked calls go before low ones. `usage` skips the count altogether, and the
    // other host has a count of its own.
    const gate = createConnectionGate(2)
    const order: string[] = []
    const enter = (name: string, priority?: RequestPriority, host = 'https://api') =>
      gate.enter(host, priority).then((leave) => {
        order.push(name)
        return leave
      })
    const first = enter('a')
    const second = enter('b')
    const low = enter('flag', 'low')
    const plain = enter('c')
    const high = enter('usage', 'high')
    const elsewhere = enter('other host', undefined, 'https://cert')
    await Promise.all([first, second, high, elsewhere])
    expect(order).toEqual(['a', 'b', 'usage', 'other host'])
    ;(await first)()
    ;(await first)()
    // The leave function of `a` has run twice but hands on one place: `c` gets it and `flag` still
    // waits. Were the second call to count, `flag` would go out while `b` and `c` hold both
    // places.
    await plain
    expect(order[order.length - 1]).toBe('c')
    ;(await second)()
    await low
    expect(order).toEqual(['a', 'b', 'usage', 'other host', 'c', 'flag'])
  })

  // A tap's handler may set up a whole page after asking: the call must not wait for that.
  it('sends a call with a free place in the task of its caller, and one beyond the shared few once a place is free', async () => {
    const answers: (() => void)[] = []
    const fetchFn = vi.fn(
      (_input: RequestInfo | URL, _init?: RequestInit) => new Promise<Response>((resolve) => answers.push(() => resolve(new Response('{}')))),
    )
    const http = createFetchHttp(deps(fetchFn))
    // One call more than the shared places: with four, `/0` to `/3` take them and `/4` has to
    // queue.
    const calls = Array.from({ length: SHARED_CONNECTIONS + 1 }, (_, at) => http.request({ url: `/${at}`, method: 'GET' }))
    const high = http.request({ url: '/usage', method: 'GET', priority: 'high' })
    // Nothing is awaited before this check, so it fails if a call with a free place is put off
    // even by a microtask.
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([...Array.from({ length: SHARED_CONNECTIONS }, (_, at) => `/${at}`), '/usage'])
    answers[0]()
    await calls[0]
    // The place is given back before `calls[0]` settles, but the queued call reaches `fetch` some
    // microtasks later, hence the wait. The count is the four shared calls, the high one and the
    // queued one: six, with the queued one at index 5.
    await vi.waitFor(() => expect(fetchFn).toHaveBeenCalledTimes(SHARED_CONNECTIONS + 2))
    expect(fetchFn.mock.calls[SHARED_CONNECTIONS + 1][0]).toBe(`/${SHARED_CONNECTIONS}`)
    answers.slice(1).forEach((answer) => answer())
    await Promise.all([...calls, high])
  })

  it('rejects with errMsg when the network fails', async () => {
    const http = createFetchHttp(deps(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(http.request({ url: '/a', method: 'GET' })).rejects.toEqual({ errMsg: ERR_NETWORK })
  })

  it('times out after 60 s by default', async () => {
    vi.useFakeTimers()
    const http = createFetchHttp(deps(hanging()))
    // The `catch` is attached before time moves, so the rejection has a handler when the timer
    // fires. It also turns the failure into a plain value to compare.
    const outcome = http.request({ url: '/a', method: 'GET' }).catch((failure: unknown) => failure)
    await vi.advanceTimersByTimeAsync(59999)
    // Completes the default 60000 ms; the timer then aborts the signal, which makes the hanging
    // fetch reject.
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ errMsg: ERR_TIMEOUT })
  })
})

describe('upload', () => {
  it('sends the file and the form fields as multipart, leaving the boundary to the browser', async () => {
    const fetchFn = vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response('{"code":200,"msg":"https://img/1.png"}'))
    const http = createFetchHttp(deps(fetchFn))
    const file = new File(['picture'], 'shot.png', { type: 'image/png' })
    const answer = await http.upload({
      url: '/upload',
      file,
      name: 'file',
      header: { 'content-type': 'application/json', token: 't' },
      formData: { deviceId: '86' },
    })
    // Unlike `request`, `upload` leaves the answer as text, so `data` is the JSON string itself.
    expect(answer).toEqual({ statusCode: 200, data: '{"code":200,"msg":"https://img/1.png"}' })
    const init = fetchFn.mock.calls[0][1]
    // The caller's content-type is removed, since it would lack the boundary that separates the
    // multipart fields; other headers pass through.
    expect(init?.headers).toEqual({ token: 't' })
    const body = init?.body as FormData
    expect(body.get('deviceId')).toBe('86')
    expect((body.get('file') as File).name).toBe('shot.png')
  })

  it('refuses a file path that is not a local blob', async () => {
    const fetchFn = vi.fn(async () => new Response(''))
    const http = createFetchHttp(deps(fetchFn))
    // The refusal is thrown inside the deadline wrapper, which passes on an error that already
    // carries `errMsg` rather than reporting a network failure.
    await expect(http.upload({ url: '/upload', filePath: 'https://elsewhere/x.png', name: 'file' })).rejects.toHaveProperty('errMsg')
    expect(fetchFn).not.toHaveBeenCalled()
  })
})

describe('download', () => {
  it('reports progress and resolves the blob', async () => {
    const bytes = new Uint8Array(1000)
    const http = createFetchHttp(deps(async () => new Response(bytes, { headers: { 'content-length': '1000' } })))
    const onProgress = vi.fn()
    const blob = await http.download({ url: '/pkg.wgt', onProgress })
    expect(blob.size).toBe(1000)
    // Only the last call is fixed: earlier ones depend on how the stream is cut into chunks, while
    // the closing one reports 100 with the full byte count.
    expect(onProgress).toHaveBeenLastCalledWith(100, 1000, 1000)
  })

  it('rejects when the server refuses', async () => {
    const http = createFetchHttp(deps(async () => new Response('missing', { status: 404 })))
    await expect(http.download({ url: '/pkg.wgt' })).rejects.toEqual({ errMsg: '下载失败（404）' })
  })

  it.each([
    ['another host', 'https://elsewhere.example/pkg.wgt', true],
    ['the same host', 'https://update.kestavo.cn/mirror/pkg.wgt', false],
  ])('a redirect to %s is refused: %s', async (_where, finalUrl, refused) => {
    const redirected = () => {
      const response = new Response(new Uint8Array(10))
      // A constructed `Response` has `redirected` false and an empty `url`, both read-only
      // getters, so own properties are defined over them.
      Object.defineProperties(response, { redirected: { value: true }, url: { value: finalUrl } })
      return response
    }
    const http = createFetchHttp(deps(async () => redirected()))
    const outcome = http.download({ url: 'https://update.kestavo.cn/pkg.wgt' })
    // Origins are compared, not whole addresses: a different path on the same host still yields
    // the 10 bytes.
    if (refused) await expect(outcome).rejects.toEqual({ errMsg: REDIRECTED_AWAY })
    else await expect(outcome).resolves.toHaveProperty('size', 10)
  })

  it('stops when the caller aborts', async () => {
    const http = createFetchHttp(deps(hanging()))
    const controller = new AbortController()
    const outcome = http.download({ url: '/pkg.apk', signal: controller.signal })
    // `download` runs as far as `fetch` without awaiting, so the abort listeners are already
    // attached here. The abort passes from the caller's signal to the inner one, and as no timer
    // fired the failure is `ERR_ABORTED`.
    controller.abort()
    await expect(outcome).rejects.toEqual({ errMsg: ERR_ABORTED })
  })
})

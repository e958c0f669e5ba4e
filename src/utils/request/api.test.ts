/*
 * Checks the operation catalogue against a fake request layer, so nothing goes over the network.
 * The first group turns contract rows into request options and looks at address, encoding,
 * priority, host and data. The second sends awkward values through paths and queries, and the
 * third counts requests to show when an answer asked for ahead is reused, sent again or dropped.
 * Each test builds its own fake, so call counts never carry over.
 */
import { describe, expect, it, vi } from 'vitest'
import { encodeRequest } from '@/platform/http'
import { AHEAD_MS, createApi, requestOf, withAsksAhead, type Api } from './api'
import { operations, type OperationName, type OperationRow } from './contract'
import type { RequestFn } from './request'

const D = '860000000001'

function fakeRequest() {
  return vi.fn((_options: Parameters<RequestFn>[0]) => Promise.resolve({ success: true, data: null }))
}

/**
 * Makes one operation's call through a fresh catalogue and hands back the fake that recorded it.
 * The caller invokes `request` synchronously, so the recorded options can be read without awaiting
 * the answer.
 */
function callOf(name: keyof Api, arg: unknown) {
  const request = fakeRequest()
  const api = createApi(request as unknown as RequestFn, operations, { certification: 'https://cert.example' })
  const operation = api[name] as (arg: unknown) => Promise<unknown>
  void operation(arg)
  return request
}

/** A stand-in argument: any field it is asked for holds "7". */
const anyFields = new Proxy({}, { get: (_target, field) => (typeof field === 'string' ? '7' : undefined) })

describe('the API catalogue', () => {
  const names = Object.keys(operations) as OperationName[]

  it.each(names)('%s makes one call whose address has no placeholder left', (name) => {
    const row: OperationRow = operations[name]
    // A bare `{}` is filled from the argument itself, so those rows get the device number. Named
    // places such as `{simId}` read fields, which the proxy answers with "7" whatever their name;
    // rows without places get the proxy too.
    const request = callOf(name, (row.get ?? row.post)?.includes('{}') ? D : anyFields)
    expect(request).toHaveBeenCalledTimes(1)
    const { url } = request.mock.calls[0][0]
    // The address must start with "/" and hold no brace, so a place that was never filled fails
    // the row.
    expect(url).toMatch(/^\/[^{}]*$/)
  })

  it('sends the form-encoded operations form-encoded, the others as JSON', () => {
    const encoded = (name: OperationName, data: Record<string, unknown>) => {
      const options = requestOf(operations[name], data, { certification: 'https://cert.example' })
      // The content type is derived here from the `form` flag, so the body below shows both that
      // the row carries the flag and that the encoder follows the header.
      const header = { 'content-type': options.form ? 'application/x-www-form-urlencoded' : 'application/json' }
      return encodeRequest({ url: 'https://api.example' + options.url, method: 'POST', data: options.data, header })
    }
    expect(encoded('getCoupon', { page: 1, limit: 10, deviceId: D }).body).toBe(`page=1&limit=10&deviceId=${D}`)
    expect(encoded('sbpay2', { pkCode: 1 }).body).toBe('{"pkCode":1}')
  })

  it('puts the usage path first and the flags, popups and analytics last in the connection queue', () => {
    // None of the rows asked here lies on the certification host, so an empty one changes nothing
    // in the result.
    const priorityOf = (name: OperationName) => requestOf(operations[name], D, { certification: '' }).priority
    expect(['queryDetail', 'getCardDetail'].map((name) => priorityOf(name as OperationName))).toEqual(['high', 'high'])
    for (const name of ['popWindow', 'isShowWindow', 'orderBulletinBoard', 'embeddingPoints'] as const) expect(priorityOf(name)).toBe('low')
    // A row without a priority leaves the key out of the options altogether, so `login` gives
    // `undefined` rather than a middle value.
    expect(priorityOf('login')).toBeUndefined()
  })

  it('sends the terminal operations to the certification service', () => {
    const sent = callOf('getTerminalList', { mac: 'AA-BB', iccid: '8986', vendorID: 0 }).mock.calls[0][0]
    expect(sent).toMatchObject({ method: 'POST', url: '/api/terminalAuth/getTerminalList', baseURL: 'https://cert.example/nh_manager' })
  })

  it('sends no data for an operation without argument, the argument otherwise', () => {
    // The key itself must be absent: `requestOf` spreads `data` in only when the argument is not
    // `undefined`.
    expect(callOf('getDeviceInfo', undefined).mock.calls[0][0]).not.toHaveProperty('data')
    expect(callOf('queryOrderOfPayment', { packageId: 5, deviceId: D }).mock.calls[0][0]).toMatchObject({ method: 'GET', data: { packageId: 5, deviceId: D } })
  })
})

describe('outside values in paths', () => {
  // Holds the characters that would end a segment, open a query, add a parameter or start a
  // fragment. In the escaped form the two dots remain, but with their slashes encoded they no
  // longer form a path step.
  const hostile = '86/../admin?x=1#frag&y=2'
  const escaped = '86%2F..%2Fadmin%3Fx%3D1%23frag%26y%3D2'

  // Covers a bare place in a path, one in a query, and two named ones. In the last, the SIM id
  // follows "switchCardSlot" directly, so "1/x" becomes "switchCardSlot1%2Fx".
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
    // The options also carry the bare argument as `data`, so the real encoder is run as well:
    // whatever it might add to the query would show up in the parsed address.
    const { url } = encodeRequest({ url: `https://api.example${sent.url}`, method: 'GET', data: sent.data })
    const address = new URL(url)
    expect(address.pathname).toBe('/deviceNewH5/getCurrentMonthOrder')
    // Parsing decodes the value again, so one pair holding the original text proves that neither
    // "&" nor "#" split it.
    expect([...address.searchParams]).toEqual([['deviceId', hostile]])
    expect(address.hash).toBe('')
  })
})

describe('answers asked for ahead', () => {
  // The clock is a plain number moved by `pass`, so an answer can age without waiting.
  function setUp() {
    const request = fakeRequest()
    let time = 0
    const ahead = withAsksAhead(createApi(request as unknown as RequestFn, operations, { certification: 'https://cert.example' }), () => time)
    return { request, ahead, pass: (ms: number) => (time += ms) }
  }

  // The limit is inclusive, so `AHEAD_MS + 1` is the first whole millisecond at which the early
  // answer is too old. Another argument makes another key, leaving the early answer unclaimed and
  // costing a second request.
  it.each([
    ['the same call soon after takes the early answer once', D, 0, 1],
    ['a call with another argument asks again', '860000000002', 0, 2],
    ['a call after the answer has waited too long asks again', D, AHEAD_MS + 1, 2],
  ])('%s', async (_case, argument, wait, calls) => {
    const { request, ahead, pass } = setUp()
    ahead.askAhead('queryDetail', D)
    pass(wait)
    await ahead.api.queryDetail(argument)
    expect(request).toHaveBeenCalledTimes(calls)
  })

  it('the same call asked ahead twice before a page takes it is sent once; once taken, asking again sends it again', async () => {
    const { request, ahead } = setUp()
    const first = ahead.askAhead('queryDetail', D)
    // `toBe` demands the very same promise, not merely an equal answer.
    expect(ahead.askAhead('queryDetail', D)).toBe(first)
    expect(request).toHaveBeenCalledTimes(1)
    // Taking the answer deletes its entry, so the next ask finds nothing waiting and sends a new
    // request.
    await ahead.api.queryDetail(D)
    ahead.askAhead('queryDetail', D)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('an early answer serves one call only', async () => {
    const { request, ahead } = setUp()
    ahead.askAhead('queryDetail', D)
    await ahead.api.queryDetail(D)
    // The first call removed the entry, so this one goes to the request layer even though the same
    // answer is still fresh: one request ahead plus one here makes two.
    await ahead.api.queryDetail(D)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('asked again after a failure before any page took it, the call is tried again', async () => {
    const request = vi.fn().mockRejectedValueOnce({ errMsg: 'offline' }).mockResolvedValue({ success: true, data: 1 })
    const ahead = withAsksAhead(createApi(request as unknown as RequestFn, operations, { certification: '' }))
    // The wrapper attached its own handler to this promise first, so the entry is already marked
    // failed when this `catch` lets the test go on.
    await ahead.askAhead('queryDetail', D).catch(() => {})
    await expect(ahead.askAhead('queryDetail', D)).resolves.toEqual({ success: true, data: 1 })
    // Takes the retried answer, which replaced the failed one under the same key, so the count
    // stays at two.
    await expect(ahead.api.queryDetail(D)).resolves.toEqual({ success: true, data: 1 })
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('an early failure reaches the page that takes it, and is not reported when none does', async () => {
    const request = vi.fn(() => Promise.reject(new Error('offline')))
    const ahead = withAsksAhead(createApi(request as unknown as RequestFn, operations, { certification: 'https://cert.example' }))
    ahead.askAhead('queryDetail', D)
    await expect(ahead.api.queryDetail(D)).rejects.toThrow('offline')
    // Left unclaimed on purpose: the handler inside `askAhead` keeps this rejection from surfacing
    // as unhandled, which Vitest would report as an error.
    ahead.askAhead('queryDetail', D)
  })
})

/*
 * Tests the demo backend's control addresses under `/__demo/`: injected faults, added latency,
 * patched device state and the reset. The usual pattern is to set a knob, make an ordinary call
 * and look at the damage, then call something else to show that it was left alone. Most requests
 * are injected without a network. The modes that cut or hold a connection need a listening server
 * and a real `fetch`, since the failure happens in the transport. Every test builds its own
 * backend, so no knob outlives its test.
 */
import { describe, expect, it } from 'vitest'
import { wrongTyped } from '../src/server'
import { ALIPAY, demo, ORDINARY, PHONE, requestFor } from './demo'

const DETAIL = requestFor('queryDetail', ORDINARY).url
// An operation of the catalogue whose answers a later page brings; the knobs reach it already.
const NOT_SERVED = requestFor('activityWin', ORDINARY).url

/**
 * The part of an injected response that the checks read. The body stays raw text because one of
 * the modes makes it unparseable.
 */
type Answer = { statusCode: number; body: string }

describe('faults', () => {
  // One check per mode. The modes fail at different layers: inside a well-formed envelope, in the
  // JSON text, in the HTTP status or in the missing data.
  const modes: [string, (r: Answer) => void][] = [
    [
      'envelope',
      (r) => {
        expect(r.statusCode).toBe(200)
        expect(JSON.parse(r.body)).toMatchObject({ success: false, code: 500, msg: expect.any(String) })
      },
    ],
    [
      'malformed',
      (r) => {
        expect(r.statusCode).toBe(200)
        expect(() => JSON.parse(r.body)).toThrow()
      },
    ],
    [
      'http500',
      (r) => {
        expect(r.statusCode).toBe(500)
        // Only the status is wrong here and the body still reports success, so a client that looks
        // at the envelope alone would miss the failure.
        expect(JSON.parse(r.body)).toMatchObject({ success: true })
      },
    ],
    [
      'null',
      (r) => {
        expect(r.statusCode).toBe(200)
        expect(JSON.parse(r.body)).toEqual(expect.objectContaining({ success: true, data: null }))
      },
    ],
  ]
  // Crosses 2 addresses with 4 modes into 8 cases. `as const` keeps each case a tuple, so `mode`,
  // `url` and `check` keep their own types in the callback.
  const cases = [DETAIL, NOT_SERVED].flatMap((url) => modes.map(([mode, check]) => [mode, url, check] as const))

  it.each(cases)('%s mode breaks the chosen operation %s', async (mode, url, check) => {
    const api = demo()
    await api.control('faults', { path: url, mode })
    check(await api.app.inject({ url }))
    // Another operation still answers normally, so the fault is tied to its path.
    expect(await api.call('generateImg', PHONE)).toMatchObject({ success: true })
  })

  it('can single out one device of an operation whose path ends in a query', async () => {
    const api = demo()
    // The fault's path here is the complete address including the device number, so the same
    // operation for another device does not match it.
    await api.control('faults', { path: requestFor('homeBalanceDisplay', ORDINARY).url, mode: 'envelope', msg: '演示故障' })
    expect((await api.call('homeBalanceDisplay', ORDINARY)).msg).toBe('演示故障')
    expect((await api.call('homeBalanceDisplay', ALIPAY)).msg).not.toBe('演示故障')
  })

  it('never reaches the controls, so a broad fault can still be cleared', async () => {
    const api = demo()
    // The path `/` is a prefix of every address, the controls included. If faults applied to them,
    // the request that clears the fault would be dropped too.
    await api.control('faults', { path: '/', mode: 'drop' })
    expect(await api.control('faults', { clear: true })).toMatchObject({ status: 200, ok: true })
    expect((await api.control('no-such-control')).status).toBe(404)
  })

  it('drop mode cuts the answer off after its head, so the body never arrives', async () => {
    const api = demo()
    await api.control('faults', { path: '/deviceNewH5/queryDetail', mode: 'drop' })
    // Port 0 lets the system pick a free port, which is then read from the server's address.
    await api.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = api.app.server.address() as { port: number }
    // The rejection is expected from the whole chain including `text()`, because the head does
    // arrive and `fetch` alone may resolve.
    await expect(fetch(`http://127.0.0.1:${port}${DETAIL}`).then((answer) => answer.text())).rejects.toThrow()
    expect((await fetch(`http://127.0.0.1:${port}/api/captcha/generate/image?phoneNumber=${PHONE}`)).status).toBe(200)
  })

  it('wrongTypes mode keeps the answer but gives each of its fields another type', async () => {
    const api = demo()
    const token = await api.signIn(ORDINARY)
    // Read before the fault is set, as the reference for names and types of the fields.
    const right = (await api.call('queryDetail', ORDINARY, token)).data as Record<string, unknown>
    await api.control('faults', { path: DETAIL, mode: 'wrongTypes' })
    const { success, data } = await api.call('queryDetail', ORDINARY, token)
    expect(success).toBe(true)
    const wrong = data as Record<string, unknown>
    expect(Object.keys(wrong).sort()).toEqual(Object.keys(right).sort())
    for (const [key, value] of Object.entries(right)) {
      if (value === null) continue
      // `typeof` gives "object" for lists and plain objects alike, so lists are told apart first.
      // Without that, a list turned into an object would count as unchanged.
      expect(Array.isArray(wrong[key]) || typeof wrong[key], key).not.toBe(Array.isArray(value) || typeof value)
    }
  })

  // Objects keep their keys and are converted recursively, as `d.e` shows. A list becomes an
  // object that still has a `length`, so code that only checks the length goes on and fails later.
  it.each([
    [[1, 2], { length: 2, 0: 'not a list' }],
    [
      { a: 'x', b: 2, c: true, d: { e: '' } },
      { a: 12345, b: '不是数字', c: 'false', d: { e: 1 } },
    ],
    [null, 0],
  ])('wrongTyped(%j) is %j', (value, expected) => {
    expect(wrongTyped(value)).toEqual(expected)
  })

  it('hang mode answers nothing, until the caller gives up or its time ends', async () => {
    const api = demo()
    await api.control('faults', { path: DETAIL, mode: 'hang', ms: 300 })
    await api.app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = api.app.server.address() as { port: number }
    // The caller gives up after 100 ms, well before the 300 ms of the fault, which covers the
    // first of the two endings.
    const gaveUp = fetch(`http://127.0.0.1:${port}${DETAIL}`, { signal: AbortSignal.timeout(100) })
    await expect(gaveUp).rejects.toThrow()
    const start = Date.now()
    await expect(fetch(`http://127.0.0.1:${port}${DETAIL}`).then((answer) => answer.text())).rejects.toThrow()
    // Without a timeout of its own the caller waits until the fault's 300 ms are over. The bound
    // of 250 leaves room for timer inaccuracy.
    expect(Date.now() - start).toBeGreaterThanOrEqual(250)
    expect((await fetch(`http://127.0.0.1:${port}/api/captcha/generate/image?phoneNumber=${PHONE}`)).status).toBe(200)
  })

  it('counts the requests each fault has hit', async () => {
    const api = demo()
    await api.control('faults', { path: '/deviceNewH5/queryDetail', mode: 'null' })
    await api.call('queryDetail', ORDINARY)
    await api.call('queryDetail', ORDINARY)
    const { body } = await api.app.inject({ url: '/__demo/faults' })
    // The array must match in length, so there is exactly one fault entry, and both calls are
    // counted on it.
    expect(JSON.parse(body)).toMatchObject({ faults: [{ path: '/deviceNewH5/queryDetail', hits: 2 }] })
  })

  it('hit as many times as asked, then stop; the longest matching path wins', async () => {
    const api = demo()
    await api.control('faults', { path: '/deviceNewH5', mode: 'envelope', msg: '宽' })
    // Both faults match the query, and the longer path wins while it has hits left. Calls one and
    // two use up its `times`, so the third falls through to the broad fault.
    await api.control('faults', { path: '/deviceNewH5/queryDetail', mode: 'envelope', msg: '窄', times: 2 })
    const messages = []
    for (let call = 0; call < 3; call += 1) messages.push((await api.call('queryDetail', ORDINARY)).msg)
    expect(messages).toEqual(['窄', '窄', '宽'])
    await api.control('faults', { clear: true })
    expect(await api.call('queryDetail', ORDINARY)).toMatchObject({ success: true })
  })

  // The rows cover a path without its leading slash, an unknown mode, a count of zero and a
  // negative duration. Each must answer 400.
  it.each([
    [{ path: 'deviceNewH5', mode: 'envelope' }],
    [{ path: '/deviceNewH5', mode: 'explode' }],
    [{ path: '/deviceNewH5', mode: 'drop', times: 0 }],
    [{ path: '/deviceNewH5', mode: 'hang', ms: -1 }],
  ])('refuse a malformed setting %j', async (body) => {
    expect((await demo().control('faults', body)).status).toBe(400)
  })
})

describe('latency', () => {
  it('delays backend operations, served or not yet, but not the controls', async () => {
    const api = demo()
    await api.control('latency', { ms: 150 })
    for (const url of [DETAIL, NOT_SERVED]) {
      const start = Date.now()
      await api.get(url)
      // The bound is 10 ms under the configured 150, because timers and clock readings can differ
      // slightly.
      expect(Date.now() - start).toBeGreaterThanOrEqual(140)
    }
    const start = Date.now()
    await api.control(`devices/${ORDINARY}`)
    expect(Date.now() - start).toBeLessThan(100)
  })
})

describe('device state', () => {
  it('merges a partial state into the device, keeping the rest and its number', async () => {
    const api = demo()
    // Both device numbers in the patch must be ignored, the one at the top and the one in
    // `detail`. Only `usageScenarios` changes, and `wifiName` keeps its seeded value.
    const { status } = await api.control(`devices/${ORDINARY}`, {
      deviceId: '1',
      detail: { usageScenarios: 3, deviceId: '2' },
    })
    expect(status).toBe(200)
    const token = await api.signIn(ORDINARY)
    expect((await api.call('queryDetail', ORDINARY, token)).data).toMatchObject({ deviceId: ORDINARY, usageScenarios: 3, wifiName: 'Kestavo-0001' })
  })

  it('refuses to patch an unknown device', async () => {
    expect((await demo().control('devices/860000000009999', { detail: {} })).status).toBe(404)
  })
})

describe('reset', () => {
  it('puts devices, sessions, codes and knobs back to the seed', async () => {
    const api = demo()
    // The following steps change one thing of each kind, so that every check after the reset has
    // something to find if it was left behind.
    const token = await api.signIn(ORDINARY)
    const { uuid } = await api.pictureCode()
    await api.control(`devices/${ALIPAY}`, { detail: { usageScenarios: 1 } })
    await api.control('faults', { path: '/deviceNewH5/devicePointCustomer', mode: 'envelope' })
    await api.control('latency', { ms: 5000 })
    await api.control('captcha', { enabled: false })

    // The empty object matters: `control` sends a POST only when it is given a body, and a GET
    // otherwise.
    expect(await api.control('reset', {})).toMatchObject({ ok: true })

    expect((await api.call('queryDetail', ALIPAY)).data).toMatchObject({ usageScenarios: 3 })
    // Proves two things at once. The old token is no longer accepted, and the answer is 401 and
    // not the injected envelope with its code 500, so the fault is gone too.
    expect(await api.call('devicePointCustomer', { deviceId: ORDINARY }, token)).toMatchObject({ code: 401 })
    expect((await api.control(`captcha/${uuid}`)).status).toBe(404)
    // An answer with a `uuid` shows that picture codes are switched on again.
    expect((await api.call('generateImg', PHONE)).data).toHaveProperty('uuid')
  })
})

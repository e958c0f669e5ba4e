/*
 * Checks who may read what through a session. Each test builds its own backend with demo(), signs
 * in for a device where it needs a token, then reads the answer envelope through api.call.
 * Refusals are judged by the success, code and msg of that envelope. The control endpoint stands
 * beside the phone's calls: it expires sessions and reads the seeded records directly.
 */
import { describe, expect, it } from 'vitest'
import { AGENT, ALIPAY, demo, ORDINARY, requestFor, UNREGISTERED } from './demo'

describe('sessions', () => {
  it.each([
    ['no token', async () => undefined],
    ['an unknown token', async () => 'not-a-session'],
    [
      'an expired token',
      async (api: ReturnType<typeof demo>) => {
        // The token has to be issued before the expiry. An empty body names no device, unlike the
        // later test that passes a deviceId.
        const token = await api.signIn()
        await api.control('sessions/expire', {})
        return token
      },
    ],
  ])('answer 401 "登录过期" in a 200 response for %s', async (_case, tokenOf) => {
    const api = demo()
    const token = await tokenOf(api)
    // toEqual pins the whole envelope: the refusal travels with HTTP status 200, repeats its text
    // in msg and message, and carries null data. A client therefore has to read code, not the
    // status.
    expect(await api.call('devicePointCustomer', { deviceId: ORDINARY }, token)).toEqual({
      status: 200,
      success: false,
      code: 401,
      msg: '登录过期',
      message: '登录过期',
      data: null,
    })
  })

  it('expire for one device only when a device is named', async () => {
    const api = demo()
    const ordinary = await api.signIn(ORDINARY)
    const agent = await api.signIn(AGENT)
    await api.control('sessions/expire', { deviceId: ORDINARY })
    // Both devices hold a session in the same backend, so the pair of checks shows that expiring
    // one leaves the other usable.
    expect(await api.call('devicePointCustomer', { deviceId: ORDINARY }, ordinary)).toMatchObject({ code: 401 })
    expect(await api.call('devicePointCustomer', { deviceId: AGENT }, agent)).toMatchObject({ success: true })
  })

  it('refuse a device other than their own, and unknown devices', async () => {
    const api = demo()
    const token = await api.signIn(ORDINARY)
    // The two refusals differ: a device that exists but belongs to another session gets 无权访问该设备,
    // while a number with no record gets 设备不存在.
    expect(await api.call('devicePointCustomer', { deviceId: AGENT }, token)).toMatchObject({ status: 200, success: false, msg: '无权访问该设备' })
    expect(await api.call('devicePointCustomer', { deviceId: '860000000009999' }, token)).toMatchObject({ success: false, msg: '设备不存在' })
  })
})

describe('queryDetail', () => {
  it.each([
    ['no session', async () => undefined],
    ['a session of another device', async (api: ReturnType<typeof demo>) => api.signIn(ORDINARY)],
  ])('answers only the public fields with %s', async (_case, tokenOf) => {
    const api = demo()
    const token = await tokenOf(api)
    // toEqual fails on extra fields, so a private field leaking into the public answer breaks this
    // test. In the second case the token belongs to ORDINARY while the record asked for is
    // ALIPAY's.
    expect((await api.call('queryDetail', ALIPAY, token)).data).toEqual({ deviceId: ALIPAY, usageScenarios: 3 })
  })

  it("answers the whole record to the device's own session", async () => {
    const api = demo()
    const token = await api.signIn(UNREGISTERED)
    const { data } = await api.call('queryDetail', UNREGISTERED, token)
    // wifiName5g and the card's realNameStatus are absent from the public answer above, so their
    // presence shows that the full record came back.
    expect(data).toMatchObject({ deviceId: UNREGISTERED, wifiName5g: '', cards: [{ opertType: 2, realNameStatus: 0 }] })
  })

  it('refuses an unknown device', async () => {
    expect(await demo().call('queryDetail', '860000000009999')).toMatchObject({ success: false, msg: '设备不存在' })
  })
})

describe('the seeded devices', () => {
  it.each([ORDINARY, UNREGISTERED, AGENT, ALIPAY])('%s has a record whose card fields agree', async (deviceId) => {
    const api = demo()
    const { device } = await api.control(`devices/${deviceId}`)
    const detail = device.detail
    // The card list is the reference here; iccidEsim (a JSON string) and iccIds (a comma-separated
    // string) must repeat the same numbers in the same order.
    const iccids = detail.cards.map((card: { iccid: string }) => card.iccid)
    expect(JSON.parse(detail.iccidEsim).map((slot: { sim_iccid: string }) => slot.sim_iccid)).toEqual(iccids)
    expect(detail.iccIds.split(',')).toEqual(iccids)
    expect(iccids).toContain(detail.insideIccid)
    expect(iccids).toContain(detail.iccid)
    // terminalMac is a JSON string too, and is parsed only when it is not empty because JSON.parse
    // throws on an empty string. Its number of entries must equal linkCount.
    if (detail.terminalMac) expect(JSON.parse(detail.terminalMac)).toHaveLength(detail.linkCount)
  })
})

describe('devicePointCustomer', () => {
  it.each([
    [ORDINARY, 'localhost:5173', 'http://localhost:5173/demo/chat?deviceId=860000000000001'],
    // A foreign Host header does not make the backend hand out links to elsewhere.
    [ORDINARY, 'evil.example', 'http://127.0.0.1:9000/demo/chat?deviceId=860000000000001'],
    [UNREGISTERED, 'localhost:5173', ''],
  ])('answers %s reached at %s with its chat link or ""', async (deviceId, host, link) => {
    const api = demo({ origin: 'http://127.0.0.1:9000' })
    const token = await api.signIn(deviceId)
    // Injected directly so that the Host header can be set; only the address is taken from
    // requestFor. The token header holds a JSON string, quotes included.
    const response = await api.app.inject({ url: requestFor('devicePointCustomer', { deviceId }).url, headers: { token: JSON.stringify(token), host } })
    expect(response.json().data).toBe(link)
  })
})

/*
 * Checks which customer-service channels each kind of device is offered, and that the addresses
 * handed out really lead to something the backend serves. Every device is asked through its own
 * session, and one session asking about another device is refused. The last group covers the phone
 * number that the one-tap login gets for a consent code.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE } from '../src/world/seed'
import { AGENT, demo, ORDINARY, signedIn, UNREGISTERED } from './demo'

const { pointChat: POINT_CHAT, serviceAddress: SERVICE_ADDRESS } = DEVICE

/** The path of an address, or "" for an empty answer. */
const pathOf = (address: unknown) => (typeof address === 'string' && address !== '' ? new URL(address).pathname : '')

describe('customer-service channels', () => {
  it.each([
    // device, agent type, bound link (tab), bound picture (copy), chat link, DEVICE_TALK_TYPE
    [ORDINARY, 1, '/demo/wecom', '/demo/pictures/wecom-qr.svg', '/demo/chat', 'image'],
    [UNREGISTERED, 1, '', '', '', 'image'],
    [AGENT, 2, '/demo/wecom', '/demo/pictures/wecom-qr.svg', '/demo/chat', 'kf'],
    [POINT_CHAT, 1, '', '', '/demo/chat', 'image'],
    [SERVICE_ADDRESS, 1, '', '', '', 'kf'],
  ])('%s answers agent type %i, links %o %o %o and talk type %o', async (deviceId, agent, tab, copy, chat, talk) => {
    const { api, token } = await signedIn(deviceId)
    expect((await api.call('queryDeviceAgentType', deviceId, token)).data).toBe(agent)
    // The two calls differ only in `type`: with "1" the answer is the link to open, without it the
    // picture to copy. A device without a bound channel answers neither.
    expect(pathOf((await api.call('getBindQwCode', { deviceId, type: '1' }, token)).data)).toBe(tab)
    expect(pathOf((await api.call('getBindQwCode', { deviceId }, token)).data)).toBe(copy)
    expect(pathOf((await api.call('devicePointCustomer', { deviceId }, token)).data)).toBe(chat)
    // The configuration arrives as JSON text inside `data`. If it is missing, parsing the empty
    // fallback throws and the test fails here.
    const config = JSON.parse((await api.call('getQwLinkOld', 'DEVICE_TALK_TYPE', token)).data ?? '') as { type: string; value: string }
    expect(config.type).toBe(talk)
    // Only the "image" type is fetched, to make sure that its address serves a picture and not an
    // error page.
    if (talk === 'image') expect((await api.app.inject({ url: pathOf(config.value) })).headers['content-type']).toMatch(/^image\//)
  })

  it.each([
    ['the stand-in ICCID', '123'],
    ["the device's own card", '89860323102380006022'],
  ])('answers a service page it serves for %s', async (_case, iccid) => {
    const { api, token } = await signedIn(SERVICE_ADDRESS)
    const address = new URL((await api.call('getKf_url', iccid, token)).data ?? '')
    // The address is absolute, so its path and query are taken out and requested in-process.
    expect((await api.app.inject({ url: address.pathname + address.search })).statusCode).toBe(200)
  })

  // `constructor` and `toString` exist on every plain JavaScript object by inheritance. A lookup
  // by name without an own-key check would find them and not answer 404.
  it.each(['nothing.svg', 'constructor', 'toString'])('serves no channel picture named %s', async (name) => {
    expect((await demo().app.inject({ url: `/demo/pictures/${name}` })).statusCode).toBe(404)
  })

  it('keeps one device from reading the channels and cards of another', async () => {
    const { api, token } = await signedIn(UNREGISTERED)
    expect(await api.call('getBindQwCode', { deviceId: ORDINARY, type: '1' }, token)).toMatchObject({ success: false })
    // This card belongs to the ordinary device, so the check has to go through the owner of an
    // ICCID as well as through the device number.
    expect(await api.call('getKf_url', '89860423102380001011', token)).toMatchObject({ success: false })
  })
})

describe('phone number of the one-tap login', () => {
  it.each([
    ['the demo consent code', 'wx-demo-phone-consent', true, '13800138000'],
    ['another code', 'wx-expired-code', false, null],
    ['no code', '', false, null],
  ])('answers %s', async (_case, code, success, data) => {
    // A refused code has to answer null as `data`, so no number appears beside the failure.
    expect(await demo().call('getPhoneByCode', { code })).toMatchObject({ success, data })
  })
})

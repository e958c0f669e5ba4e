/*
 * Checks the rules around SIM cards: real-name registration per carrier, switching between card
 * slots, and certifying terminals by SMS code. Each test signs in as one seeded device, and the
 * outcome depends on that device: one registers normally, one is refused, one switches slots for
 * real and one only records the request. Several tests rely on the order of their calls, because
 * lifting a lock, spending a ticket or using a code changes what the same backend answers next.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_SMS_CODE } from '../src/world/codes'
import { COMPLIANCE_DEVICE } from '../src/world/compliance'
import { ORDINARY, signedIn } from './demo'

const { registration: REGISTRATION, refusals: REFUSALS, realSwitch: REAL_SWITCH, recordedSwitch: RECORDED } = COMPLIANCE_DEVICE
/**
 * One card per carrier, all in the registration device. A session of another device is told that
 * such a card does not exist.
 */
const ICCID = { mobile: '89860424102380201010', unicom: '89860124102380201028', telecom: '89860324102380201036', broadcast: '89861524102380201044' }

describe('real-name registration', () => {
  // The carriers signal success in different fields, `result` for China Telecom and `realType` for
  // China Unicom. The empty object matches any object, so for China Broadcast Network only the
  // link is checked.
  it.each([
    ['China Telecom', ICCID.telecom, { result: '0001' }],
    ['China Unicom in the web page', ICCID.unicom, { realType: 1 }],
    ['China Broadcast Network', ICCID.broadcast, {}],
  ])('%s answers a registration link', async (_, iccid, expected) => {
    const { api, token } = await signedIn(REGISTRATION)
    const { data } = await api.call('getRealNameType', { iccId: iccid }, token)
    expect(data).toMatchObject(expected)
    expect(data?.realNameUrl).toMatch(/^http:\/\/.+\/demo\/realName\?ticket=[0-9a-f]{24}$/)
  })

  it('China Mobile answers its success code only once the device lock is lifted', async () => {
    const { api, token } = await signedIn(REGISTRATION)
    // A function and not a stored answer, because the same question is asked before and after the
    // unlock: 0003 with an empty link while locked, then 0002.
    const ask = () => api.call('getRealNameType', { iccId: ICCID.mobile }, token)
    expect((await ask()).data).toMatchObject({ result: '0003', realNameUrl: '' })
    expect(await api.call('unlockTheRealNameLock', REGISTRATION, token)).toMatchObject({ success: true })
    expect((await ask()).data?.result).toBe('0002')
  })

  it('refuses with the carriers failure codes, and cannot lift a stuck lock', async () => {
    const { api, token } = await signedIn(REFUSALS)
    // On this device the unlock itself fails, so the caller gets a message to contact customer
    // service and no way to go on.
    expect(await api.call('unlockTheRealNameLock', REFUSALS, token)).toMatchObject({ success: false, msg: '实名锁解除失败，请联系客服处理' })
    expect((await api.call('getRealNameType', { iccId: '89860324102380202034' }, token)).data).toMatchObject({ result: '0004', realNameUrl: '' })
    expect((await api.call('getRealNameType', { iccId: '89860124102380202026' }, token)).data).toMatchObject({ realType: 2 })
    // The page's question with no China Unicom card, or with its short ICCID, is never a failure.
    expect(await api.call('getRealNameType', { iccId: '' }, token)).toMatchObject({ success: true })
    // This ICCID has 19 digits where the full one above has 20. It still has to succeed, so a
    // strict length check on this operation would break the page.
    expect(await api.call('getRealNameType', { iccId: '8986012410238020202' }, token)).toMatchObject({ success: true })
  })

  it('the carrier page registers its one card, and every card list shows it', async () => {
    const { api, token } = await signedIn(REGISTRATION)
    const { data } = await api.call('getRealNameType', { iccId: ICCID.telecom }, token)
    const url = new URL(data?.realNameUrl ?? '')
    // The link holds an absolute address, but the backend is not listening on a port here. Only
    // the path and query are passed to `inject`, and the query carries the ticket.
    expect((await api.app.inject({ method: 'GET', url: url.pathname + url.search })).body).toContain(ICCID.telecom)
    const submit = (idNumber: string) =>
      api.app.inject({ method: 'POST', url: '/demo/realName', payload: { ticket: url.searchParams.get('ticket'), name: '张三', idNumber } })
    // The order of these three submissions matters. A malformed number answers 400 and leaves the
    // ticket usable, the valid one registers the card, and repeating it answers 404 because the
    // ticket is spent.
    expect((await submit('123')).statusCode).toBe(400)
    expect((await submit('11010519491231002X')).body).toContain('实名登记成功')
    expect((await submit('11010519491231002X')).statusCode).toBe(404)
    // Two operations list the cards and both must agree after the registration: 1 for the China
    // Telecom card, 0 for the China Mobile card that the ticket did not cover.
    for (const name of ['queryDeviceCardDetail', 'queryRealNameOperator'] as const) {
      const cards = (await api.call(name, REGISTRATION, token)).data
      expect(cards?.find((card) => card.iccid === ICCID.telecom)?.realNameStatus).toBe(1)
      expect(cards?.find((card) => card.iccid === ICCID.mobile)?.realNameStatus).toBe(0)
    }
  })

  it('answers another device nothing', async () => {
    const { api, token } = await signedIn(ORDINARY)
    // The message says that the card does not exist, so a stranger does not learn that it belongs
    // to another device.
    expect(await api.call('getRealNameType', { iccId: ICCID.telecom }, token)).toMatchObject({ success: false, msg: '卡号不存在' })
    expect(await api.call('unlockTheRealNameLock', REGISTRATION, token)).toMatchObject({ success: false })
  })
})

describe('card switching', () => {
  it('moves a device that switches for real to the slot named right after "switchCardSlot"', async () => {
    const { api, token } = await signedIn(REAL_SWITCH)
    expect((await api.call('trueFalseSwitching', REAL_SWITCH, token)).data).toBe(true)
    expect(await api.call('switchCardSlot', { simId: 2, deviceId: REAL_SWITCH }, token)).toMatchObject({ success: true })
    // Both ICCID fields have to show the card of slot 2 on the very next query, without any
    // waiting in between.
    expect((await api.call('queryDetail', REAL_SWITCH, token)).data).toMatchObject({
      iccid: '89860124102380203024',
      insideIccid: '89860124102380203024',
    })
    expect(await api.call('switchCardSlot', { simId: 9, deviceId: REAL_SWITCH }, token)).toMatchObject({ success: false, msg: '卡槽不存在' })
    // An empty slot number must be refused as well and not be read as some default slot.
    expect(await api.call('switchCardSlot', { simId: '', deviceId: REAL_SWITCH }, token)).toMatchObject({ success: false })
  })

  it('a device that only records answers false and switches nothing', async () => {
    const { api, token } = await signedIn(RECORDED)
    expect((await api.call('trueFalseSwitching', RECORDED, token)).data).toBe(false)
    expect(await api.call('switchCardSlot', { simId: 2, deviceId: RECORDED }, token)).toMatchObject({ success: false })
  })
})

describe('terminal certification', () => {
  const device = { mac: 'A4-5E-60-1C-02-01', iccid: ICCID.mobile, vendorID: 0 as const }
  // Extends the device's own fields with the terminal to certify. The rows below override one
  // field at a time to reach one refusal each.
  const terminal = { ...device, terminalMac: '64-A2-F9-30-7E-22', phoneNum: '13900139000' }

  it('certifies a terminal with the SMS code it sent, once a minute at most', async () => {
    const { api, token } = await signedIn(REGISTRATION)
    const list = async () => await api.call('getTerminalList', device, token)
    expect((await list()).data?.terminalList?.map((entry) => entry.terminalMac)).toEqual(['3C-22-FB-91-0A-21'])
    expect(await api.call('sendSms', terminal, token)).toMatchObject({ success: true })
    // Sent straight after the first request, so it falls within the same minute and is refused.
    expect(await api.call('sendSms', terminal, token)).toMatchObject({ success: false })
    // A wrong code must not use up the real one: the next call sends the right code and still
    // succeeds.
    expect(await api.call('terminalAuth', { ...terminal, verifyCode: '0000' }, token)).toMatchObject({ success: false })
    expect(await api.call('terminalAuth', { ...terminal, verifyCode: DEMO_SMS_CODE }, token)).toMatchObject({ success: true })
    const certified = (await list()).data?.terminalList ?? []
    // The new terminal is added behind the one the seed already holds, and the exact list rules
    // out duplicates.
    expect(certified.map((entry) => entry.terminalMac)).toEqual(['3C-22-FB-91-0A-21', '64-A2-F9-30-7E-22'])
    expect(certified[1].expireTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // The last row writes the certified terminal's address in lower case with colons, while the list
  // shows it in upper case with dashes. It is still recognised, so addresses are compared without
  // regard to case or separator.
  it.each([
    ['another device', { ...terminal, mac: 'A4-5E-60-1C-00-01' }, '设备MAC地址不匹配'],
    ['a terminal the device does not report', { ...terminal, terminalMac: '00-11-22-33-44-55' }, '终端未连接本设备'],
    ['a phone number that is none', { ...terminal, phoneNum: '12345' }, '请输入正确的手机号'],
    ['a certified terminal', { ...terminal, terminalMac: '3c:22:fb:91:0a:21' }, '该终端已完成认证'],
  ])('sends no code for %s', async (_, body, msg) => {
    const { api, token } = await signedIn(REGISTRATION)
    expect(await api.call('sendSms', body, token)).toMatchObject({ success: false, msg })
  })

  it('answers 14000 with an empty list while nothing is certified', async () => {
    const { api, token } = await signedIn(REAL_SWITCH)
    // This device has no certified terminal. The state has its own code, and the list is present
    // but empty, so a caller can read it without a null check.
    const answer = await api.call('getTerminalList', { mac: 'A4-5E-60-1C-02-03', iccid: '89860424102380203016', vendorID: 0 as const }, token)
    expect(answer).toMatchObject({ code: 14000, data: { terminalList: [] } })
  })
})

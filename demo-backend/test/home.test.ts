/*
 * Drives the demo backend through the operations a home screen would ask for: WiFi settings,
 * popups, usage figures, menu entries and the balance move. A test signs in to a seeded device,
 * passes the returned token to its later calls and judges the answers, usually by reading the
 * state again instead of relying on the success flag. Popup states are switched through the
 * separate `control` channel, while the other home states come from devices seeded in that state.
 * The expected messages, ids and amounts are tied to that seed, so a change there has to be
 * matched here.
 */
import { describe, expect, it } from 'vitest'
import type { CardDetail, Envelope, PopWindowId, WifiUpdate } from '../../src/utils/request/wire'
import { HOME_DEVICE } from '../src/world/homeSeed'
import { AGENT, demo, ORDINARY, signedIn, UNREGISTERED } from './demo'

const { yearPackage: YEAR_PACKAGE, unlimited: UNLIMITED, everything: EVERYTHING, noOrder: NO_ORDER, realNamePopups: REAL_NAME_POPUPS } = HOME_DEVICE

describe('WiFi settings', () => {
  // Both helpers take the api and token as arguments, so a body can name one device while the
  // token belongs to another, which the last test of this block needs.
  const save = (api: ReturnType<typeof demo>, token: string, body: WifiUpdate) => api.call('updateKeyAndSSid', body, token)
  const detail = async (api: ReturnType<typeof demo>, token: string, deviceId: string) => (await api.call('queryDetail', deviceId, token)).data

  it('changes the name and password of either network, as the next device refresh shows', async () => {
    const { api, token } = await signedIn(ORDINARY)
    expect(await save(api, token, { wifiName: '家里的WiFi', wifiPassword: 'Home 2024!', deviceId: ORDINARY })).toMatchObject({ success: true })
    // Only `wifiType: '5G'` tells the two saves apart. Without it the values land in `wifiName`
    // and `wifiPassword`, with it in the `5g` pair, and the final read proves that neither save
    // overwrote the other.
    expect(await save(api, token, { wifiName: 'Home-5G', wifiPassword: 'five-g-pass', deviceId: ORDINARY, wifiType: '5G' })).toMatchObject({ success: true })
    expect(await detail(api, token, ORDINARY)).toMatchObject({
      wifiName: '家里的WiFi',
      wifiPassword: 'Home 2024!',
      wifiName5g: 'Home-5G',
      wifiPassword5g: 'five-g-pass',
    })
  })

  // Each row breaks one rule and leaves the rest of the body valid, so the message can only come
  // from that rule. 'x1' repeated 32 times is 64 characters, one above the limit, and alternates
  // so that it isn't a repeated character. The long name has 14 Chinese characters of 3 bytes, so
  // 42 bytes against a limit of 32 although it is short in characters.
  it.each<[string, string, Partial<WifiUpdate>, string]>([
    ['a run of digits', ORDINARY, { wifiPassword: '12345678' }, 'WiFi密码过于简单，请勿使用连续或重复的字符'],
    ['one repeated character', ORDINARY, { wifiPassword: 'aaaaaaaaaa' }, 'WiFi密码过于简单，请勿使用连续或重复的字符'],
    ['a passphrase above 63 characters', ORDINARY, { wifiPassword: 'x1'.repeat(32) }, '密码长度不能超过63位'],
    ['a Chinese password', ORDINARY, { wifiPassword: '密码密码密码密码' }, '不允许输入表情符号、汉字及特殊字符'],
    ['an emoji in the name', ORDINARY, { wifiName: 'Home😀' }, '不允许输入表情符号及特殊字符'],
    ['a name above 32 bytes', ORDINARY, { wifiName: '我家的随身无线网络信号很好呀' }, 'WiFi名称过长，最多32个字节（一个汉字占3个字节）'],
    ['Chinese under protocol type 4', AGENT, { wifiName: '家里' }, '当前模式下不允许输入中文'],
    ['a 5G network the device lacks', UNREGISTERED, { wifiType: '5G' }, '当前设备不支持5G WiFi'],
  ])('refuses %s with its message and keeps the settings', async (_case, deviceId, change, msg) => {
    const { api, token } = await signedIn(deviceId)
    const before = await detail(api, token, deviceId)
    // `change` is spread last so that it replaces the valid defaults. A row that changes only the
    // password still sends a new, acceptable name.
    const answer = await save(api, token, { wifiName: 'Kestavo-new', wifiPassword: 'Strong#Pass9', deviceId, ...change })
    expect(answer).toMatchObject({ success: false, msg })
    // Compares the whole detail with the earlier one. A save that stored the valid name before
    // refusing the password would fail here.
    expect(await detail(api, token, deviceId)).toEqual(before)
  })

  // The token belongs to ORDINARY while the body names AGENT, so the refusal must come from
  // comparing the session with the requested device; name and password would both pass.
  it("refuses another device's WiFi", async () => {
    const { api, token } = await signedIn(ORDINARY)
    expect(await save(api, token, { wifiName: 'Mine-now', wifiPassword: 'Strong#Pass9', deviceId: AGENT })).toMatchObject({ success: false })
  })
})

describe('popups and notices', () => {
  type Api = ReturnType<typeof demo>
  // Returns a function instead of calling at once, because the table below is built before any
  // demo or token exists.
  const popup = (id: PopWindowId) => (api: Api, token: string) => api.call('popWindow', { popWindowId: id }, token)
  // A successful answer with null or undefined data counts as a closed popup, so success alone
  // isn't enough. The predicates below call this first, which keeps them from reading fields of
  // missing data.
  const shows = (answer: Envelope) => answer.success === true && answer.data !== null && answer.data !== undefined

  // A row holds the switch name, the question to ask and the test for an open popup. `curtain` and
  // `oldUserPackages` share id 12 and are told apart by the field that is filled, `sendImage` or
  // `cardPackageList`. `adNotice` reads a flag on the card detail, so that detail has to be there
  // while the notice is off too. `unsubscribed` is the reverse of the others: it is open when the
  // order query is refused.
  it.each([
    ['realNamePrompt', popup(6), (a: Envelope) => shows(a) && typeof (a.data as { sendText?: unknown }).sendText === 'string'],
    ['renewal', popup(9), (a: Envelope) => shows(a) && /<p>/.test((a.data as { sendText: string }).sendText)],
    ['curtain', popup(12), (a: Envelope) => shows(a) && /^http:\/\/[^/]+\/static\/curtains\/.+\.svg$/.test((a.data as { sendImage: string }).sendImage)],
    ['oldUserPackages', popup(12), (a: Envelope) => shows(a) && Array.isArray((a.data as { cardPackageList?: unknown }).cardPackageList)],
    ['afterSales', popup(18), (a: Envelope) => shows(a) && /\/static\/popups\//.test((a.data as { sendImage: string }).sendImage)],
    ['preDeposit', popup(28), (a: Envelope) => shows(a) && (a.data as { sendText: string }).sendText === '201,202,203'],
    [
      'realNameAd',
      (api: Api, token: string) => api.call('realNameAdNotice', ORDINARY, token),
      (a: Envelope) => shows(a) && (a.data as { richMedia: { iccId: string } }).richMedia.iccId === '89860423102380001011',
    ],
    [
      'adNotice',
      (api: Api, token: string) => api.call('getCardDetail', '89860423102380001011', token),
      (a: Envelope) => (a.data as CardDetail).isNotice === 1 && typeof (a.data as CardDetail).adContent === 'string',
    ],
    [
      'unsubscribed',
      (api: Api, token: string) => api.call('getDeviceCurrentMonthOrder', ORDINARY, token),
      (a: Envelope) => a.success === false && a.msg === '当前设备本月暂无订购套餐',
    ],
  ])('%s opens while switched on, and only then', async (name, ask, opened) => {
    const { api, token } = await signedIn(ORDINARY)
    // The closed state is checked first; otherwise a popup that is open by default would make the
    // later check pass without the switch doing anything.
    expect(opened(await ask(api, token))).toBe(false)
    // The row's name becomes the key of the switch, so it has to match the backend's own popup
    // name. The `ok` check makes a refused change fail here and not as a puzzling closed popup
    // below.
    expect(await api.control(`devices/${ORDINARY}`, { popups: { [name]: { on: true } } })).toMatchObject({ ok: true })
    expect(opened(await ask(api, token))).toBe(true)
    await api.control(`devices/${ORDINARY}`, { popups: { [name]: { on: false } } })
    expect(opened(await ask(api, token))).toBe(false)
  })

  it('the old-user offers win over the curtain when both are on', async () => {
    const { api, token } = await signedIn(ORDINARY)
    await api.control(`devices/${ORDINARY}`, { popups: { curtain: { on: true }, oldUserPackages: { on: true } } })
    const { data } = await api.call('popWindow', { popWindowId: 12 }, token)
    // One answer carries one popup. The absent `sendImage` matters as much as the present list,
    // since a merged answer would leave it open which of the two to show.
    expect(data?.cardPackageList).toBeDefined()
    expect(data?.sendImage).toBeUndefined()
  })

  it('answers no popup without a session of that device', async () => {
    const api = demo()
    expect(await api.call('popWindow', { popWindowId: 6 })).toMatchObject({ code: 401 })
  })
})

describe('seeded home states', () => {
  // Takes two steps because card detail is asked for by card number: the device detail supplies
  // `insideIccid`, which is then the argument of the second call.
  const cardOf = async (deviceId: string) => {
    const { api, token } = await signedIn(deviceId)
    const { data: device } = await api.call('queryDetail', deviceId, token)
    return (await api.call('getCardDetail', device?.insideIccid ?? '', token)).data
  }

  // Flow is counted with 1024 to the GB, so 102400 is 100 GB. For ORDINARY 37376 is used and
  // 269824 left, together 307200 or three such packages. UNREGISTERED has used nothing of twelve,
  // 1228800 in all.
  it.each([
    [ORDINARY, { yearPackage1200G: 0, poolCardDetail: { usedFlow: 36.5 * 1024, left: 2 * 102400 + 63.5 * 1024 } }],
    [UNREGISTERED, { yearPackage1200G: 0, poolCardDetail: { usedFlow: 0, left: 12 * 102400 } }],
    [YEAR_PACKAGE, { yearPackage1200G: 1, isUnlimited: 0, isNotice: 1 }],
    [UNLIMITED, { yearPackage1200G: 1, isUnlimited: 1 }],
  ])('%s reports its usage view', async (deviceId, expected) => {
    expect(await cardOf(deviceId)).toMatchObject(expected)
  })

  it('one device switches on every entry of the second menu row', async () => {
    const { api, token } = await signedIn(EVERYTHING)
    expect((await api.call('getDeviceInfo', undefined, token)).data).toMatchObject({ showRefundButton: true })
    expect((await api.call('isShowDyCoupon', EVERYTHING, token)).data).toBe(true)
    expect((await api.call('isShowMoveMoneyBtn', undefined, token)).data).toBe(true)
    expect((await api.call('queryDetail', EVERYTHING, token)).data).toHaveProperty('terminalMac', expect.stringMatching(/\S/))
    expect((await api.call('isRefundShippingCosts', EVERYTHING, token)).data).toBe(true)
    // This entry is switched on by a package code given as text, and the balance display below by
    // the number 1, so a plain `true` would fail in both places.
    expect((await api.call('isShowYearPackageAdd', { deviceId: EVERYTHING }, token)).data).toBe('4001')
    expect((await api.call('getCoupon', { page: 1, limit: 10000, deviceId: EVERYTHING }, token)).data?.list).not.toHaveLength(0)
    expect((await api.call('homeBalanceDisplay', EVERYTHING, token)).data).toBe(1)
  })

  it('the device without an order this month has nothing waiting for a real name', async () => {
    const { api, token } = await signedIn(NO_ORDER)
    expect(await api.call('queryOrder', NO_ORDER, token)).toMatchObject({ success: false })
    // The two queries report the same absence differently: `queryOrder` refuses, while `isOrder`
    // answers with false as its data.
    expect((await api.call('isOrder', NO_ORDER, token)).data).toBe(false)
  })

  it('an order waits for the real name while a card of the device has none', async () => {
    const { api, token } = await signedIn(REAL_NAME_POPUPS)
    expect((await api.call('isOrder', REAL_NAME_POPUPS, token)).data).toBe(true)
  })
})

describe('balance move', () => {
  it('moves the old balance once, then hides its entry', async () => {
    const { api, token } = await signedIn(EVERYTHING)
    const balance = async () => ((await api.call('getDeviceInfo', undefined, token)).data as { custMoney: number }).custMoney
    const before = await balance()
    expect(await api.call('moveMoney', undefined, token)).toMatchObject({ success: true })
    // 35.5 is the old balance seeded for this device. The comparison allows for rounding in
    // floating-point sums, which an exact match on `before + 35.5` might not survive.
    expect(await balance()).toBeCloseTo(before + 35.5, 2)
    expect(await api.call('moveMoney', undefined, token)).toMatchObject({ success: false, msg: '暂无可转移的余额' })
    // Checked again after the refusal, since a second move that paid out and then reported failure
    // would otherwise go unnoticed.
    expect(await balance()).toBeCloseTo(before + 35.5, 2)
    expect((await api.call('isShowMoveMoneyBtn', undefined, token)).data).toBe(false)
  })
})

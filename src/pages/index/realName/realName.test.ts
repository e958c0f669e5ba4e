/*
 * Covers the page's rules and the registration that acts on them. The first groups feed plain
 * values to the pure functions: help numbering, ICCID shortening and the step chosen for a
 * carrier's answer. The last group runs register against spies built by deps, so each test can
 * tell which ways out were used and, just as important, which were not.
 */
import { describe, expect, it, vi } from 'vitest'
import { helpSections, registrationStep, shortIccid, unicomIccid, unicomMiniProgramPath } from './realName'
import { register, type RegisterDeps } from './register'

describe('the help card', () => {
  it('numbers its sections without gaps, with or without a China Unicom card', () => {
    // Number and name are joined into one string, so a gap in the numbering and a wrong order both
    // show up in a single comparison.
    expect(helpSections(true).map(({ section, number }) => `${number}${section}`)).toEqual(['1tutorials', '2unicomEntry', '3sync', '4cannotOpen', '5failed'])
    expect(helpSections(false).map(({ section, number }) => `${number}${section}`)).toEqual(['1tutorials', '2sync', '3cannotOpen', '4failed'])
  })
})

describe('the China Unicom ICCID', () => {
  // Twenty digits become nineteen; a single character and an empty text both give an empty text
  // instead of failing.
  it.each([
    ['89860123102380002017', '8986012310238000201'],
    ['8', ''],
    ['', ''],
  ])('%s without its last character is %s', (iccid, short) => {
    expect(shortIccid(iccid)).toBe(short)
  })

  it('launches the mini-program with the first 19 digits of a 20-digit ICCID', () => {
    expect(unicomMiniProgramPath('89860123102380002017')).toBe('pages/login/index?iccid=8986012310238000201')
  })

  it('is the last China Unicom card of the list, the carrier given as number or text', () => {
    // A and C are both China Unicom, one as text and one as a number, with another carrier between
    // them; the later one, C, must win.
    const cards = [
      { iccid: 'A', opertType: '2' },
      { iccid: 'B', opertType: 1 },
      { iccid: 'C', opertType: 2 },
    ]
    expect(unicomIccid(cards)).toBe('C')
    expect(unicomIccid([{ iccid: 'B', opertType: 1 }])).toBe('')
  })
})

describe('where "前往认证" leads', () => {
  const url = 'https://carrier.example/register'
  // Carriers 1 and 3 use opposite codes: 0002 is success for China Mobile and a refusal for China
  // Telecom, and 0001 the reverse. Carrier 2 goes by realType, as number or text, and carrier 4 by
  // whether there is an address at all.
  it.each([
    [1, { result: '0002', realNameUrl: url }, { kind: 'browser', url }],
    [1, { result: '0001', msg: '该卡暂不支持' }, { kind: 'toast', text: '该卡暂不支持' }],
    [2, { realType: '1', realNameUrl: url }, { kind: 'webPage', url }],
    [2, { realType: 2 }, { kind: 'miniProgram', path: 'pages/login/index?iccid=1234' }],
    [3, { result: '0001', realNameUrl: url }, { kind: 'copyLink', url }],
    [3, { result: '0002', msg: '号码状态异常' }, { kind: 'toast', text: '号码状态异常' }],
    [4, { realNameUrl: url }, { kind: 'browser', url }],
    [4, {}, { kind: 'toast', text: '该卡暂不支持在线实名，请联系客服' }],
  ] as const)('carrier %s with %j', (carrier, answer, step) => {
    // The ICCID 12345 loses its last character, which is why the mini-program row expects 1234.
    expect(registrationStep(carrier, '12345', answer)).toEqual(step)
  })
})

/**
 * Builds a full set of spies in which everything succeeds and the type request gives the answer
 * passed in; overrides are spread last, so they replace a spy of the same name.
 */
function deps(answer: unknown, overrides: Partial<RegisterDeps> = {}): RegisterDeps {
  return {
    deviceId: 'D',
    api: {
      unlockTheRealNameLock: vi.fn(async () => ({ code: 200, data: null })),
      getRealNameType: vi.fn(async () => ({ code: 200, data: answer as never })),
    },
    openBrowser: vi.fn(),
    push: vi.fn(),
    launchMiniProgram: vi.fn(async () => 'launched' as const),
    copy: vi.fn(async () => true),
    alert: vi.fn(async () => undefined),
    toast: vi.fn(),
    ...overrides,
  }
}

describe('registering a card', () => {
  it('China Telecom copies the link, then says so in a dialog', async () => {
    const d = deps({ result: '0001', realNameUrl: 'https://ct.example/r?a=1' })
    await register({ iccid: '8986', opertType: 3, realNameStatus: 0 }, d)
    expect(d.copy).toHaveBeenCalledWith('https://ct.example/r?a=1')
    expect(d.alert).toHaveBeenCalledWith('提示', '复制链接成功,请粘贴到浏览器打开！')
    // The unlock belongs to China Mobile's registration alone; here the link is fetched without
    // it.
    expect(d.api.unlockTheRealNameLock).not.toHaveBeenCalled()
  })

  it('China Mobile asks for the address only after the lock is lifted, and gets none when the unlock is refused', async () => {
    const refused = deps({ result: '0002', realNameUrl: 'https://cm.example' }, {})
    // register must deal with this rejection itself, since the await below would otherwise fail
    // the test.
    refused.api.unlockTheRealNameLock = vi.fn(async () => Promise.reject({ code: 500 }))
    await register({ iccid: '8986', opertType: 1, realNameStatus: 0 }, refused)
    expect(refused.api.getRealNameType).not.toHaveBeenCalled()
    expect(refused.openBrowser).not.toHaveBeenCalled()

    const lifted = deps({ result: '0002', realNameUrl: 'https://cm.example' })
    // The carrier is text this time and must lead down the same path as the number 1 above.
    await register({ iccid: '8986', opertType: '1', realNameStatus: 0 }, lifted)
    expect(lifted.api.unlockTheRealNameLock).toHaveBeenCalledWith('D')
    expect(lifted.api.getRealNameType).toHaveBeenCalledWith({ iccId: '8986' })
    expect(lifted.openBrowser).toHaveBeenCalledWith('https://cm.example')
  })

  // Each row carries its carrier's success code, so the step is chosen as usual and it is the
  // address's scheme that stops it, with the same message for all three.
  it.each([
    [1, { result: '0002', realNameUrl: 'javascript:alert(1)' }],
    [2, { realType: 1, realNameUrl: 'file:///etc/passwd' }],
    [3, { result: '0001', realNameUrl: 'javascript:alert(1)' }],
  ])('carrier %s never opens, pushes or copies an address that is not http(s)', async (carrier, answer) => {
    const d = deps(answer)
    await register({ iccid: '8986', opertType: carrier, realNameStatus: 0 }, d)
    expect(d.openBrowser).not.toHaveBeenCalled()
    expect(d.push).not.toHaveBeenCalled()
    expect(d.copy).not.toHaveBeenCalled()
    expect(d.toast).toHaveBeenCalledWith('无法打开该地址')
  })

  it('a card of a carrier the app does not know asks nothing and says it cannot be registered here', async () => {
    const d = deps({ result: '0001', realNameUrl: 'https://x.example' })
    // 9 matches none of the four known carriers, so there is no rule for reading an answer and no
    // request is made, although the prepared answer looks like a success.
    await register({ iccid: '8986', opertType: 9, realNameStatus: 0 }, d)
    expect(d.api.getRealNameType).not.toHaveBeenCalled()
    expect(d.toast).toHaveBeenCalledWith('该卡暂不支持在线实名，请联系客服')
  })

  it('China Unicom opens the web page with the encoded address, or the mini-program and "请安装微信" without WeChat', async () => {
    const web = deps({ realType: 1, realNameUrl: 'https://cu.example/r?x=1&y=2' })
    await register({ iccid: '89860123102380002017', opertType: 2, realNameStatus: 0 }, web)
    // The address has its own ? and &; unencoded, y=2 would be read as a parameter of the web view
    // page instead of part of the address.
    expect(web.push).toHaveBeenCalledWith(`/pages/webView/webView?url=${encodeURIComponent('https://cu.example/r?x=1&y=2')}`)

    // A realType other than 1 means the mini-program, here started with the 20-digit ICCID cut to
    // 19.
    const noWechat = deps({ realType: 0 }, { launchMiniProgram: vi.fn(async () => 'no-wechat' as const) })
    await register({ iccid: '89860123102380002017', opertType: 2, realNameStatus: 0 }, noWechat)
    expect(noWechat.launchMiniProgram).toHaveBeenCalledWith('pages/login/index?iccid=8986012310238000201')
    expect(noWechat.toast).toHaveBeenCalledWith('请安装微信')

    // A failed lookup does not mean that WeChat is absent, so the request to install it must not
    // appear.
    const lookupFailed = deps({ realType: 0 }, { launchMiniProgram: vi.fn(async () => 'lookup-failed' as const) })
    await register({ iccid: '1', opertType: 2, realNameStatus: 0 }, lookupFailed)
    expect(lookupFailed.toast).not.toHaveBeenCalled()
  })
})

/*
 * Drives the terminal certification page's state with a fake clock, a fake catalogue and spied
 * dialogs. The page is loaded with a handed-over context first, then the tests type into its refs
 * and run its two steps, sending the code and confirming it. Requests, messages and timers are
 * compared, including the cases where nothing may be called.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeCatalogue, refusal, type FakeTable } from '@/testing/fakeCatalogue'
import { createFakeClock } from '@/testing/fakeClock'
import { BROKEN_CONTEXT } from './certification'
import { createSendCertification } from './createSendCertification'

const CONTEXT = { mac: 'AA-BB', terminalMac: 'CC-DD', iccid: '8986', vendorID: 0 }

/**
 * By default the page gets an encoded, valid context; null stands for a query without `pageData`,
 * since undefined would bring the default back.
 */
function open(table: FakeTable = {}, pageData: string | null = encodeURIComponent(JSON.stringify(CONTEXT))) {
  const clock = createFakeClock(1_000_000)
  const fake = fakeCatalogue(table)
  const ui = { toast: vi.fn(), alert: vi.fn(async () => undefined) }
  const nav = { back: vi.fn() }
  const page = createSendCertification({ api: fake.api, ui, nav, clock })
  page.load(pageData === null ? {} : { pageData })
  return { page, clock, ui, nav, ...fake }
}

describe('terminal certification', () => {
  it('sends the code once for the handed-over terminal, then waits 60 seconds before the next', async () => {
    const { page, clock, ui, sent } = open()
    // The spaces around the number are dropped in the request, as the next check shows.
    page.phone.value = ' 13800138000 '
    await page.sendCode()
    expect(sent('sendSms')).toEqual([{ ...CONTEXT, phoneNum: '13800138000' }])
    expect(ui.toast).toHaveBeenCalledWith('验证码已发送', { icon: 'success' })
    expect(page.codeLabel.value).toBe('60秒后再次获取')
    // This second call returns at once because the wait is running, so the count of requests stays
    // at one.
    await page.sendCode()
    expect(sent('sendSms')).toHaveLength(1)

    clock.advance(1000)
    expect(page.codeLabel.value).toBe('59秒后再次获取')
    // 60 seconds less 1 and then 58 leaves 1; the next second ends the wait and frees the button.
    clock.advance(58_000)
    expect(page.codeLabel.value).toBe('1秒后再次获取')
    clock.advance(1000)
    expect([page.codeLabel.value, page.counting.value]).toEqual(['获取验证码', false])
    await page.sendCode()
    expect(sent('sendSms')).toHaveLength(2)
  })

  it('starts no wait when the code was refused, and no timer runs once the page has closed', async () => {
    // The refusal makes the request throw, so the step that starts the wait is skipped while
    // `sending` is still reset.
    const refused = open({ sendSms: refusal('发送过于频繁') })
    refused.page.phone.value = '13800138000'
    await refused.page.sendCode()
    expect([refused.page.codeLabel.value, refused.page.sending.value]).toEqual(['获取验证码', false])

    const closed = open()
    closed.page.phone.value = '13800138000'
    await closed.page.sendCode()
    closed.page.unload()
    // The code was sent, so a countdown was running; unload has to clear its timer.
    expect(closed.clock.pending()).toBe(0)
  })

  it.each([
    ['no phone for the code', '', '', 'sendCode', '请输入手机号'],
    ['no code to confirm', '13800138000', ' ', 'confirm', '请输入手机号和验证码'],
  ] as const)('refuses %s with a message and calls nothing', async (_case, phone, code, step, message) => {
    const { page, ui, calls } = open()
    page.phone.value = phone
    page.code.value = code
    await page[step]()
    expect(ui.toast).toHaveBeenCalledWith(message)
    expect(calls).toEqual([])
  })

  // An empty MAC does not make a context broken: only a hand-over that is no JSON object does, so
  // these go out unchanged.
  it.each([
    ['a terminal without its MAC', { ...CONTEXT, terminalMac: '' }],
    ['a device detail without mac', { ...CONTEXT, mac: '' }],
    ['only the device MAC', { mac: 'AA', terminalMac: '', iccid: '', vendorID: 0 }],
  ])('sends the code for %s as it is: the service judges it', async (_case, context) => {
    const { page, sent } = open({}, encodeURIComponent(JSON.stringify(context)))
    expect(page.broken.value).toBe(false)
    page.phone.value = '13800138000'
    await page.sendCode()
    expect(sent('sendSms')).toEqual([{ ...context, phoneNum: '13800138000' }])
  })

  it.each([null, 'not json', encodeURIComponent('"text"')])('with the hand-over %j says the context is broken and calls nothing', async (pageData) => {
    const { page, ui, calls } = open({}, pageData)
    expect(page.broken.value).toBe(true)
    // Both fields are filled so that the steps get past their empty-field checks and reach the one
    // for the context.
    page.phone.value = '13800138000'
    page.code.value = '1234'
    await page.sendCode()
    await page.confirm()
    expect(ui.toast.mock.calls).toEqual([[BROKEN_CONTEXT], [BROKEN_CONTEXT]])
    expect(calls).toEqual([])
  })

  it('certifies with the typed code, says so and goes back; a refusal keeps the form for another try', async () => {
    const table: FakeTable = { terminalAuth: refusal('验证码错误') }
    const { page, ui, nav, sent } = open(table)
    page.phone.value = '13800138000'
    page.code.value = ' 1234 '
    await page.confirm()
    expect(nav.back).not.toHaveBeenCalled()
    expect(page.confirming.value).toBe(false)

    // The fake catalogue was given this same table object, so changing it here lets the second try
    // succeed.
    table.terminalAuth = null
    await page.confirm()
    // Both requests are alike: the refused try left the phone and the code in the form, and the
    // code is trimmed each time.
    expect(sent('terminalAuth')).toEqual([
      { ...CONTEXT, verifyCode: '1234', phoneNum: '13800138000' },
      { ...CONTEXT, verifyCode: '1234', phoneNum: '13800138000' },
    ])
    expect(ui.alert).toHaveBeenCalledWith({ title: '提示', message: '认证成功！' })
    expect(nav.back).toHaveBeenCalledOnce()
  })
})

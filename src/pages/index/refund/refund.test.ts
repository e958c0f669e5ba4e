/*
 * Pins down the refund form's rules as pure functions, then the request that carries them. The
 * table for `refundRefusal` fixes both the texts and the order of the checks, because the first
 * check that fails gives the message. The balance and answer tables cover the loose values a
 * backend may send. The last group passes `sendRefund` a fake `request`, so the exact call and the
 * handling of a rejected exchange are checked without a network.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadedPicture } from '@/components/PictureUploader/uploadAnswer'
import { readRefundAnswer, refundableBalance, refundRefusal, sendRefund, type RefundForm } from './refund'

const picture: UploadedPicture = { answer: JSON.stringify({ code: 200, msg: 'https://pic.example/code.png' }) }
/**
 * A form that passes every check; each case overrides only what it is about, so a refusal comes
 * from the overridden fields alone.
 */
const form = (overrides: Partial<RefundForm> = {}): RefundForm => ({ amount: '20', pictures: [picture], balance: 50, ...overrides })

describe('refund checks', () => {
  // Some rows break two rules at once to prove the order: amount 60 with no picture is over the
  // balance of 50 too, yet the picture message is expected.
  it.each<[string, Partial<RefundForm>, string | null, number?]>([
    ['an empty amount comes first', { amount: '', pictures: [] }, '请输入退款金额'],
    ['an amount of blanks is empty', { amount: '  ' }, '请输入退款金额'],
    ['no picture comes next', { amount: '60', pictures: [] }, '请上传收款码截图'],
    ['the whole balance passes', { amount: '50' }, null],
    ['a cent above the balance is refused for 3 s', { amount: '50.01' }, '退款金额应小于或等于可退余额', 3000],
    ['a failed upload still passes the picture check', { pictures: [{ answer: '{"code":500}' }] }, null],
    ['no balance refuses any amount', { amount: '0.01', balance: 0 }, '退款金额应小于或等于可退余额', 3000],
    ['a balance left out refuses no amount', { amount: '5000', balance: null }, null],
    ['a balance left out still refuses a zero amount', { amount: '0', balance: null }, '请输入正确的退款金额'],
    ['a zero amount is refused', { amount: '0' }, '请输入正确的退款金额'],
    ['a text that is no amount is refused', { amount: '1e2' }, '请输入正确的退款金额'],
    ['more than two decimals is refused', { amount: '1.005' }, '请输入正确的退款金额'],
    ['a picture still uploading holds the request back', { pictures: [{ status: 'uploading' }] }, '图片上传中，请稍候'],
    ['the balance is checked before the upload', { amount: '60', pictures: [{ status: 'uploading' }] }, '退款金额应小于或等于可退余额', 3000],
  ])('%s', (_case, overrides, message, duration) => {
    const refusal = refundRefusal(form(overrides))
    expect(refusal?.message ?? null).toBe(message)
    // Rows without a fourth entry expect undefined here, so those refusals must leave the toast at
    // its default time.
    expect(refusal?.duration).toBe(duration)
  })
})

describe('refundable balance', () => {
  // null and 0 mean opposite things to `refundRefusal`: null sets no limit, while 0 refuses every
  // positive amount. Missing values must therefore give null, and negative or unreadable ones 0.
  it.each([
    [50, 50],
    ['12.5', 12.5],
    [undefined, null],
    [null, null],
    ['', null],
    [-3, 0],
    ['abc', 0],
  ])('custMoney %o gives %o', (custMoney, balance) => {
    expect(refundableBalance(custMoney)).toBe(balance)
  })
})

describe('the refund answer', () => {
  it.each([
    ['success as the text "true" is accepted', { success: 'true', msg: '申请已提交' }, true, '申请已提交'],
    ['success as the boolean true is not', { success: true, msg: '申请已提交' }, false, '申请已提交'],
    ['a refusal shows its message', { success: 'false', msg: '退款金额超过可退余额' }, false, '退款金额超过可退余额'],
    ['a refusal without message says so', { success: 'false' }, false, '提交失败，请稍后再试'],
    ['a body that is not an object is refused', '<html>502</html>', false, '提交失败，请稍后再试'],
  ])('%s', (_case, body, accepted, message) => {
    expect(readRefundAnswer(body)).toEqual({ accepted, message })
  })
})

describe('sending the refund', () => {
  // `void` makes the hook return undefined; Vitest would otherwise take the returned mock, a
  // function, for a cleanup to run after each test.
  beforeEach(() => void vi.spyOn(console, 'warn').mockImplementation(() => {}))

  it('posts the form to the refund address with the token header', async () => {
    const request = vi.fn().mockResolvedValue({ statusCode: 200, data: { success: 'true', msg: 'ok' } })
    const answer = await sendRefund(
      { refundMoney: '20', payImg: 'https://pic.example/code.png' },
      { http: { request }, url: 'https://up.example/refund', header: { token: '"t-1"' } },
    )
    expect(answer).toEqual({ accepted: true, message: 'ok' })
    expect(request).toHaveBeenCalledWith({
      url: 'https://up.example/refund',
      method: 'POST',
      header: { 'Content-Type': 'application/x-www-form-urlencoded', token: '"t-1"' },
      data: { refundMoney: '20', payImg: 'https://pic.example/code.png' },
    })
  })

  it.each([
    ['with its reason', { errMsg: '网络连接失败，请检查网络' }, '网络连接失败，请检查网络'],
    ['with a plain text when it gives none', new Error('boom'), '网络请求失败'],
  ])('refuses an exchange that got no answer %s', async (_case, failure, message) => {
    const request = vi.fn().mockRejectedValue(failure)
    // The promise must resolve even though the request rejected, since the caller gets failures as
    // an answer and not as an exception.
    await expect(sendRefund({ refundMoney: '20', payImg: '' }, { http: { request }, url: 'u', header: {} })).resolves.toEqual({ accepted: false, message })
  })
})

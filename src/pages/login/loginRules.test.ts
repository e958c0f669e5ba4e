/*
 * Checks the login form's rules as plain functions, with no page or backend. The tables cover the
 * phone pattern, the message shown before an SMS request and the order in which login problems are
 * reported.
 */
import { describe, expect, it } from 'vitest'
import { codeRequestProblem, isPhoneNumber, loginProblem } from './loginRules'

describe('phone number pattern', () => {
  // The pattern covers the whole text, so ten digits, twelve digits, a trailing letter or a
  // leading space all fail.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12345678901', false],
    ['10012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
    ['1380013800a', false],
    [' 13800138000', false],
  ])('%j → %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })
})

describe('code request checks', () => {
  it.each([
    ['', '请输入手机号'],
    ['12345678901', '请输入正确的手机号'],
    ['13800138000', null],
  ])('phone %j → %j', (phone, problem) => {
    expect(codeRequestProblem(phone)).toBe(problem)
  })
})

describe('login checks, first failure wins', () => {
  const filled = { deviceId: '86001', phoneNumber: '13800138000', verificationCode: '1234' }
  // The first row breaks every rule at once and must report only the device. Only the missing tick
  // asks for a shake.
  it.each([
    ['no device, nothing else', { deviceId: '', phoneNumber: '', verificationCode: '' }, false, '请输入设备号', false],
    ['no phone', { ...filled, phoneNumber: '' }, false, '请输入手机号和验证码', false],
    ['no code', { ...filled, verificationCode: '' }, true, '请输入手机号和验证码', false],
    ['unticked agreement', filled, false, '请阅读并同意隐私政策', true],
  ])('%s', (_, form, agreed, message, shake) => {
    expect(loginProblem(form, agreed)).toEqual({ message, shake })
  })

  it('does not test the phone format at login', () => {
    expect(loginProblem({ ...filled, phoneNumber: '123' }, true)).toBeNull()
  })
})

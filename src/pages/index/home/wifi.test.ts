/*
 * Runs the WiFi dialogs' rules through firstFailure, so their order is tested as well as their
 * outcome, then checks the save message and the request body.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, WIFI_PASSWORD_RULES, wifiNameRules, wifiSavedMessage, wifiUpdateBody, type WifiKind } from './wifi'

/**
 * One code point above U+FFFF, held as two UTF-16 units, which is the pair the name rule rejects.
 */
const EMOJI = '\u{1F600}'

describe('WiFi name rules', () => {
  // The star is a single UTF-16 unit outside the CJK range, so it passes even under protocol 4.
  it.each<[string, WifiKind, number | string, string, string]>([
    ['empty in the first dialog', '2.4G', 2, '', '请填写用户名'],
    ['empty in the 5G dialog', '5G', 2, '', 'WIFI名称'],
    ['an emoji outside the BMP', '2.4G', 2, `Home${EMOJI}`, '不允许输入表情符号及特殊字符'],
    ['an emoji under protocol 4', '5G', 4, EMOJI, '不允许输入表情符号及特殊字符'],
    ['a CJK name', '2.4G', 2, '我的WiFi', ''],
    ['a CJK name under protocol 4', '2.4G', 4, '我的WiFi', '当前模式下不允许输入中文'],
    ['a CJK name under protocol "4", the text', '5G', '4', '家', ''],
    ['a CJK name without a protocol', '2.4G', '', '家', ''],
    ['a BMP symbol', '2.4G', 4, 'Home★', ''],
    ['a long ASCII name', '2.4G', 4, 'x'.repeat(80), ''],
  ])('%s', (_, kind, protocolType, value, message) => {
    expect(firstFailure(wifiNameRules(kind, protocolType), value)).toBe(message)
  })
})

describe('WiFi password rules', () => {
  // Length is checked before the characters, so two Chinese characters fail as too short. It
  // counts code points: seven letters and an emoji make 8, not 9, and reach the character rule. A
  // space is printable ASCII; a tab is not.
  it.each([
    ['', '请填写密码'],
    ['abc1234', '密码长度不能少于8位'],
    ['abc 1234', ''],
    ['~!@#$%^&*()_+', ''],
    ['abcdefg中', '不允许输入表情符号、汉字及特殊字符'],
    ['中abcdefgh', '不允许输入表情符号、汉字及特殊字符'],
    [`abcdefg${EMOJI}`, '不允许输入表情符号、汉字及特殊字符'],
    ['abcdefg\t', '不允许输入表情符号、汉字及特殊字符'],
    ['中文', '密码长度不能少于8位'],
  ])('%j gives %j', (value, message) => {
    expect(firstFailure(WIFI_PASSWORD_RULES, value)).toBe(message)
  })
})

describe('saving', () => {
  it.each([
    [2, '修改成功！'],
    ['3', '修改成功！'],
    [1, '修改成功，设备重启后生效！'],
    [4, '修改成功，设备重启后生效！'],
    ['', '修改成功，设备重启后生效！'],
  ])('stored protocol %j says %s', (protocolType, message) => {
    expect(wifiSavedMessage(protocolType)).toBe(message)
  })

  // Only the 5G body names its wifiType; the 2.4G one goes without the field.
  it.each<[WifiKind, object]>([
    ['2.4G', { wifiName: 'n', wifiPassword: 'p', deviceId: 'D' }],
    ['5G', { wifiName: 'n', wifiPassword: 'p', deviceId: 'D', wifiType: '5G' }],
  ])('sends the %s form', (kind, body) => {
    expect(wifiUpdateBody(kind, { wifiName: 'n', wifiPassword: 'p' }, 'D')).toEqual(body)
  })
})

// The WiFi dialogs' input rules and save messages. Rules run in order; the first that fails
// gives the field its message.
import type { FieldRule } from 'vant'
import type { StoredValue } from '@/platform/storage'
import { matchesNumber } from '@/utils/answerFields'

export type WifiKind = '2.4G' | '5G'

export interface WifiForm {
  wifiName: string
  wifiPassword: string
}

export interface WifiRule {
  test(value: string): boolean
  message: string
}

const SURROGATE_PAIR = /[\uD800-\uDBFF][\uDC00-\uDFFF]/
const CJK = /[\u4E00-\u9FA5]/
const PRINTABLE_ASCII = /^[\x20-\x7E]+$/

export const WIFI_TITLE: Record<WifiKind, string> = { '2.4G': 'WiFi信息', '5G': '5G WiFi信息' }

export function wifiNameRules(kind: WifiKind, protocolType: StoredValue): WifiRule[] {
  const rules: WifiRule[] = [
    { test: (v) => v !== '', message: kind === '5G' ? 'WIFI名称' : '请填写用户名' },
    { test: (v) => !SURROGATE_PAIR.test(v), message: '不允许输入表情符号及特殊字符' },
  ]
  // Only the number 4: the backend's text "4" is a device that takes Chinese names.
  if (protocolType === 4) rules.push({ test: (v) => !CJK.test(v), message: '当前模式下不允许输入中文' })
  return rules
}

export const WIFI_PASSWORD_RULES: readonly WifiRule[] = [
  { test: (v) => v !== '', message: '请填写密码' },
  { test: (v) => [...v].length >= 8, message: '密码长度不能少于8位' },
  { test: (v) => PRINTABLE_ASCII.test(v), message: '不允许输入表情符号、汉字及特殊字符' },
]

/** The message of the first failing rule, or "" when the value passes. */
export function firstFailure(rules: readonly WifiRule[], value: string): string {
  return rules.find((rule) => !rule.test(value))?.message ?? ''
}

/** Vant stops at the first failing rule, so the order carries over. */
export function toFieldRules(rules: readonly WifiRule[]): FieldRule[] {
  return rules.map((rule) => ({ validator: (value: unknown) => rule.test(String(value ?? '')), message: rule.message }))
}

/** The alert after a successful save, by the stored protocol type. */
export function wifiSavedMessage(storedProtocolType: StoredValue): string {
  return matchesNumber(storedProtocolType, 2) || matchesNumber(storedProtocolType, 3) ? '修改成功！' : '修改成功，设备重启后生效！'
}

export function wifiUpdateBody(kind: WifiKind, form: WifiForm, deviceId: string) {
  const body = { wifiName: form.wifiName, wifiPassword: form.wifiPassword, deviceId }
  return kind === '5G' ? { ...body, wifiType: '5G' as const } : body
}

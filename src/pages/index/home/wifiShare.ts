// The WiFi network as a QR code that phones' cameras join: "WIFI:T:WPA;S:<name>;P:<password>;;".
import { encode } from 'uqr'
import { answerText } from '@/utils/answerFields'
import type { DeviceDetail } from './types'
import type { WifiKind } from './wifi'

export interface SharedWifi {
  name: string
  password: string
}

/** The form's reserved characters, each behind a backslash. */
export function escapeWifiField(value: string): string {
  return value.replace(/[\\;,:"]/g, (char) => `\\${char}`)
}

export function wifiQrText({ name, password }: SharedWifi): string {
  if (password === '') return `WIFI:T:nopass;S:${escapeWifiField(name)};;`
  return `WIFI:T:WPA;S:${escapeWifiField(name)};P:${escapeWifiField(password)};;`
}

/** The code's modules, a quiet zone of two included: `true` is dark. Null when the text cannot be encoded. */
export function qrModules(text: string): boolean[][] | null {
  try {
    return encode(text, { ecc: 'M', border: 2 }).data
  } catch {
    return null
  }
}

/** One SVG path of unit squares, one per dark module, for a viewBox of the matrix's size. */
export function modulesPath(modules: boolean[][]): string {
  const parts: string[] = []
  modules.forEach((row, y) => {
    row.forEach((dark, x) => {
      if (dark) parts.push(`M${x} ${y}h1v1h-1z`)
    })
  })
  return parts.join('')
}

/** The device's saved network of a kind; null when the device reports no name for it. */
export function savedWifi(detail: DeviceDetail, kind: WifiKind): SharedWifi | null {
  const fields = kind === '5G' ? [detail.wifiName5g, detail.wifiPassword5g] : [detail.wifiName, detail.wifiPassword]
  const [name, password] = fields.map((value) => answerText(value))
  return name === '' ? null : { name, password }
}

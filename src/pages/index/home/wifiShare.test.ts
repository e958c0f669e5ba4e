/*
 * Proves the QR code by a round trip: wifiQrText builds the text, qrModules encodes it, and decode
 * paints the modules as pixels for jsQR to read back. Escaping and the choice of the saved network
 * are also checked on their own.
 */
import jsQR from 'jsqr'
import { describe, expect, it } from 'vitest'
import { escapeWifiField, qrModules, savedWifi, wifiQrText } from './wifiShare'

/** The modules as RGBA pixels, `scale` pixels a module, the way a camera frame reaches the decoder. */
function decode(modules: boolean[][], scale = 4): string | undefined {
  const size = modules.length * scale
  const pixels = new Uint8ClampedArray(size * size * 4)
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      // At scale 4, pixels 0 to 3 fall in module 0. Dark modules are painted black.
      const value = modules[Math.floor(y / scale)][Math.floor(x / scale)] ? 0 : 255
      // Four bytes a pixel, row after row, with alpha fully opaque.
      pixels.set([value, value, value, 255], (y * size + x) * 4)
    }
  }
  return jsQR(pixels, size, size)?.data
}

describe('WiFi QR code', () => {
  // An empty password switches the type to nopass and drops the P field.
  it.each([
    ['Kestavo-0001', '12345678', 'WIFI:T:WPA;S:Kestavo-0001;P:12345678;;'],
    ['家里的WiFi 5G', 'pass word', 'WIFI:T:WPA;S:家里的WiFi 5G;P:pass word;;'],
    ['a;b,c:d', 'x\\y"z', 'WIFI:T:WPA;S:a\\;b\\,c\\:d;P:x\\\\y\\"z;;'],
    ['"quoted"', ';;;;;;;;', 'WIFI:T:WPA;S:\\"quoted\\";P:\\;\\;\\;\\;\\;\\;\\;\\;;;'],
    ['Open-Net', '', 'WIFI:T:nopass;S:Open-Net;;'],
  ])('%s / %s reads back as %s', (name, password, text) => {
    expect(wifiQrText({ name, password })).toBe(text)
    const modules = qrModules(text)
    // Must come before decoding: the cast below only quiets the type checker and would let a null
    // through.
    expect(modules).not.toBeNull()
    expect(decode(modules as boolean[][])).toBe(text)
  })

  it('escapes the backslash before what it escapes, so no character is escaped twice', () => {
    // As characters, a backslash and a semicolon become three backslashes and a semicolon.
    expect(escapeWifiField('\\;')).toBe('\\\\\\;')
  })

  it('gives no code for text that cannot be encoded', () => {
    // Half of a surrogate pair on its own is not valid Unicode text.
    expect(qrModules('\ud800')).toBeNull()
  })
})

describe('the shared network', () => {
  it.each([
    ['2.4G', { name: 'K-24', password: 'p24' }],
    ['5G', { name: 'K-5G', password: 'p5' }],
  ] as const)('is the saved %s network', (kind, expected) => {
    const detail = { wifiName: 'K-24', wifiPassword: 'p24', wifiName5g: 'K-5G', wifiPassword5g: 'p5' }
    expect(savedWifi(detail, kind)).toEqual(expected)
  })

  it('is none when the device reports no name for it', () => {
    // The 2.4G name is filled in, which shows that a missing 5G name does not fall back to it.
    expect(savedWifi({ wifiName: 'K-24', wifiName5g: '' }, '5G')).toBeNull()
  })
})

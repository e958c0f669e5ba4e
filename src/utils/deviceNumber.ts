// Device numbers arrive in links and QR codes and go into backend paths, so only plain
// device-number characters are taken from outside.
export function isDeviceNumber(text: string): boolean {
  return /^[A-Za-z0-9_-]{1,64}$/.test(text)
}

import { randomBytes } from 'node:crypto'

export interface Session {
  deviceId: string
  phone: string
  expiresAt: number
}

const SESSION_TTL_MS = 30 * 24 * 3600 * 1000

export class Sessions {
  private readonly byToken = new Map<string, Session>()

  constructor(private readonly now: () => number) {}

  issue(deviceId: string, phone: string): string {
    const token = randomBytes(24).toString('base64url')
    this.byToken.set(token, { deviceId, phone, expiresAt: this.now() + SESSION_TTL_MS })
    return token
  }

  find(token: string): Session | undefined {
    const session = this.byToken.get(token)
    if (!session) return undefined
    if (session.expiresAt <= this.now()) {
      this.byToken.delete(token)
      return undefined
    }
    return session
  }

  /** Expires every session, or those of one device; answers how many were live. */
  expire(deviceId?: string): number {
    let count = 0
    for (const [token, session] of this.byToken) {
      if (deviceId !== undefined && session.deviceId !== deviceId) continue
      if (session.expiresAt > this.now()) count += 1
      this.byToken.delete(token)
    }
    return count
  }

  clear(): void {
    this.byToken.clear()
  }
}

/**
 * The app stores the JSON text of the login answer's `data` and sends that as the header,
 * so a text token arrives wrapped in double quotes; a bare one is accepted too.
 */
export function tokenFromHeader(header: string | string[] | undefined): string {
  const value = (Array.isArray(header) ? header[0] : header)?.trim() ?? ''
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(value)
      return typeof parsed === 'string' ? parsed : ''
    } catch {
      return ''
    }
  }
  return value
}

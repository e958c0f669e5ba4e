import { randomInt, randomUUID } from 'node:crypto'

/** The SMS code the demo "sends" to every phone. */
export const DEMO_SMS_CODE = '1234'

const PICTURE_TTL_MS = 5 * 60 * 1000
const SMS_TTL_MS = 5 * 60 * 1000
/** A four-digit code must not be guessable by trying: the code dies after this many misses. */
const SMS_ATTEMPTS = 5
// Letters and digits that cannot be mistaken for one another.
const PICTURE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYabcdefghjkmnpqrstuvwxy3456789'

interface PictureChallenge {
  text: string
  phone: string
  expiresAt: number
}

type PictureCheck = 'ok' | 'missing' | 'expired' | 'wrong'

export class PictureCodes {
  private readonly byUuid = new Map<string, PictureChallenge>()

  constructor(private readonly now: () => number) {}

  create(phone: string): { uuid: string; text: string } {
    const text = Array.from({ length: 4 }, () => PICTURE_ALPHABET[randomInt(PICTURE_ALPHABET.length)]).join('')
    const uuid = randomUUID()
    this.byUuid.set(uuid, { text, phone, expiresAt: this.now() + PICTURE_TTL_MS })
    return { uuid, text }
  }

  peek(uuid: string): PictureChallenge | undefined {
    const challenge = this.byUuid.get(uuid)
    return challenge && challenge.expiresAt > this.now() ? challenge : undefined
  }

  /** Every check uses the challenge up, right or wrong, so a picture cannot be guessed at. */
  check(uuid: string, phone: string, typed: string): PictureCheck {
    if (!typed.trim()) return 'missing'
    const challenge = this.peek(uuid)
    this.byUuid.delete(uuid)
    if (!challenge) return 'expired'
    if (challenge.phone !== phone) return 'wrong'
    return challenge.text.toLowerCase() === typed.trim().toLowerCase() ? 'ok' : 'wrong'
  }

  clear(): void {
    this.byUuid.clear()
  }
}

interface SmsCode {
  code: string
  expiresAt: number
  attemptsLeft: number
}

export class SmsCodes {
  private readonly byPhone = new Map<string, SmsCode>()

  constructor(private readonly now: () => number) {}

  send(phone: string): void {
    this.byPhone.set(phone, { code: DEMO_SMS_CODE, expiresAt: this.now() + SMS_TTL_MS, attemptsLeft: SMS_ATTEMPTS })
  }

  current(phone: string): string | undefined {
    const entry = this.byPhone.get(phone)
    return entry && entry.expiresAt > this.now() ? entry.code : undefined
  }

  /** A matching code is used up; a miss counts against the code. */
  check(phone: string, typed: string): boolean {
    const entry = this.byPhone.get(phone)
    if (!entry || entry.expiresAt <= this.now()) {
      this.byPhone.delete(phone)
      return false
    }
    if (entry.code === typed.trim()) {
      this.byPhone.delete(phone)
      return true
    }
    entry.attemptsLeft -= 1
    if (entry.attemptsLeft <= 0) this.byPhone.delete(phone)
    return false
  }

  clear(): void {
    this.byPhone.clear()
  }
}

import { randomBytes } from 'node:crypto'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
// Pictures live in memory only; the oldest go first so a long demo run cannot grow without end.
const MAX_PICTURES = 200

interface PictureKind {
  ext: string
  type: string
}

const KINDS = {
  png: { ext: 'png', type: 'image/png' },
  jpeg: { ext: 'jpg', type: 'image/jpeg' },
  gif: { ext: 'gif', type: 'image/gif' },
  webp: { ext: 'webp', type: 'image/webp' },
  bmp: { ext: 'bmp', type: 'image/bmp' },
} as const satisfies Record<string, PictureKind>

function startsWith(bytes: Buffer, signature: readonly number[], at = 0): boolean {
  return bytes.length >= at + signature.length && signature.every((byte, index) => bytes[at + index] === byte)
}

/**
 * The picture format the bytes themselves announce, whatever name or type the upload claims.
 * SVG is left out on purpose: it is text that can carry script.
 */
export function pictureKind(bytes: Buffer): PictureKind | undefined {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return KINDS.png
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return KINDS.jpeg
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return KINDS.gif
  if (startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) && startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)) return KINDS.webp
  if (startsWith(bytes, [0x42, 0x4d]) && bytes.length > 14) return KINDS.bmp
  return undefined
}

interface StoredPicture {
  /** The file name under which it is served, e.g. "f3a9….png". */
  name: string
  type: string
  bytes: Buffer
  deviceId: string
}

export const PICTURE_PATH = '/upload/files/'

/** Where the upload control sends pictures; the refund address sits under it. */
export const UPLOAD_PATH = '/upload/uploadImg'
export const REFUND_PATH = `${UPLOAD_PATH}/deviceNewH5/refund`

export class Pictures {
  private readonly byName = new Map<string, StoredPicture>()

  store(bytes: Buffer, kind: PictureKind, deviceId: string): StoredPicture {
    const picture = { name: `${randomBytes(12).toString('hex')}.${kind.ext}`, type: kind.type, bytes, deviceId }
    this.byName.set(picture.name, picture)
    while (this.byName.size > MAX_PICTURES) this.byName.delete(this.byName.keys().next().value as string)
    return picture
  }

  get(name: string): StoredPicture | undefined {
    return this.byName.get(name)
  }

  /** The stored picture an address handed out by the upload service names, from any origin. */
  byAddress(address: string): StoredPicture | undefined {
    let path: string
    try {
      path = new URL(address).pathname
    } catch {
      return undefined
    }
    return path.startsWith(PICTURE_PATH) ? this.byName.get(path.slice(PICTURE_PATH.length)) : undefined
  }

  clear(): void {
    this.byName.clear()
  }
}

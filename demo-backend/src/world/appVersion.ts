import { createHash } from 'node:crypto'

/** The version the app ships as; a record with this version offers no update. */
const SHIPPED_VERSION = '1.1.9'
const NEWER_VERSION = '1.2.0'

/** What the version service tells this device's app. */
export interface DemoApp {
  /** Published version; above the installed one, the update dialog opens. */
  version: string
  /** 1: "暂不更新" is not offered. */
  isForceUpgrade: number
  updateContent: string
  /** `appUpdate`: "0" a hot update (Android), anything else the full package. */
  mode: string
  /** `newIsForcedUpdate` succeeds: the dialog cannot be declined. */
  forced: boolean
  /** false: the record names checksums that the served packages do not match. */
  packageIntact: boolean
}

const NEWER_RELEASE_NOTES = '1. 首页用量展示更清晰\n2. 支付流程优化，到账更快\n3. 修复部分机型 WiFi 设置保存失败的问题'

export function currentApp(): DemoApp {
  return { version: SHIPPED_VERSION, isForceUpgrade: 0, updateContent: '', mode: '0', forced: false, packageIntact: true }
}

export function newerApp(overrides: Partial<DemoApp> = {}): DemoApp {
  return { ...currentApp(), version: NEWER_VERSION, updateContent: NEWER_RELEASE_NOTES, ...overrides }
}

export const FULL_PACKAGE_FILE = 'kestavo-latest.apk'
const HOT_PACKAGE = /^kestavo-(\d{1,3}(?:\.\d{1,3}){1,3})\.wgt$/

export function hotPackageFile(version: string): string {
  return `kestavo-${version}.wgt`
}

type PackageFile = { kind: 'hot'; version: string } | { kind: 'full' }

/** Which package a download name asks for; anything else is not served. */
export function packageFileOf(name: string): PackageFile | undefined {
  if (name === FULL_PACKAGE_FILE) return { kind: 'full' }
  const hot = HOT_PACKAGE.exec(name)
  return hot ? { kind: 'hot', version: hot[1] } : undefined
}

const HOT_SIZE = 256 * 1024
const FULL_SIZE = 1024 * 1024

/** The package's bytes: the same for the same name, so its checksum can be published ahead. */
export function packageBytes(file: PackageFile): Buffer {
  const label = file.kind === 'full' ? `KESTAVO FULL PACKAGE ${NEWER_VERSION}` : `KESTAVO HOT UPDATE ${file.version}`
  const size = file.kind === 'full' ? FULL_SIZE : HOT_SIZE
  const head = Buffer.from(`${label}\n`)
  const body = Buffer.alloc(size - head.length)
  let block = createHash('sha256').update(label).digest()
  for (let at = 0; at < body.length; at += block.length) {
    block.copy(body, at)
    block = createHash('sha256').update(block).digest()
  }
  return Buffer.concat([head, body])
}

const checksums = new Map<string, string>()

export function packageSha256(file: PackageFile): string {
  const key = file.kind === 'full' ? 'full' : file.version
  let sum = checksums.get(key)
  if (!sum) {
    sum = createHash('sha256').update(packageBytes(file)).digest('hex')
    checksums.set(key, sum)
  }
  return sum
}

/** A checksum of other bytes, for a record whose package has been tampered with on the way. */
export function wrongSha256(file: PackageFile): string {
  return createHash('sha256')
    .update(`not ${packageSha256(file)}`)
    .digest('hex')
}

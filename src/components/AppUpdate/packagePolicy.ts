// Downloaded code is installed only from the configured update hosts and, when the version
// record names a checksum, only when the file matches it.
import { isWebAddress } from '@/platform/links'

export interface PackagePolicy {
  /** Origins that may serve packages, such as "https://update.example.cn". */
  hosts: readonly string[]
  /** Refuse plain http even from a listed host. */
  httpsOnly: boolean
}

export const UNTRUSTED_PACKAGE = '更新包来源不受信任，已停止更新'
export const CHECKSUM_MISMATCH = '更新包校验失败，已停止安装'

/** The origin of an absolute address; a relative one has none to trust. */
function absoluteOrigin(address: string): string | undefined {
  try {
    return new URL(address).origin
  } catch {
    return undefined
  }
}

export function isTrustedPackageUrl(url: unknown, policy: PackagePolicy): boolean {
  if (typeof url !== 'string' || !isWebAddress(url)) return false
  const parsed = new URL(url)
  if (parsed.username !== '' || parsed.password !== '') return false
  if (parsed.protocol !== 'https:' && (policy.httpsOnly || parsed.protocol !== 'http:')) return false
  return policy.hosts.some((host) => absoluteOrigin(host) === parsed.origin)
}

/** An empty expectation means the record named no checksum. */
export async function matchesChecksum(file: Blob, expected: string, digest: (file: Blob) => Promise<string>): Promise<boolean> {
  const wanted = expected.trim().toLowerCase()
  if (wanted === '') return true
  try {
    return (await digest(file)).toLowerCase() === wanted
  } catch (error) {
    console.warn('package checksum could not be computed', error)
    return false
  }
}

// Downloading, installing and restarting for the app update. A browser can download a package
// (with progress) but cannot install one, and says so.
import { http, type DownloadRequest, type HttpClient } from './http'
import { systemInfo } from './system'

/** A hot update replaces the app's resources; a full package is a new installer. */
export type PackageKind = 'hot' | 'full'

export type DownloadOptions = Pick<DownloadRequest, 'onProgress' | 'signal'>

export interface PackageInstaller {
  installedVersion(): Promise<string>
  /** Resolves with the downloaded file; rejects with `{ errMsg }`, also when aborted. */
  download(url: string, options?: DownloadOptions): Promise<Blob>
  /** Rejects with an `Error` whose message says why. */
  install(file: Blob, kind: PackageKind): Promise<void>
  restart(): void
}

export const INSTALL_UNAVAILABLE = '浏览器中无法安装应用，请在手机上打开 Kestavo 完成更新'
/** Nothing can be installed here at all (a browser): no other package will fare better. */
export class InstallUnavailable extends Error {
  constructor() {
    super(INSTALL_UNAVAILABLE)
    this.name = 'InstallUnavailable'
  }
}

export const DIGEST_UNAVAILABLE = '当前环境无法校验更新包'

/** Lower-case hex SHA-256 of the file. */
export async function sha256Hex(file: Blob): Promise<string> {
  const subtle = globalThis.crypto?.subtle
  // Web Crypto exists only in secure contexts; without it nothing can be checked.
  if (!subtle) throw new Error(DIGEST_UNAVAILABLE)
  const digest = await subtle.digest('SHA-256', await file.arrayBuffer())
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('')
}

export function createBrowserInstaller(client: Pick<HttpClient, 'download'> = http): PackageInstaller {
  return {
    installedVersion: async () => systemInfo.installedVersion,
    download: (url, options = {}) => client.download({ ...options, url }),
    install: async () => {
      throw new InstallUnavailable()
    },
    restart: () => window.location.reload(),
  }
}

export const installer: PackageInstaller = createBrowserInstaller()

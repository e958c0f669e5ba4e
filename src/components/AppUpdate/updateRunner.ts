// What "立即更新" sets going: the hot update on Android (download, ask, install, restart, or
// fall back to the full package), or the full-package download and installer.
import { reactive } from 'vue'
import { InstallUnavailable, type PackageInstaller } from '@/platform/install'
import type { ToastOptions } from '@/platform/ui'
import { CHECKSUM_MISMATCH, UNTRUSTED_PACKAGE, isTrustedPackageUrl, matchesChecksum, type PackagePolicy } from './packagePolicy'

export const HOT_UPDATE_MODE = '0'
export const INSTALL_QUESTION = '下载完成，确定现在安装吗？'
export const INSTALL_BUTTON = '安装'
export const HOT_INSTALL_FAILED = '安装失败,正在重新下载'
export const FULL_INSTALL_FAILED = '安装失败：'
export const DOWNLOAD_FAILED = '下载失败'
export const NO_HOT_UPDATE_HERE = '当前设备请前往应用商店更新'

export interface UpdateRequest {
  /** The dialog's `appUpdateInfo`. */
  mode: string
  /** The hot-update package (`ossUrl`). */
  downUrl: string
  sha256: string
  fullPackageSha256: string
}

export interface UpdateRunnerDeps {
  installer: Pick<PackageInstaller, 'download' | 'install' | 'restart'>
  /** The modal question before a hot update is installed; true for "安装". */
  confirmInstall(): Promise<boolean>
  toast(text: string, options?: ToastOptions): void
  platform: string
  fullPackageUrl: string
  policy: PackagePolicy
  digest(file: Blob): Promise<string>
  /** A hot update was installed; the app restarts right after. */
  onHotInstalled(): void
}

type Fetched = { ok: true; file: Blob } | { ok: false; message: string | null }

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message
  const errMsg = (error as { errMsg?: unknown } | null)?.errMsg
  return typeof errMsg === 'string' ? errMsg : String(error)
}

export function createUpdateRunner(deps: UpdateRunnerDeps) {
  const state = reactive({ beginFlag: false, upProgress: 0 })
  let controller: AbortController | undefined
  let disposed = false
  // Between the end of a hot download and the install question the button shows again.
  let running = false

  /** `failedText` is what a failed download says; null says nothing. */
  async function fetchChecked(
    url: string,
    expected: string,
    failedText: string | null,
    onProgress: (percent: number, loaded: number, total: number) => void,
  ): Promise<Fetched> {
    const own = new AbortController()
    controller = own
    try {
      const file = await deps.installer.download(url, { onProgress, signal: own.signal })
      if (own.signal.aborted) return { ok: false, message: null }
      if (!(await matchesChecksum(file, expected, deps.digest))) return { ok: false, message: CHECKSUM_MISMATCH }
      return own.signal.aborted ? { ok: false, message: null } : { ok: true, file }
    } catch (error) {
      if (own.signal.aborted) return { ok: false, message: null }
      console.warn('update download failed', messageOf(error))
      return { ok: false, message: failedText }
    } finally {
      if (controller === own) controller = undefined
    }
  }

  function refused(fetched: Fetched & { ok: false }) {
    state.beginFlag = false
    if (fetched.message !== null) deps.toast(fetched.message)
  }

  async function fullUpdate(expected: string): Promise<void> {
    if (disposed) return
    if (!isTrustedPackageUrl(deps.fullPackageUrl, deps.policy)) {
      deps.toast(UNTRUSTED_PACKAGE)
      return
    }
    state.beginFlag = true
    state.upProgress = 0
    const fetched = await fetchChecked(deps.fullPackageUrl, expected, DOWNLOAD_FAILED, (percent, loaded, total) => {
      state.upProgress = total > 0 ? Math.floor((loaded / total) * 100) : percent
    })
    if (!fetched.ok) return refused(fetched)
    try {
      await deps.installer.install(fetched.file, 'full')
      // The system installer has taken over; the dialog keeps showing the finished download.
    } catch (error) {
      deps.toast(error instanceof InstallUnavailable ? error.message : FULL_INSTALL_FAILED + messageOf(error))
      // Back to "立即更新", so that a forced update is never a dead end.
      state.beginFlag = false
    }
  }

  async function hotUpdate(request: UpdateRequest): Promise<void> {
    if (!isTrustedPackageUrl(request.downUrl, deps.policy)) {
      deps.toast(UNTRUSTED_PACKAGE)
      return
    }
    state.beginFlag = true
    state.upProgress = 0
    // A failed hot download only brings "立即更新" back.
    const fetched = await fetchChecked(request.downUrl, request.sha256, null, (percent) => {
      state.upProgress = percent
      if (percent >= 100) state.beginFlag = false
    })
    if (!fetched.ok) return refused(fetched)
    state.beginFlag = false
    if (!(await deps.confirmInstall()) || disposed) return
    try {
      await deps.installer.install(fetched.file, 'hot')
    } catch (error) {
      console.warn('hot update install failed', messageOf(error))
      // Where nothing installs, downloading the full package would only fail again.
      if (error instanceof InstallUnavailable) return deps.toast(error.message)
      deps.toast(HOT_INSTALL_FAILED)
      return fullUpdate(request.fullPackageSha256)
    }
    deps.onHotInstalled()
    deps.installer.restart()
  }

  async function start(request: UpdateRequest): Promise<void> {
    if (running || state.beginFlag || disposed) return
    if (request.mode === HOT_UPDATE_MODE && deps.platform !== 'android') {
      deps.toast(NO_HOT_UPDATE_HERE)
      return
    }
    running = true
    try {
      await (request.mode === HOT_UPDATE_MODE ? hotUpdate(request) : fullUpdate(request.fullPackageSha256))
    } finally {
      running = false
    }
  }

  /** The dialog went away: a running download stops and nothing more is installed. */
  function dispose() {
    disposed = true
    controller?.abort()
  }

  return { state, start, dispose }
}

export type UpdateRunner = ReturnType<typeof createUpdateRunner>

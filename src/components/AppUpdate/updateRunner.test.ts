/*
 * Runs createUpdateRunner against a fake installer that records what it is asked to do. A start
 * passes through the address check, download, checksum, confirmation for a hot package, install
 * and restart, and each test reads from the recorded lists how far it came. Digests are computed
 * by the real sha256Hex over the fake package.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { DownloadOptions, PackageKind } from '@/platform/install'
import { InstallUnavailable, sha256Hex } from '@/platform/install'
import type { PackagePolicy } from './packagePolicy'
import { createUpdateRunner, type UpdateRequest } from './updateRunner'

const HOST = 'https://update.kestavo.cn'
const HOT_URL = `${HOST}/kestavo-1.2.0.wgt`
const FULL_URL = `${HOST}/kestavo-latest.apk`
/**
 * The SHA-256 of "abc", the content of every package the fake download returns, so a request
 * naming it passes the checksum.
 */
const ABC = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'

interface Rig {
  platform?: string
  confirm?: boolean
  /**
   * Asked for each kind separately, so a hot install can fail while the full one succeeds. A text
   * becomes the message of a new Error; an Error is thrown as it is and keeps its class, which the
   * InstallUnavailable test relies on.
   */
  installFails?: (kind: PackageKind) => string | Error | undefined
  downloadFails?: boolean
  policy?: PackagePolicy
  fullPackageUrl?: string
  /** Keeps the download pending until the test lets it finish. */
  hold?: boolean
}

function rig({ platform = 'android', confirm = true, installFails, downloadFails, policy, fullPackageUrl = FULL_URL, hold }: Rig = {}) {
  const downloads: string[] = []
  const installed: PackageKind[] = []
  const toasts: string[] = []
  const progress: [number, boolean][] = []
  const signals: AbortSignal[] = []
  const restart = vi.fn()
  const onHotInstalled = vi.fn()
  const confirmInstall = vi.fn(async () => confirm)
  // Replaced once a held download reaches its wait. Tests must therefore flush promises before
  // calling release, and the rig returns a wrapper that looks up the current function instead of
  // this empty one.
  let release: () => void = () => undefined

  const runner = createUpdateRunner({
    installer: {
      async download(url: string, options: DownloadOptions = {}) {
        downloads.push(url)
        if (options.signal) signals.push(options.signal)
        options.onProgress?.(33, 1, 3)
        // Reads the runner's state right after the callback, which records what the dialog would
        // show at that moment. The runner is already assigned, because download runs only after
        // start is called.
        progress.push([runner.state.upProgress, runner.state.beginFlag])
        if (hold) await new Promise<void>((resolve) => (release = resolve))
        // Checked after the wait, so a test can abort a held download and then release it to see
        // the rejection.
        if (options.signal?.aborted) throw { errMsg: '请求已取消' }
        if (downloadFails) throw { errMsg: '下载失败（404）' }
        options.onProgress?.(100, 3, 3)
        progress.push([runner.state.upProgress, runner.state.beginFlag])
        return new Blob(['abc'])
      },
      async install(_file: Blob, kind: PackageKind) {
        const failure = installFails?.(kind)
        // Throws before the kind is recorded, so the installed list holds successful installs
        // only.
        if (failure) throw failure instanceof Error ? failure : new Error(failure)
        installed.push(kind)
      },
      restart,
    },
    confirmInstall,
    toast: (text) => toasts.push(text),
    platform,
    fullPackageUrl,
    policy: policy ?? { hosts: [HOST], httpsOnly: true },
    digest: sha256Hex,
    onHotInstalled,
  })
  return { runner, downloads, installed, toasts, progress, signals, restart, onHotInstalled, confirmInstall, release: () => release() }
}

const request = (over: Partial<UpdateRequest> = {}): UpdateRequest => ({
  mode: '0',
  downUrl: HOT_URL,
  sha256: '',
  fullPackageSha256: '',
  ...over,
})

describe('hot update on Android', () => {
  it('downloads with progress, asks, installs and restarts', async () => {
    const r = rig()
    await r.runner.start(request({ sha256: ABC }))
    expect(r.downloads).toEqual([HOT_URL])
    // At 100 percent beginFlag is already down, before the user is asked to confirm.
    expect(r.progress).toEqual([
      [33, true],
      [100, false],
    ])
    expect(r.confirmInstall).toHaveBeenCalledTimes(1)
    expect(r.installed).toEqual(['hot'])
    expect(r.onHotInstalled).toHaveBeenCalledTimes(1)
    expect(r.restart).toHaveBeenCalledTimes(1)
  })

  it('installs nothing when the user declines, and offers "立即更新" again', async () => {
    const r = rig({ confirm: false })
    await r.runner.start(request())
    expect(r.installed).toEqual([])
    expect(r.runner.state.beginFlag).toBe(false)
  })

  // The full package is fetched within the same start call, and a full install does not restart
  // the app.
  it('falls back to the full package when the hot install fails', async () => {
    const r = rig({ installFails: (kind) => (kind === 'hot' ? 'bad package' : undefined) })
    await r.runner.start(request())
    expect(r.toasts).toEqual(['安装失败,正在重新下载'])
    expect(r.downloads).toEqual([HOT_URL, FULL_URL])
    expect(r.installed).toEqual(['full'])
    expect(r.restart).not.toHaveBeenCalled()
  })

  // Here both kinds would fail. The class of the error tells the runner that a full package would
  // not help, so the second download is skipped.
  it('where nothing can be installed says so once, without downloading the full package', async () => {
    const r = rig({ installFails: () => new InstallUnavailable() })
    await r.runner.start(request())
    expect(r.toasts).toEqual(['浏览器中无法安装应用，请在手机上打开 Kestavo 完成更新'])
    expect(r.downloads).toEqual([HOT_URL])
    expect(r.runner.state.beginFlag).toBe(false)
  })

  // Only the hot path depends on the platform; the full-package test below also runs on ios and
  // does download.
  it('starts nothing but a hint on a platform other than Android', async () => {
    const r = rig({ platform: 'ios' })
    await r.runner.start(request())
    expect(r.downloads).toEqual([])
    expect(r.toasts).toEqual(['当前设备请前往应用商店更新'])
  })
})

describe('full package', () => {
  it('downloads the configured installer on any platform and installs it without asking', async () => {
    const r = rig({ platform: 'ios' })
    await r.runner.start(request({ mode: '1', fullPackageSha256: ABC }))
    expect(r.downloads).toEqual([FULL_URL])
    expect(r.progress[0]).toEqual([33, true])
    expect(r.confirmInstall).not.toHaveBeenCalled()
    expect(r.installed).toEqual(['full'])
    // The system installer takes over; the dialog keeps showing the download.
    expect(r.runner.state.beginFlag).toBe(true)
  })

  it('shows why the install failed and lets the user try again', async () => {
    const r = rig({ installFails: () => '浏览器中无法安装应用' })
    await r.runner.start(request({ mode: '1' }))
    expect(r.toasts).toEqual(['安装失败：浏览器中无法安装应用'])
    expect(r.runner.state.beginFlag).toBe(false)
  })
})

describe('refused and failed packages install nothing', () => {
  // The columns after the name are the rig's setup, the changes to the request, the single
  // expected toast and the expected downloads. An untrusted address stops before any download,
  // hence the empty list, while a checksum can only fail after one. ABC with its first a replaced
  // by f is a well-formed digest that does not match.
  it.each<[string, Rig, Partial<UpdateRequest>, string, string[]]>([
    ['a hot package from another host', {}, { downUrl: 'https://cdn.example.com/kestavo.wgt' }, '更新包来源不受信任，已停止更新', []],
    ['a hot package over http in production', {}, { downUrl: 'http://update.kestavo.cn/kestavo.wgt' }, '更新包来源不受信任，已停止更新', []],
    ['an installer address off the update hosts', { fullPackageUrl: 'https://cdn.example.com/a.apk' }, { mode: '1' }, '更新包来源不受信任，已停止更新', []],
    ['a hot package that does not match its checksum', {}, { sha256: ABC.replace('a', 'f') }, '更新包校验失败，已停止安装', [HOT_URL]],
    ['an installer that does not match its checksum', {}, { mode: '1', fullPackageSha256: '00' }, '更新包校验失败，已停止安装', [FULL_URL]],
    ['a failed installer download', { downloadFails: true }, { mode: '1' }, '下载失败', [FULL_URL]],
  ])('%s', async (_name, setup, given, message, downloads) => {
    const r = rig(setup)
    await r.runner.start(request(given))
    expect(r.toasts).toEqual([message])
    expect(r.downloads).toEqual(downloads)
    expect(r.installed).toEqual([])
    expect(r.confirmInstall).not.toHaveBeenCalled()
    expect(r.runner.state.beginFlag).toBe(false)
  })
})

// Unlike a failed installer download, which shows a toast, this one shows none.
it('a failed hot download says nothing and offers "立即更新" again', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  const r = rig({ downloadFails: true })
  await r.runner.start(request())
  expect(r.toasts).toEqual([])
  expect(r.installed).toEqual([])
  expect(r.runner.state.beginFlag).toBe(false)
})

describe('when the dialog goes away', () => {
  it('aborts the running download, says nothing and installs nothing', async () => {
    const r = rig({ hold: true })
    const running = r.runner.start(request())
    // Lets the download start and reach its wait; before that there is neither a signal to abort
    // nor a wait to release.
    await flushPromises()
    r.runner.dispose()
    r.release()
    await running
    expect(r.signals[0].aborted).toBe(true)
    expect(r.toasts).toEqual([])
    expect(r.installed).toEqual([])
  })

  it('ignores a second tap while a download runs', async () => {
    const r = rig({ hold: true })
    const running = r.runner.start(request())
    await flushPromises()
    // Awaiting this call works while the first download is still held, because the second start
    // returns without one of its own.
    await r.runner.start(request())
    r.release()
    await running
    expect(r.downloads).toEqual([HOT_URL])
  })
})

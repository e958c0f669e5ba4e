/*
 * Tests the update decision in two layers. Tables first run the pure functions that compare
 * versions, judge the backend's answer and decide whether the user may decline. Then
 * createAppUpdateState runs with fake requests, from checkForUpdate to the dialog's state and
 * props. The check is started without being awaited, so flushPromises lets its requests settle
 * before anything is asserted.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Envelope } from '@/utils/request/wire'
import { canDecline, decideUpdate, isOlderVersion, type CheckedVersionRecord } from './updateDecision'
import { createAppUpdateState, type AppUpdateDeps } from './useAppUpdate'

describe('version comparison by text', () => {
  // The first differing character decides: "1.1.10" against "1.1.9" compares "1" with "9" and
  // counts as older, and "2.0.0" is not older than "10.0.0" because "2" sorts after "1". A text
  // that is the beginning of the other, as "1.1" is of "1.1.0", is the older one.
  it.each([
    ['1.1.9', '1.2.0', true],
    ['1.1.9', '1.1.9', false],
    ['1.1.9', '1.1.10', false],
    ['1.1.10', '1.1.9', true],
    ['1.1', '1.1.0', true],
    ['1.1.0', '1.1', false],
    ['', '1.0.0', true],
    ['2.0.0', '10.0.0', false],
  ])('installed %j, published %j → older: %s', (installed, published, older) => {
    expect(isOlderVersion(installed, published)).toBe(older)
  })
})

/**
 * The default version is newer than the "1.1.9" the tests use as installed, so a record yields an
 * offer unless a test overrides it.
 */
const record = (over: Partial<CheckedVersionRecord> = {}): CheckedVersionRecord => ({
  version: '1.2.0',
  isForceUpgrade: 0,
  updateContent: '修复已知问题',
  ossUrl: 'https://update.kestavo.cn/kestavo-1.2.0.wgt',
  ...over,
})

describe('update decision', () => {
  // The record names no full-package checksum, and the offer carries an empty text for it, which
  // matchesChecksum reads as "nothing to compare".
  it('offers a newer version with its notes, package and checksums', () => {
    expect(decideUpdate('1.1.9', { success: true, data: record({ isForceUpgrade: 1, sha256: 'ab' }) })).toEqual({
      kind: 'offer',
      forceUpgrade: 1,
      updateContent: '修复已知问题',
      updateUrl: 'https://update.kestavo.cn/kestavo-1.2.0.wgt',
      sha256: 'ab',
      fullPackageSha256: '',
    })
  })

  // Only success: true counts as an answer; code 200 without it is not enough. Such an answer
  // gives its msg, or nothing at all when it has none.
  it.each<[string, Envelope<CheckedVersionRecord> | undefined, ReturnType<typeof decideUpdate>]>([
    ['the same version', { success: true, data: record({ version: '1.1.9' }) }, { kind: 'none' }],
    ['a record without a version', { success: true, data: record({ version: '' }) }, { kind: 'none' }],
    ['an answer without success but with msg', { code: 200, success: false, msg: '暂无版本信息' }, { kind: 'message', text: '暂无版本信息' }],
    ['an answer without success and without msg', { code: 200 }, { kind: 'none' }],
  ])('%s', (_name, answer, expected) => {
    expect(decideUpdate('1.1.9', answer)).toEqual(expected)
  })
})

describe('"暂不更新"', () => {
  // Only false, 0 and "0" let the user decline. A missing flag counts as insisting, and a raised
  // forced flag overrides even a 0.
  it.each([
    [false, false, true],
    [0, false, true],
    ['0', false, true],
    [1, false, false],
    ['1', false, false],
    [true, false, false],
    [undefined, false, false],
    [0, true, false],
  ])('isForceUpgrade %j with forced flag %j → offered: %s', (appUpdateOn, forced, offered) => {
    expect(canDecline(appUpdateOn, forced)).toBe(offered)
  })
})

/**
 * By default every request succeeds and a newer version is published, so the dialog opens; each
 * test replaces only the answers it is about.
 */
function updateDeps(over: Partial<AppUpdateDeps> = {}) {
  const deps: AppUpdateDeps = {
    appUpdate: vi.fn(async () => ({ success: true, data: '1' })),
    newIsForcedUpdate: vi.fn(async () => ({ success: true })),
    queryVersion: vi.fn(async () => ({ success: true, data: record() })),
    installedVersion: vi.fn(async () => '1.1.9'),
    platform: 'android',
    appid: 'com.kestavo.app',
    toast: vi.fn(),
    ...over,
  }
  return deps
}

describe('the home page update check', () => {
  it('opens the dialog for a newer version, with the mode and the forced flag', async () => {
    const deps = updateDeps()
    const update = createAppUpdateState(deps)
    update.checkForUpdate()
    await flushPromises()
    expect(deps.queryVersion).toHaveBeenCalledWith({ type: 1, appid: 'com.kestavo.app' })
    expect(update.state.updateDialogShow).toBe(true)
    // The props come from separate answers: appUpdateOn 0 is the record's isForceUpgrade,
    // isForcedUpdate the success of newIsForcedUpdate, and appUpdateInfo "1" the mode from
    // appUpdate.
    expect(update.dialogProps.value).toMatchObject({
      upTit: '版本更新',
      infoList: '修复已知问题',
      downUrl: 'https://update.kestavo.cn/kestavo-1.2.0.wgt',
      appUpdateOn: 0,
      isForcedUpdate: true,
      appUpdateInfo: '1',
    })
  })

  it('asks for the version only once the installed version is known, as type 2 off Android', async () => {
    // Holds the resolver of the installed version, so the test can see that no query goes out
    // before tell is called.
    let tell: (version: string) => void = () => undefined
    const deps = updateDeps({ platform: 'ios', installedVersion: () => new Promise((resolve) => (tell = resolve)) })
    createAppUpdateState(deps).checkForUpdate()
    await flushPromises()
    expect(deps.queryVersion).not.toHaveBeenCalled()
    tell('1.1.9')
    await flushPromises()
    expect(deps.queryVersion).toHaveBeenCalledWith({ type: 2, appid: 'com.kestavo.app' })
  })

  // Neither failure may stop the version query. The values left in place still have to allow
  // declining, since the record's own flag is 0.
  it('keeps mode "0" and a closable dialog when the mode and the forced flag fail', async () => {
    const deps = updateDeps({
      appUpdate: async () => Promise.reject({ code: 500 }),
      newIsForcedUpdate: async () => Promise.reject({ code: 500 }),
    })
    const update = createAppUpdateState(deps)
    update.checkForUpdate()
    await flushPromises()
    expect(update.state).toMatchObject({ updateMode: '0', forcedUpdate: false, updateDialogShow: true })
    const { appUpdateOn, isForcedUpdate } = update.dialogProps.value
    expect(canDecline(appUpdateOn, isForcedUpdate)).toBe(true)
  })

  // A refusal that carries a code and msg is an everyday answer and stays out of the log; a
  // failure with only errMsg means the request got no answer and is logged.
  it.each([
    ['its usual refusal', { success: false, code: 500, msg: '无需强制更新' }, false],
    ['no answer at all', { errMsg: '网络连接失败，请检查网络' }, true],
  ])('the forced flag failing with %s: logged %s', async (_case, reason, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    createAppUpdateState(updateDeps({ newIsForcedUpdate: () => Promise.reject(reason) })).checkForUpdate()
    await flushPromises()
    expect(warn.mock.calls.some(([text]) => String(text).startsWith('forced-update flag'))).toBe(logged)
    warn.mockRestore()
  })

  it('shows the msg of an answer that is not a success and opens nothing', async () => {
    const deps = updateDeps({ queryVersion: async () => ({ code: 200, success: false, msg: '查询失败' }) })
    const update = createAppUpdateState(deps)
    update.checkForUpdate()
    await flushPromises()
    expect(deps.toast).toHaveBeenCalledWith('查询失败')
    expect(update.state.updateDialogShow).toBe(false)
  })
})

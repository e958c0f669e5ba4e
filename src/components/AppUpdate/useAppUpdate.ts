// The home page's side of the update: the mode, the forced flag and the version check run in
// its load hook; the answer decides whether the dialog opens and what it is given.
import { computed, reactive } from 'vue'
import { isBackendRefusal } from '@/utils/request/request'
import type { Envelope, UpdateMode, VersionQuery } from '@/utils/request/wire'
import { decideUpdate, updateModeOf, type CheckedVersionRecord, type ForceFlag } from './updateDecision'

export interface AppUpdateDeps {
  appUpdate(): Promise<Envelope<UpdateMode>>
  newIsForcedUpdate(): Promise<Envelope<unknown>>
  queryVersion(query: VersionQuery): Promise<Envelope<CheckedVersionRecord>>
  installedVersion(): Promise<string>
  /** The system-information platform name. */
  platform: string
  /** The app's package identifier. */
  appid: string
  toast(text: string): void
}

/** What the `AppUpdate` dialog is given, by its input names. */
export interface AppUpdateProps {
  upTit: string
  infoList: string
  downUrl: string
  appUpdateOn: ForceFlag | undefined
  isForcedUpdate: boolean
  appUpdateInfo: string
  sha256: string
  fullPackageSha256: string
}

export function createAppUpdateState(deps: AppUpdateDeps) {
  const state = reactive({
    currentVersion: '',
    updateMode: '0',
    forcedUpdate: false,
    updateDialogShow: false,
    updateTitle: '版本更新',
    updateContent: '',
    updateUrl: '',
    forceUpgrade: true as ForceFlag | undefined,
    sha256: '',
    fullPackageSha256: '',
  })

  const logged = (what: string) => (error: unknown) => console.warn(`${what} failed`, error)

  /** Starts the three checks one after another; only the version query waits, for the version. */
  function checkForUpdate(): void {
    deps
      .appUpdate()
      .then((answer) => {
        const mode = updateModeOf(answer.data)
        if (mode !== undefined) state.updateMode = mode
      })
      .catch(logged('update mode'))
    deps
      .newIsForcedUpdate()
      .then((answer) => {
        state.forcedUpdate = answer.success === true
      })
      .catch((reason: unknown) => {
        // Its usual answer is a refusal ("无需强制更新"): not forced, nothing to report.
        if (!isBackendRefusal(reason)) logged('forced-update flag')(reason)
      })
    deps
      .installedVersion()
      .then((version) => {
        state.currentVersion = version
        return deps.queryVersion({ type: deps.platform === 'android' ? 1 : 2, appid: deps.appid })
      })
      .then((answer) => {
        const decision = decideUpdate(state.currentVersion, answer)
        if (decision.kind === 'message') deps.toast(decision.text)
        if (decision.kind !== 'offer') return
        state.forceUpgrade = decision.forceUpgrade
        state.updateContent = decision.updateContent
        state.updateUrl = decision.updateUrl
        state.sha256 = decision.sha256
        state.fullPackageSha256 = decision.fullPackageSha256
        state.updateDialogShow = true
      })
      .catch(logged('version check'))
  }

  const dialogProps = computed<AppUpdateProps>(() => ({
    upTit: state.updateTitle,
    infoList: state.updateContent,
    downUrl: state.updateUrl,
    appUpdateOn: state.forceUpgrade,
    isForcedUpdate: state.forcedUpdate,
    appUpdateInfo: state.updateMode,
    sha256: state.sha256,
    fullPackageSha256: state.fullPackageSha256,
  }))

  /** For `close` and `updateSucc`; a tap on the backdrop (`maskClick`) changes nothing. */
  function closeDialog(): void {
    state.updateDialogShow = false
  }

  return { state, checkForUpdate, dialogProps, closeDialog }
}

export type AppUpdateState = ReturnType<typeof createAppUpdateState>

// The app update as the home page uses it: `useAppUpdate()` in the page's logic, the dialog
// placed with `<AppUpdate v-if="state.updateDialogShow" v-bind="dialogProps" @close=… />`.
import { installer } from '@/platform/install'
import { systemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { api } from '@/utils/request'
import { createAppUpdateState, type AppUpdateDeps } from './useAppUpdate'

export const appUpdateDeps: AppUpdateDeps = {
  appUpdate: () => api.appUpdate(),
  newIsForcedUpdate: () => api.newIsForcedUpdate(),
  queryVersion: (query) => api.queryVersion(query),
  installedVersion: () => installer.installedVersion(),
  platform: systemInfo.platform,
  appid: settings.appPackageId,
  toast: (text) => ui.toast(text),
}

export function useAppUpdate(deps: AppUpdateDeps = appUpdateDeps) {
  return createAppUpdateState(deps)
}

export { default as AppUpdate } from './AppUpdate.vue'
export { canDecline, decideUpdate, isOlderVersion } from './updateDecision'
export type { AppUpdateDeps, AppUpdateProps, AppUpdateState } from './useAppUpdate'
export type { CheckedVersionRecord } from './updateDecision'

// The update checks, wired to the app. The dialog (AppUpdate.vue) is not exported from here, so
// a page can load it only when an update is offered.
import { installer } from '@/platform/install'
import { systemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { settings } from '@/settings'
import { api } from '@/utils/request'
import { createAppUpdateState, type AppUpdateDeps } from './useAppUpdate'

const appUpdateDeps: AppUpdateDeps = {
  appUpdate: api.appUpdate,
  newIsForcedUpdate: api.newIsForcedUpdate,
  queryVersion: api.queryVersion,
  installedVersion: () => installer.installedVersion(),
  platform: systemInfo.platform,
  appid: settings.appPackageId,
  toast: (text) => ui.toast(text),
}

export function useAppUpdate() {
  return createAppUpdateState(appUpdateDeps)
}

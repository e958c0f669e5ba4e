// The app's one request layer, created when this module loads, on the phone's own services.
import { browserClock } from '@/platform/clock'
import { http } from '@/platform/http'
import { systemInfo } from '@/platform/system'
import { ui } from '@/platform/ui'
import { session } from '@/utils/session'
import { settings } from '@/settings'
import { nav } from '@/shell/navigation'
import { createRequest } from './request'

export const { request, resetNetworkState } = createRequest({
  http,
  session,
  ui,
  // `nav` reaches the shell's navigator only when called, so the layer may exist before the shell.
  navigator: { push: (target) => nav.push(target) },
  clock: browserClock,
  system: systemInfo,
  hosts: { android: settings.apiHostAndroid, ios: settings.apiHostIos },
})

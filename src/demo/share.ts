// The demo build pretends WeChat is installed unless a test switches it off.
import { WECHAT_SERVICE, type ShareServices } from '@/platform/share'
import { ui } from '@/platform/ui'
import { demoSwitches } from './switches'

export function createDemoShare(): ShareServices {
  return {
    getServices: async () => (demoSwitches().noWechat ? [] : [WECHAT_SERVICE]),
    async launchMiniProgram(_service, target) {
      ui.toast(`演示环境：已打开微信小程序 ${target.path}`)
    },
  }
}

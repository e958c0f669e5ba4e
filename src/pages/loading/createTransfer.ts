// The welcome page's one step: decide what it shows for the browser it is opened in, with the
// backend and WeChat's SDK passed in.
import { ref } from 'vue'
import type { WechatSdkConfig } from '@/platform/wechat'
import type { Api } from '@/utils/request'
import { welcomeMode, type WelcomeMode } from './welcome'

export interface TransferDeps {
  api: Pick<Api, 'qRBarCode'>
  platform: {
    userAgent(): string
    pageAddress(): string
    isWeChat(userAgent: string): boolean
    configureWechatSdk(config: WechatSdkConfig): Promise<unknown>
  }
}

export function createTransfer({ api, platform }: TransferDeps) {
  const mode = ref<WelcomeMode>('')

  async function load(): Promise<void> {
    mode.value = await welcomeMode({
      userAgent: platform.userAgent(),
      pageAddress: platform.pageAddress(),
      isWeChat: platform.isWeChat,
      qRBarCode: (form) => api.qRBarCode(form),
      configureWechatSdk: platform.configureWechatSdk,
    })
  }

  return { mode, load }
}

export type Transfer = ReturnType<typeof createTransfer>

// The welcome page on the phone's own services, its step tied to the page's load hook.
import { configureWechatSdk, currentUserAgent, isWeChat, signedPageAddress } from '@/platform/wechat'
import { usePageSteps } from '@/shell/usePageSteps'
import { api } from '@/utils/request'
import { createTransfer, type Transfer } from './createTransfer'

export function useTransfer(): Transfer {
  return usePageSteps(
    createTransfer({
      api,
      platform: {
        userAgent: currentUserAgent,
        pageAddress: () => signedPageAddress(),
        isWeChat,
        configureWechatSdk: (config) => configureWechatSdk(config),
      },
    }),
  )
}

// The signing step every page that uses WeChat's SDK goes through: the backend signs the page's
// address, the SDK is configured with that signature.
import type { Envelope, WechatSdkSignature } from '@/utils/request/wire'
import { WECHAT_JS_APIS, type WechatSdkConfig } from '@/platform/wechat'

export interface SdkSigningDeps<Sdk> {
  /** The page address without its fragment. */
  pageAddress: string
  qRBarCode(form: { url: string }): Promise<Envelope<WechatSdkSignature>>
  configureWechatSdk(config: WechatSdkConfig): Promise<Sdk>
}

/** Has the backend sign this page's address, then configures WeChat's SDK with the signature. */
export async function signAndConfigure<Sdk>(deps: SdkSigningDeps<Sdk>): Promise<Sdk> {
  const { data } = await deps.qRBarCode({ url: deps.pageAddress })
  if (!data) throw new Error('no SDK signature in the answer')
  return deps.configureWechatSdk({
    appId: data.appId,
    timestamp: data.timestamp,
    nonceStr: data.nonceStr,
    signature: data.signature,
    jsApiList: [...WECHAT_JS_APIS],
    openTagList: ['wx-open-launch-weapp'],
  })
}

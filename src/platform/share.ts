// The phone's share services, used to launch a WeChat mini-program. Start-up installs the
// build's services: the framework's on the phone, a stand-in in the demo.
import { nativeMessage, nativeRuntime, type NativeRuntime, type NativeShareService } from './nativeBridge'

export const WECHAT_SERVICE = 'weixin'
/** What a caller shows when the phone has no WeChat. */
export const NO_WECHAT = '请安装微信'

/** Release version of a mini-program. */
export const MINI_PROGRAM_RELEASE = 0

export interface MiniProgramTarget {
  /** The mini-program's original id. */
  id: string
  path: string
  type?: number
}

export interface ShareServices {
  /** Ids of the share services; rejects with `{ errMsg }` when the lookup fails. */
  getServices(): Promise<string[]>
  launchMiniProgram(service: string, target: MiniProgramTarget): Promise<void>
}

export type LaunchOutcome = 'launched' | 'no-wechat' | 'lookup-failed' | 'launch-failed'

/** Looks WeChat up and launches the mini-program; the caller shows `NO_WECHAT` on 'no-wechat'. */
export async function launchWechatMiniProgram(services: ShareServices, target: MiniProgramTarget): Promise<LaunchOutcome> {
  let ids: string[]
  try {
    ids = await services.getServices()
  } catch (error) {
    console.warn('share service lookup failed', error)
    return 'lookup-failed'
  }
  if (!ids.includes(WECHAT_SERVICE)) return 'no-wechat'
  try {
    await services.launchMiniProgram(WECHAT_SERVICE, { type: MINI_PROGRAM_RELEASE, ...target })
    return 'launched'
  } catch (error) {
    console.warn('mini-program launch failed', error)
    return 'launch-failed'
  }
}

export function createNativeShare(runtime: () => NativeRuntime | undefined = nativeRuntime): ShareServices {
  const services = (): Promise<NativeShareService[]> => {
    const share = runtime()?.share
    if (!share) return Promise.resolve([])
    return new Promise((resolve, reject) => {
      share.getServices(resolve, (error) => reject({ errMsg: nativeMessage(error, '获取分享服务失败') }))
    })
  }
  return {
    getServices: async () => (await services()).map((service) => service.id),
    async launchMiniProgram(id, target) {
      const service = (await services()).find((candidate) => candidate.id === id)
      const launch = service?.launchMiniProgram
      if (!service || !launch) throw { errMsg: NO_WECHAT }
      await new Promise<void>((resolve, reject) => {
        launch.call(service, { id: target.id, path: target.path, type: target.type ?? MINI_PROGRAM_RELEASE }, resolve, (error) =>
          reject({ errMsg: nativeMessage(error, '打开小程序失败') }),
        )
      })
    },
  }
}

let installed: ShareServices | undefined

export function installShareServices(services: ShareServices): void {
  installed = services
}

function currentShare(): ShareServices {
  if (!installed) throw new Error('share services used before start-up installed them')
  return installed
}

/** The services start-up installed. */
export const shareServices: ShareServices = {
  getServices: () => currentShare().getServices(),
  launchMiniProgram: (service, target) => currentShare().launchMiniProgram(service, target),
}

export const openWechatMiniProgram = (target: MiniProgramTarget): Promise<LaunchOutcome> => launchWechatMiniProgram(shareServices, target)

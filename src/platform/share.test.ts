import { describe, expect, it } from 'vitest'
import { launchWechatMiniProgram, type MiniProgramTarget, type ShareServices } from './share'

function phone(services: string[] | 'lookup fails', launchFails = false) {
  const launched: [string, MiniProgramTarget][] = []
  const share: ShareServices = {
    getServices: async () => (services === 'lookup fails' ? Promise.reject({ errMsg: 'no share' }) : services),
    async launchMiniProgram(service, target) {
      if (launchFails) throw { errMsg: 'refused' }
      launched.push([service, target])
    },
  }
  return { share, launched }
}

describe('launching a WeChat mini-program', () => {
  const target = { id: 'gh_0000kestavo01', path: 'pages/login/index?iccid=8986' }

  it('launches the release version through the WeChat service', async () => {
    const p = phone(['qq', 'weixin'])
    await expect(launchWechatMiniProgram(p.share, target)).resolves.toBe('launched')
    expect(p.launched).toEqual([['weixin', { ...target, type: 0 }]])
  })

  it.each<[string, string[] | 'lookup fails', boolean, string]>([
    ['no WeChat among the services', ['sinaweibo'], false, 'no-wechat'],
    ['a failed lookup', 'lookup fails', false, 'lookup-failed'],
    ['a refused launch', ['weixin'], true, 'launch-failed'],
  ])('reports %s', async (_name, services, launchFails, outcome) => {
    await expect(launchWechatMiniProgram(phone(services, launchFails).share, target)).resolves.toBe(outcome)
  })
})

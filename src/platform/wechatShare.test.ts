import { describe, expect, it, vi } from 'vitest'
import { offerShareCard, type ShareHost } from './wechatShare'

const WECHAT = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.47'
const BROWSER = 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile Safari/537.36'
const CARD = { title: 'Kestavo', path: '/pages/login/autoLogin', imageUrl: 'https://static.example.cn/static/share.png' }
const HERE = 'https://app.example.cn/?from=singlemessage#/pages/login/autoLogin?deviceId=86001234'

describe('the share card', () => {
  it('points at the page path of this app, without the query of the page that shared it', () => {
    const update = vi.fn()
    offerShareCard(CARD, WECHAT, { updateAppMessageShareData: update }, HERE)
    expect(update).toHaveBeenCalledWith({
      title: 'Kestavo',
      desc: '',
      link: 'https://app.example.cn/?from=singlemessage#/pages/login/autoLogin',
      imgUrl: CARD.imageUrl,
    })
  })

  it('waits until the SDK is ready', () => {
    let whenReady = () => {}
    const host: ShareHost = { ready: (callback) => (whenReady = callback), updateAppMessageShareData: vi.fn() }
    offerShareCard(CARD, WECHAT, host, HERE)
    expect(host.updateAppMessageShareData).not.toHaveBeenCalled()
    whenReady()
    expect(host.updateAppMessageShareData).toHaveBeenCalledTimes(1)
  })

  it('is not set outside WeChat', () => {
    const update = vi.fn()
    offerShareCard(CARD, BROWSER, { updateAppMessageShareData: update }, HERE)
    expect(update).not.toHaveBeenCalled()
  })

  it.each<[string, ShareHost | undefined]>([
    ['without the SDK', undefined],
    ['with an SDK that throws', { updateAppMessageShareData: () => { throw new Error('no config') } }],
  ])('leaves the page working inside WeChat %s', (_case, host) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => offerShareCard(CARD, WECHAT, host, HERE)).not.toThrow()
  })
})

/*
 * Hands `offerShareCard` small fake hosts and inspects what reaches `updateAppMessageShareData`.
 * The hosts differ in whether they have `ready`, which decides if the card is set at once or from
 * the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { offerShareCard, type ShareHost } from './wechatShare'

const CARD = { title: 'Kestavo', path: '/pages/login/autoLogin', imageUrl: 'https://static.example.cn/static/share.png' }
const HERE = 'https://app.example.cn/?from=singlemessage#/pages/login/autoLogin?deviceId=86001234'

describe('the share card', () => {
  // The address is cut at "#" before the card's path is added: `from=singlemessage` stands before
  // the mark and stays, while `deviceId` stands after it and goes.
  it('points at the page path of this app, without the query of the page that shared it', () => {
    const update = vi.fn()
    offerShareCard(CARD, { updateAppMessageShareData: update }, HERE)
    expect(update).toHaveBeenCalledWith({
      title: 'Kestavo',
      desc: '',
      link: 'https://app.example.cn/?from=singlemessage#/pages/login/autoLogin',
      imgUrl: CARD.imageUrl,
      success: expect.any(Function),
    })
  })

  it('waits until the SDK is ready', () => {
    let whenReady = () => {}
    // The callback is kept instead of run, so the test decides when the SDK becomes ready.
    const host: ShareHost = { ready: (callback) => (whenReady = callback), updateAppMessageShareData: vi.fn() }
    offerShareCard(CARD, host, HERE)
    expect(host.updateAppMessageShareData).not.toHaveBeenCalled()
    whenReady()
    expect(host.updateAppMessageShareData).toHaveBeenCalledTimes(1)
  })

  it.each<[string, ShareHost | undefined]>([
    ['without the SDK', undefined],
    [
      'with an SDK that throws',
      {
        updateAppMessageShareData: () => {
          throw new Error('no config')
        },
      },
    ],
  ])('leaves the page working %s', (_case, host) => {
    // The throwing host's error is caught and logged as a warning, which is silenced here.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(() => offerShareCard(CARD, host, HERE)).not.toThrow()
  })
})

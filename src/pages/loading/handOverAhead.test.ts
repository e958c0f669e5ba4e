import { beforeEach, describe, expect, it, vi } from 'vitest'
import { session } from '@/utils/session'
import { handOverAhead } from './handOverAhead'

vi.mock('@/utils/request', () => ({ askAhead: vi.fn(() => new Promise(() => {})) }))
const { askAhead } = await import('@/utils/request')

beforeEach(() => {
  session.expire()
  vi.mocked(askAhead).mockClear()
})

describe('the hand-over ahead of its page', () => {
  it('signs in with the link and asks for the device record, as the page would', () => {
    handOverAhead('/pages/loading/customerLoading?token=%22t%22&deviceId=86001')
    expect([session.token(), session.deviceId()]).toEqual(['"t"', '86001'])
    expect(vi.mocked(askAhead).mock.calls).toEqual([['queryDetail', '86001']])
  })

  it.each([
    ['no token', '/pages/loading/customerLoading?deviceId=86001'],
    ['a device number that is a path', '/pages/loading/customerLoading?token=t&deviceId=%22..%2Fx%22'],
  ])('with %s stores and asks nothing, and says nothing: the page says why', (_case, target) => {
    handOverAhead(target)
    expect([session.token(), session.deviceId()]).toEqual(['', ''])
    expect(askAhead).not.toHaveBeenCalled()
  })
})

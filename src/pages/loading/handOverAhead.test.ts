/*
 * Checks the hand-over done during start-up, before its page exists: a good link signs in and
 * sends home's question, a refused one leaves no trace.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { askAhead } from '@/utils/request'
import { session } from '@/utils/session'
import { handOverAhead } from './handOverAhead'

let asked: unknown[][] = []
// The answers never come: what is asked is what matters here.
const ask = ((...question: unknown[]) => {
  asked.push(question)
  // A promise that never settles keeps any follow-up on an answer from running during the test.
  return new Promise(() => {})
}) as typeof askAhead

// handOverAhead uses the app's shared session, not one passed in, so a sign-in would otherwise
// leak into the next case.
beforeEach(() => {
  session.expire()
  asked = []
})

describe('the hand-over ahead of its page', () => {
  it('signs in with the link and asks for the device record, as the page would', () => {
    handOverAhead('/pages/loading/customerLoading?token=%22t%22&deviceId=86001', ask)
    expect([session.token(), session.deviceId()]).toEqual(['"t"', '86001'])
    expect(asked).toEqual([['queryDetail', '86001']])
  })

  it.each([
    ['no token', '/pages/loading/customerLoading?deviceId=86001'],
    ['a device number that is a path', '/pages/loading/customerLoading?token=t&deviceId=%22..%2Fx%22'],
  ])('with %s stores and asks nothing, and says nothing: the page says why', (_case, target) => {
    handOverAhead(target, ask)
    expect([session.token(), session.deviceId()]).toEqual(['', ''])
    expect(asked).toEqual([])
  })
})

/*
 * Runs `launchTarget` over a table of hash and search pairs and compares the page target it
 * builds.
 */
import { describe, expect, it } from 'vitest'
import { launchTarget } from './launch'

describe('first page from the launch address', () => {
  // With `#/?deviceId=1` and `?deviceId=2` both pairs stay, the hash's first. Escapes such as %7B
  // pass through unchanged, and an unknown path is kept, not swapped for the entry page.
  it.each([
    ['#/pages/wxPage/index/index93?a=1', '', '/pages/wxPage/index/index93?a=1'],
    [
      '#/pages/loading/customerLoading?token=%7B%22t%22%3A1%7D&deviceId=%22123%22',
      '',
      '/pages/loading/customerLoading?token=%7B%22t%22%3A1%7D&deviceId=%22123%22',
    ],
    ['', '', '/pages/loading/loading'],
    ['#/', '', '/pages/loading/loading'],
    ['#/?deviceId=8620', '', '/pages/loading/loading?deviceId=8620'],
    ['', '?deviceId=8620', '/pages/loading/loading?deviceId=8620'],
    ['#/', '?deviceId=8620&from=singlemessage', '/pages/loading/loading?deviceId=8620&from=singlemessage'],
    ['#/pages/login/login', '?deviceId=8620', '/pages/login/login?deviceId=8620'],
    ['#/?deviceId=1', '?deviceId=2', '/pages/loading/loading?deviceId=1&deviceId=2'],
    ['#/pages/nothere', '', '/pages/nothere'],
  ])('hash %j with search %j opens %s', (hash, search, target) => {
    expect(launchTarget({ hash, search })).toBe(target)
  })
})

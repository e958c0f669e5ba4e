import { describe, expect, it } from 'vitest'
import { createNetworkWatch, type NetworkSource } from './network'
import { shellAction, type ShellPlace } from './offlineShell'

function fakeSource() {
  let onLine = true
  const handlers: Record<string, (() => void)[]> = { online: [], offline: [] }
  const source: NetworkSource = {
    onLine: () => onLine,
    listen(type, fn) {
      handlers[type].push(fn)
      return () => handlers[type].splice(handlers[type].indexOf(fn), 1)
    },
  }
  const fire = (type: 'online' | 'offline') => {
    onLine = type === 'online'
    for (const fn of [...handlers[type]]) fn()
  }
  return { source, fire, listeners: () => handlers.online.length + handlers.offline.length }
}

describe('network watch', () => {
  it('follows the browser, and an exchange that found no network until the browser says it is back', () => {
    const { source, fire } = fakeSource()
    const net = createNetworkWatch(source)
    const seen: [boolean, boolean][] = []
    net.watch((online, comeBack) => seen.push([online, comeBack]))

    net.noteExchange(false)
    net.noteExchange(false)
    expect(net.online()).toBe(false)
    fire('offline')
    fire('online')
    expect(net.online()).toBe(true)
    net.noteExchange(false)
    net.noteExchange(true)
    expect(seen).toEqual([
      [false, false],
      [false, false],
      [true, true],
      [false, false],
      [true, false],
    ])
  })

  it('lets go of the browser events when the last watcher stops', () => {
    const { source, listeners } = fakeSource()
    const net = createNetworkWatch(source)
    const stopA = net.watch(() => {})
    const stopB = net.watch(() => {})
    expect(listeners()).toBe(2)
    stopA()
    stopB()
    expect(listeners()).toBe(0)
  })
})

describe('offline shell placement', () => {
  const web: ShellPlace = { production: true, hasServiceWorker: true, secureContext: true, phoneFramework: false }
  it.each<[string, Partial<ShellPlace>, string]>([
    ['a built app in a browser', {}, 'register'],
    ['inside the phone framework, whose update replaces the files', { phoneFramework: true }, 'unregister'],
    ['the dev server', { production: false }, 'none'],
    ['a plain-http address on another host', { secureContext: false }, 'none'],
    ['a web view without service workers', { hasServiceWorker: false, phoneFramework: true }, 'none'],
  ])('%s', (_case, over, expected) => {
    expect(shellAction({ ...web, ...over })).toBe(expected)
  })
})

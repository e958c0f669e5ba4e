/*
 * Drives the opener returned by `createServiceChatOpener` with a memory store and mocked
 * dependencies, without mounting the button. Each test chooses the service's answer through
 * `setup`, taps, and then reads what was requested, pushed or toasted. The cases cover a good
 * link, answers that lead nowhere, and overlapping taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import type { Envelope } from '@/utils/request/wire'
import { KEY } from '@/utils/storageKeys'
import { createServiceChatOpener, type ServiceChatDeps } from './serviceChat'

function setup(answer: () => Promise<Envelope<string>>) {
  const storage = createMemoryStore()
  const deps: ServiceChatDeps = {
    // Reads the store at call time, so a test can change the device between two taps.
    readDeviceId: () => storage.get(KEY.deviceId),
    devicePointCustomer: vi.fn(answer),
    push: vi.fn(),
    toast: vi.fn(),
  }
  return { storage, deps, tap: createServiceChatOpener(deps) }
}

describe('floating service button', () => {
  it('asks for the device stored at each tap and opens the chat link whole', async () => {
    const { storage, deps, tap } = setup(async () => ({ code: 200, data: 'https://kf.example.cn/chat?d=1&s=2' }))
    // Stored as a number here and as text below; the request must carry text both times.
    storage.set(KEY.deviceId, 86001)
    await tap()
    storage.set(KEY.deviceId, '86002')
    await tap()
    expect(vi.mocked(deps.devicePointCustomer).mock.calls).toEqual([[{ deviceId: '86001' }], [{ deviceId: '86002' }]])
    // The link's own `?`, `&` and `=` arrive encoded, so `s=2` stays part of the chat address and
    // does not become a parameter of the web view page.
    expect(deps.push).toHaveBeenLastCalledWith('/pages/webView/webView?url=https%3A%2F%2Fkf.example.cn%2Fchat%3Fd%3D1%26s%3D2')
  })

  it.each([
    ['an empty answer', async () => ({ code: 200, data: '' }), []],
    ['an answer without data', async () => ({ code: 200 }), []],
    ['a failed request', () => Promise.reject(new Error('offline')), []],
    ['a link that is not a web address', async () => ({ code: 200, data: 'javascript:alert(1)' }), ['无法打开该地址']],
  ])('opens nothing after %s', async (_, answer, toasts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deps, tap } = setup(answer as () => Promise<Envelope<string>>)
    await tap()
    expect(deps.push).not.toHaveBeenCalled()
    // Only a refused link produces a message; empty answers and failed requests stay silent.
    expect(vi.mocked(deps.toast).mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('ignores a second tap while the first is still asking', async () => {
    let answer: (value: Envelope<string>) => void = () => {}
    const { deps, tap } = setup(() => new Promise((resolve) => (answer = resolve)))
    const first = tap()
    // This await ends only because the second tap returns at once. Had it sent its own request, it
    // would wait for an answer that is not given until the next line.
    await tap()
    answer({ code: 200, data: 'https://kf.example.cn/chat' })
    await first
    expect(deps.devicePointCustomer).toHaveBeenCalledTimes(1)
    expect(deps.push).toHaveBeenCalledTimes(1)
  })
})

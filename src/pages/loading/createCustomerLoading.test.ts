/*
 * Runs the hand-over page's load against a real session kept in memory, with the navigator, toast,
 * early home call and splash as mocks. The mocks write into one shared list, so a test can check
 * the order of effects across separate dependencies.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createCustomerLoading } from './createCustomerLoading'
import { NO_TOKEN } from './handOver'

function setup() {
  const order: string[] = []
  const storage = createMemoryStore()
  const deps = {
    session: createSession(storage),
    nav: { replaceAll: vi.fn((target: string) => void order.push(`go ${target}`)) },
    ui: { toast: vi.fn((text: string) => void order.push(`toast ${text}`)) },
    askHomeAhead: vi.fn((deviceId: string) => void order.push(`ask ${deviceId}`)),
    closeSplash: vi.fn(() => void order.push('splash closed')),
  }
  return { page: createCustomerLoading(deps), deps, storage, order }
}

describe('hand-over page steps', () => {
  it('stores the session, asks home ahead, then opens home, splash left to home', () => {
    const { page, deps, storage, order } = setup()
    page.load({ token: 'tk', deviceId: '86001' })
    expect(storage.get(KEY.token)).toBe('tk')
    // The bare 86001 is stored as a number, yet the early call gets text, because handOver reads
    // it back through session.deviceId().
    expect(order).toEqual(['ask 86001', 'go /pages/index/index15'])
    expect(deps.closeSplash).not.toHaveBeenCalled()
  })

  it('closes the splash before a refused link is told, so the toast is seen', () => {
    const { page, deps, storage, order } = setup()
    page.load({ deviceId: '86001' })
    expect(order).toEqual(['splash closed', `toast ${NO_TOKEN}`])
    expect(deps.ui.toast).toHaveBeenCalledWith(NO_TOKEN, { icon: 'fail' })
    // The refusal comes before signIn, so the link's valid device number is not kept either.
    expect(storage.keys()).toEqual([])
  })
})

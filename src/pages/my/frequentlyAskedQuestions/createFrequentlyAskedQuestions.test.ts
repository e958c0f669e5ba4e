/*
 * Checks the questions page's state and its way to customer service, with a stored device number
 * and a mocked navigator. The tests write to page.open directly, as the screen's list would, and
 * then call the steps.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { createSession } from '@/utils/session/session'
import { KEY } from '@/utils/storageKeys'
import { createFrequentlyAskedQuestions } from './createFrequentlyAskedQuestions'
import { FIRST_TAB } from './questions'

function setup() {
  const storage = createMemoryStore()
  storage.set(KEY.deviceId, '86001234')
  const nav = { push: vi.fn() }
  return { page: createFrequentlyAskedQuestions({ session: createSession(storage), nav }), nav }
}

describe('questions page steps', () => {
  it('opens on the first tab with every item closed, and closes all items of every tab on a change', () => {
    const { page } = setup()
    expect(page.deviceId).toBe('86001234')
    expect(page.tab.value).toBe(FIRST_TAB)
    expect(page.open.value.every((items) => items.length === 0)).toBe(true)
    // Opens one item in the first tab and all items in the second, so that closing just one tab
    // would fail the check below. Each tab must end with its own empty list.
    page.open.value[0] = [page.tabs[0].items[0].name]
    page.open.value[1] = page.tabs[1].items.map((item) => item.name)
    page.closeAll()
    expect(page.open.value).toEqual(page.tabs.map(() => []))
  })

  it('sends the user to customer service', () => {
    const { page, nav } = setup()
    page.contactService()
    expect(nav.push).toHaveBeenCalledExactlyOnceWith('/pages/my/frequentlyAskedQuestions/customer')
  })
})

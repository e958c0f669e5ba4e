/*
 * Checks which tags have an activity picture and package, and the cooldown between two openings of
 * one tag's picture. Times are passed in as plain numbers around T, so no timer has to be faked.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '@/platform/storage'
import { activityRow, ACTIVITY_COOLDOWN_MS, cooldownPassed } from './activity'

const T = 1_750_000_000_000

describe('the activity pictures of the three tags', () => {
  it.each([
    ['秒杀聚划算', '5597'],
    ['跨月不清零', '5596'],
    ['短期灵活用', '5607'],
    ['月包', null],
  ])('tag %s buys package %s', (name, packageId) => {
    expect(activityRow(name)?.packageId ?? null).toBe(packageId)
  })

  it.each([
    ['just before three minutes', T + ACTIVITY_COOLDOWN_MS - 1, false],
    ['at three minutes', T + ACTIVITY_COOLDOWN_MS, true],
  ])('%s after the last picture the cooldown has passed: %s', (_, now, passed) => {
    const storage = createMemoryStore()
    // Nothing is stored yet, so the last opening counts as 0; this call passes and records T, from
    // which the next one measures.
    expect(cooldownPassed(storage, '跨月不清零', T)).toBe(true)
    expect(cooldownPassed(storage, '跨月不清零', now)).toBe(passed)
    // Only an opening moves the mark.
    expect(storage.get('last_popup_跨月不清零')).toBe(passed ? now : T)
  })

  it('each tag keeps its own time; a stored value that is no time counts as never', () => {
    const storage = createMemoryStore()
    expect(cooldownPassed(storage, '秒杀聚划算', T)).toBe(true)
    // Passes only 1 ms later because the storage key contains the tag.
    expect(cooldownPassed(storage, '短期灵活用', T + 1)).toBe(true)
    storage.set('last_popup_跨月不清零', 'soon')
    expect(cooldownPassed(storage, '跨月不清零', T)).toBe(true)
  })
})

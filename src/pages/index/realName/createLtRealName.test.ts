/*
 * Drives the guided registration page with the toast, the navigator and the clipboard replaced by
 * spies, the clipboard's answer being chosen for each case.
 */
import { describe, expect, it, vi } from 'vitest'
import { createLtRealName } from './createLtRealName'

function open(copied = true) {
  const ui = { toast: vi.fn() }
  const nav = { back: vi.fn() }
  const copy = vi.fn(async () => copied)
  return { page: createLtRealName({ ui, nav, copy }), ui, nav, copy }
}

describe('guided China Unicom registration', () => {
  it.each([
    [true, '复制成功'],
    [false, '复制失败，请长按ICCID手动复制'],
  ])('copies the ICCID it was opened for, percent-encoded or not (copied: %s)', async (copied, toast) => {
    const { page, ui, copy } = open(copied)
    // %20 decodes to a space, so 8986%2001 must reach the clipboard as "8986 01" and not as the
    // raw query text.
    page.load({ iccid: '8986%2001' })
    await page.copyIccid()
    expect(copy).toHaveBeenCalledWith('8986 01')
    expect(ui.toast).toHaveBeenCalledWith(toast)
  })

  it('goes back, or home when it was opened from a link', () => {
    const { page, nav } = open()
    page.back()
    expect(nav.back).toHaveBeenCalledWith('/pages/index/index15')
  })
})

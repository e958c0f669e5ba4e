import { afterEach, describe, expect, it, vi } from 'vitest'

afterEach(() => vi.restoreAllMocks())

describe('the system snapshot', () => {
  it('reads the screen width only when first asked for it, and then keeps it', async () => {
    // Reading the width lays the page out: the code loading must not do it.
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390)
    vi.resetModules()
    const { systemInfo } = await import('./system')
    expect(width).not.toHaveBeenCalled()
    expect(systemInfo.screenWidth).toBe(390)
    width.mockReturnValue(844)
    expect(systemInfo.screenWidth).toBe(390)
    expect(width).toHaveBeenCalledTimes(1)
  })
})

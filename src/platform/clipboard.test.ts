/*
 * Checks that a copy reserved ahead of its text starts the clipboard write straight away, and that
 * it falls back to `writeText` when that write is refused. Both ways push into one `written` list,
 * so a test sees what was copied and the spies tell which way was taken. The fake must be in place
 * before `reserveCopy` runs, which looks up the clipboard at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reserveCopy } from './clipboard'

/** A clipboard whose `write` reads the promised text as a browser would; `writeText` for the ordinary way. */
function fakeClipboard(writeRefused = false) {
  const written: string[] = []
  const write = vi.fn(async (items: { blob: Promise<Blob> }[]) => {
    if (writeRefused) throw new DOMException('not allowed', 'NotAllowedError')
    for (const item of items) written.push(await (await item.blob).text())
  })
  const writeText = vi.fn(async (text: string) => void written.push(text))
  // A plain function rather than an arrow, because `reserveCopy` calls it with `new`.
  vi.stubGlobal('ClipboardItem', function ClipboardItem(this: { blob: unknown }, parts: Record<string, Promise<Blob>>) {
    this.blob = parts['text/plain']
  })
  Object.defineProperty(navigator, 'clipboard', { value: { write, writeText }, configurable: true })
  return { written, write, writeText }
}

describe('a copy reserved at the tap', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('starts the write at once and fills it with the text that comes later', async () => {
    const clipboard = fakeClipboard()
    const reserved = reserveCopy()
    expect(clipboard.write).toHaveBeenCalledOnce()
    expect(await reserved.copy('https://ct.example/r')).toBe(true)
    expect(clipboard.written).toEqual(['https://ct.example/r'])
    expect(clipboard.writeText).not.toHaveBeenCalled()
  })

  it('copies the ordinary way when the reserved write is refused, and a released one writes nothing', async () => {
    const refused = fakeClipboard(true)
    expect(await reserveCopy().copy('later')).toBe(true)
    expect(refused.written).toEqual(['later'])

    // A rejection left unhandled here would fail the run.
    const clipboard = fakeClipboard()
    reserveCopy().release()
    // One timer turn lets the promise chain finish: `release` gives null, the blob rejects, and
    // `write` fails before its push.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(clipboard.written).toEqual([])
  })
})

// Copying text. Older phone web views lack the asynchronous clipboard or refuse it outside a
// secure context, so a hidden text area and the copy command serve as the fallback.

export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return true
    }
  } catch {
    // Fall through to the copy command.
  }
  return copyWithCommand(text)
}

function copyWithCommand(text: string): boolean {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  document.body.appendChild(area)
  area.select()
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}

export interface CopyReservation {
  /** Copies the text that has come; true when it is on the clipboard. */
  copy(text: string): Promise<boolean>
  /** Nothing will be copied after all. */
  release(): void
}

/**
 * A copy that a tap asks for but whose text comes later (a backend's answer). WebKit lets a page
 * write the clipboard only while it handles the user's gesture, which is over by the time the
 * answer arrives; so the write starts at the tap with the text still to come. Where that form
 * of write is missing or refused, the text is copied the ordinary way when it comes.
 */
export function reserveCopy(): CopyReservation {
  let give: (text: string | null) => void = () => {}
  const text = new Promise<string | null>((resolve) => (give = resolve))
  let written: Promise<boolean> | undefined
  if (typeof ClipboardItem === 'function' && typeof navigator.clipboard?.write === 'function') {
    try {
      const blob = text.then((value) => {
        if (value === null) throw new Error('nothing to copy')
        return new Blob([value], { type: 'text/plain' })
      })
      blob.catch(() => {})
      written = navigator.clipboard.write([new ClipboardItem({ 'text/plain': blob })]).then(
        () => true,
        () => false,
      )
    } catch {
      written = undefined
    }
  }
  return {
    async copy(value) {
      give(value)
      if (written && (await written)) return true
      return copyText(value)
    },
    release() {
      give(null)
    },
  }
}

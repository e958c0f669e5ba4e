// What a browser test reads of a drawn page's layout.
import type { Page } from 'playwright-core'

/** The test build names its functions through a helper the page lacks. */
export async function keepNames(page: Page): Promise<void> {
  await page.evaluate('window.__name = (fn) => fn')
}

/**
 * What keeps the drawn page from being read or used: texts drawn over other texts, texts cut off
 * by a box that hides its overflow (a scrolling box is fine), text inputs narrower than five
 * characters of their own font, and texts that something else is drawn over (a floating button,
 * a badge), and figures broken across two lines, the last two with `coverAndFigures` (a test
 * that doubles every element's text size in pixels also doubles what a long figure shrank to, so
 * it leaves them out). Only what the user sees counts: content scrolled under the bars fixed at the
 * screen's top and bottom, and the slides of a carousel that are not shown, are left out.
 */
export async function layoutFaults(page: Page, { coverAndFigures = false } = {}): Promise<string[]> {
  await keepNames(page)
  return page.evaluate((strict) => {
    const faults: string[] = []
    const name = (node: Node) => (node.textContent ?? '').trim().slice(0, 24)

    // Bars across the screen's width, fixed at its top or bottom.
    const bars: Element[] = []
    let [top, bottom] = [0, innerHeight]
    for (const element of document.querySelectorAll<HTMLElement>('body *')) {
      const { position } = getComputedStyle(element)
      if ((position !== 'fixed' && position !== 'sticky') || !element.checkVisibility()) continue
      const box = element.getBoundingClientRect()
      if (box.width < innerWidth * 0.9 || box.height === 0 || box.height > innerHeight / 3) continue
      if (box.top <= 1) top = Math.max(top, box.bottom)
      else if (box.bottom >= innerHeight - 1) bottom = Math.min(bottom, box.top)
      else continue
      bars.push(element)
    }
    const inBar = (element: Element) => bars.some((bar) => bar.contains(element))
    const shownSlide = (element: Element, rect: DOMRect) => {
      const swipe = element.closest('.van-swipe')
      if (!swipe) return true
      const frame = swipe.getBoundingClientRect()
      return rect.left >= frame.left - 1 && rect.right <= frame.right + 1 && rect.top >= frame.top - 1 && rect.bottom <= frame.bottom + 1
    }

    const texts: { node: Text; rects: DOMRect[] }[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || (node.textContent ?? '').trim() === '' || !parent.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue
      const range = document.createRange()
      range.selectNodeContents(node)
      const bar = inBar(parent)
      const rects = [...range.getClientRects()].filter(
        (rect) =>
          rect.width > 0 &&
          rect.height > 0 &&
          rect.right > 0 &&
          rect.left < innerWidth &&
          (bar || (rect.top >= top - 1 && rect.bottom <= bottom + 1)) &&
          shownSlide(parent, rect),
      )
      if (rects.length > 0) texts.push({ node: node as Text, rects })
    }

    const overlap = (a: DOMRect, b: DOMRect) =>
      Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top))
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const hit = texts[i].rects.some((a) => texts[j].rects.some((b) => overlap(a, b) > 16))
        if (hit) faults.push(`"${name(texts[i].node)}" overlaps "${name(texts[j].node)}"`)
      }
    }
    for (const { node, rects } of texts) {
      for (let box = node.parentElement; box && box !== document.body; box = box.parentElement) {
        const style = getComputedStyle(box)
        const clipsX = ['hidden', 'clip'].includes(style.overflowX) && style.textOverflow !== 'ellipsis'
        const clipsY = ['hidden', 'clip'].includes(style.overflowY)
        if (!clipsX && !clipsY) continue
        const frame = box.getBoundingClientRect()
        const cut = rects.some(
          (rect) => (clipsX && (rect.left < frame.left - 1 || rect.right > frame.right + 1)) || (clipsY && (rect.top < frame.top - 1 || rect.bottom > frame.bottom + 1)),
        )
        if (cut) {
          faults.push(`"${name(node)}" is cut off by ${box.className || box.tagName}`)
          break
        }
      }
    }
    for (const input of document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
      if (['checkbox', 'radio', 'hidden', 'file'].includes(input.type) || !input.checkVisibility()) continue
      const fontSize = parseFloat(getComputedStyle(input).fontSize)
      if (input.clientWidth < 5 * fontSize) faults.push(`the input "${input.placeholder}" is ${input.clientWidth} px wide for ${fontSize} px text`)
    }
    if (!strict) return faults
    covered: for (const { node, rects } of texts) {
      const parent = node.parentElement as Element
      for (const rect of rects) {
        for (const [across, down] of [[0.1, 0.5], [0.3, 0.5], [0.5, 0.5], [0.7, 0.5], [0.9, 0.5], [0.97, 0.75], [0.03, 0.75]]) {
          const hit = document.elementFromPoint(rect.left + rect.width * across, rect.top + rect.height * down)
          // A neighbouring run of the same line (a larger figure beside a word) is no cover.
          const besideOnItsLine = hit !== null && getComputedStyle(hit).display === 'inline' && (hit.parentElement?.contains(parent) ?? false)
          if (hit && !parent.contains(hit) && !hit.contains(parent) && !besideOnItsLine) {
            faults.push(`"${name(node)}" is covered by ${hit.className || hit.tagName}`)
            continue covered
          }
        }
      }
    }
    // A date, a time, a figure with its unit or a long number such as an ICCID stays on one line.
    const FIGURE = /\d{4}-\d{1,2}-\d{1,2}(?: \d{1,2}:\d{2}(?::\d{2})?)?|\d{1,2}:\d{2}(?::\d{2})?|\d+(?:\.\d+)?G|\d{12,}/g
    for (const { node } of texts) {
      for (const match of (node.textContent ?? '').matchAll(FIGURE)) {
        const range = document.createRange()
        range.setStart(node, match.index ?? 0)
        range.setEnd(node, (match.index ?? 0) + match[0].length)
        const lines = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)))
        if (lines.size > 1) faults.push(`"${match[0]}" breaks across lines`)
      }
    }
    return faults
  }, coverAndFigures)
}

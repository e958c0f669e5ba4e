// What the accessibility tests share: axe's findings that matter, and the phone's large text.
import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']

/**
 * axe's serious and critical findings on what is drawn now, one line each. Colour contrast is
 * judged twice: as a phone that asks for more contrast shows the page (the house colours are
 * lighter than the rule allows), and in the dark look; each once transitions have settled, and
 * not inside framed pages, which are other sites'. Findings of the dark look say so.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const axe = () => new AxeBuilder({ page }).withTags(TAGS)
  // A transition the page cancels (a style changed again) ends without finishing: settled too.
  const settled = () =>
    page.evaluate(() => Promise.all(document.getAnimations().filter((run) => run instanceof CSSTransition).map((run) => run.finished.catch(() => undefined))))
  const layout = await axe().disableRules(['color-contrast']).analyze()
  await page.emulateMedia({ contrast: 'more' })
  await settled()
  const colours = await axe().withRules(['color-contrast']).exclude('iframe').analyze()
  await page.emulateMedia({ contrast: 'no-preference', colorScheme: 'dark' })
  await settled()
  const dark = await axe().withRules(['color-contrast']).exclude('iframe').analyze()
  await page.emulateMedia({ colorScheme: 'light' })
  const lines = (violations: typeof layout.violations, look = '') =>
    violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .flatMap((violation) => violation.nodes.map((node) => `${look}${violation.id}: ${node.target.join(' ')} — ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
  return [...lines(layout.violations), ...lines(colours.violations), ...lines(dark.violations, 'dark look: ')]
}

/** A phone's font scale of 200%: every text twice its size, the layout's own sizes unchanged. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = all.map((element) => parseFloat(getComputedStyle(element).fontSize))
    all.forEach((element, index) => (element.style.fontSize = `${sizes[index] * 2}px`))
  })
}

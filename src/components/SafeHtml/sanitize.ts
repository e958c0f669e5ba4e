// Rich text from backend answers keeps its markup but loses everything that runs: scripts,
// event-handler attributes and links that are not web addresses.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/links'
import { pictureAddress } from '@/utils/answerFields'

/** Marks a link whose target was dropped, so a tap on it can say why nothing opens. */
export const REFUSED_LINK = 'data-refused-link'

const LINK_ATTRS = ['href', 'xlink:href']
// Laid over the page, a box would hide the notice's own buttons; inside its block it is harmless.
const ESCAPING_POSITION = /^(fixed|sticky)$/i

// An instance of our own, so that the hook below touches no other use of DOMPurify.
const purifier = DOMPurify(window)

const HAD_LINK = 'data-had-link'

const isLinkElement = (node: Element) => node.nodeName.toLowerCase() === 'a'

// DOMPurify drops script targets before the hook below sees them; remember that there was one.
purifier.addHook('beforeSanitizeAttributes', (node) => {
  if (isLinkElement(node) && LINK_ATTRS.some((name) => node.hasAttribute(name))) node.setAttribute(HAD_LINK, '')
})

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A tap on a link is handled by SafeHtml, which opens only http(s) addresses; other
  // targets (mail, phone, app schemes, //host) would leave the app's web view, so they lose
  // the link. SVG links count as links too; other SVG references may only name pictures.
  const isLink = isLinkElement(node)
  for (const name of LINK_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    const allowed = isLink ? isWebAddress(value) : value.startsWith('#') || pictureAddress(value) !== ''
    if (!allowed) node.removeAttribute(name)
  }
  if (node.hasAttribute(HAD_LINK)) {
    node.removeAttribute(HAD_LINK)
    if (!LINK_ATTRS.some((name) => node.hasAttribute(name))) node.setAttribute(REFUSED_LINK, '')
  }
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (style && ESCAPING_POSITION.test(style.position)) style.removeProperty('position')
})

const CONFIG = {
  // A style sheet would restyle the whole page, and form controls have no place in a notice.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['target', 'formaction', 'action'],
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, CONFIG)
}

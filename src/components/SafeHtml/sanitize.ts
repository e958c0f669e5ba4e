// Rich text from backend answers keeps what a notice needs (text and its styles, links, pictures)
// and loses everything that runs or plays: scripts, event-handler attributes, links that are not
// web addresses, media, inline addresses other than pictures, and styles that fetch or compute.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/links'
import { pictureAddress } from '@/utils/answerFields'

/** Marks a link whose target was dropped, so a tap on it can say why nothing opens. */
export const REFUSED_LINK = 'data-refused-link'

const LINK_ATTRS = ['href', 'xlink:href']
// Attributes whose value the browser loads; an inline (data:) one may only be a picture's.
const LOADED_ATTRS = ['src', 'srcset', 'poster', 'background', 'data', 'lowsrc', 'dynsrc']
const INLINE_ADDRESS = /^data:/i
const INLINE_PICTURE = /^data:image\//i
// Style values that fetch an address.
const FETCHING_STYLE = /url\s*\(/i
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
  const isPicture = node.nodeName.toLowerCase() === 'img'
  for (const name of LOADED_ATTRS) {
    const value = node.getAttribute(name)
    if (value === null) continue
    // Browsers drop whitespace and control characters inside a scheme.
    const bare = value.replace(/[\s\u0000-\u001f]/g, '')
    const inline = INLINE_ADDRESS.test(bare) || (name === 'srcset' && /(^|,)data:/i.test(bare))
    if (inline && !(isPicture && name === 'src' && INLINE_PICTURE.test(bare))) node.removeAttribute(name)
  }
  cleanStyle(node)
})

function cleanStyle(node: Element): void {
  const raw = node.getAttribute('style')
  if (raw === null) return
  // A notice's text styles need no CSS escapes or comments, and either could hide a function's name.
  if (/\\|\/\*/.test(raw) || /expression\s*\(/i.test(raw)) {
    node.removeAttribute('style')
    return
  }
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined
  if (!style) return
  for (const name of Array.from({ length: style.length }, (_, at) => style.item(at))) {
    if (FETCHING_STYLE.test(style.getPropertyValue(name))) style.removeProperty(name)
  }
  if (ESCAPING_POSITION.test(style.position)) style.removeProperty('position')
  const left = node.getAttribute('style') ?? ''
  if (left.trim() === '' || FETCHING_STYLE.test(left)) node.removeAttribute('style')
}

const CONFIG = {
  // A style sheet would restyle the whole page, form controls and media have no place in a
  // notice, and MathML is a second markup language for the cleaner to get right.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'math', 'audio', 'video', 'source', 'track'],
  FORBID_ATTR: ['target', 'formaction', 'action', 'autoplay'],
}

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return purifier.sanitize(html, CONFIG)
}

// Rich text from backend answers keeps its markup but loses everything that runs: scripts,
// event-handler attributes and links that are not web addresses.
import DOMPurify from 'dompurify'
import { isWebAddress } from '@/platform/links'

// An instance of our own, so that the hook below touches no other use of DOMPurify.
const purifier = DOMPurify(window)

purifier.addHook('afterSanitizeAttributes', (node) => {
  // A tap on a link is handled by SafeHtml, which opens only http(s) addresses; other
  // targets (mail, phone, app schemes) would leave the app's web view, so they lose the link.
  if (node.tagName === 'A' && node.hasAttribute('href') && !isWebAddress(node.getAttribute('href'))) {
    node.removeAttribute('href')
  }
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

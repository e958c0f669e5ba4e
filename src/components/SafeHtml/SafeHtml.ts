// Backend rich text, cleaned, in a block of its own. Links open in the browser, never in the
// app's own web view.
import { computed, defineComponent, h } from 'vue'
import { openExternal, REFUSED_ADDRESS } from '@/platform/links'
import { ui } from '@/platform/ui'
import { REFUSED_LINK, sanitizeHtml } from './sanitize'

// The backend's styling stays inside its block: nothing it positions can cover the page.
const CONTAINED = { position: 'relative', overflow: 'auto', contain: 'layout paint', maxWidth: '100%' }

export default defineComponent({
  name: 'SafeHtml',
  props: {
    html: { type: String, default: '' },
    tag: { type: String, default: 'div' },
  },
  setup(props) {
    const clean = computed(() => sanitizeHtml(props.html))
    function onClick(event: MouseEvent) {
      const link = (event.target as Element | null)?.closest?.('a')
      if (!link) return
      event.preventDefault()
      const href = link.getAttribute('href') ?? link.getAttribute('xlink:href')
      if (href) openExternal(href)
      else if (link.hasAttribute(REFUSED_LINK)) ui.toast(REFUSED_ADDRESS)
    }
    return () => h(props.tag, { class: 'safe-html', style: CONTAINED, innerHTML: clean.value, onClick })
  },
})

// Backend rich text, cleaned, in a block of its own. Links open in the browser, never in the
// app's own web view.
import { computed, defineComponent, h } from 'vue'
import { openExternal } from '@/platform/links'
import { sanitizeHtml } from './sanitize'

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
      const href = link.getAttribute('href')
      if (href) openExternal(href)
    }
    return () => h(props.tag, { class: 'safe-html', innerHTML: clean.value, onClick })
  },
})

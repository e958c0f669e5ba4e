// The web page's one step: what its link may show, judged against where the app itself lives.
import { ref } from 'vue'
import type { AppPlace } from '@/platform/links'
import type { PageQuery } from '@/shell/query'
import { webPageContent } from './webView'

export function createWebView(deps: { appPlace(): AppPlace }) {
  const urlLink = ref('')
  const sandbox = ref('')
  const message = ref('')

  function load(query: PageQuery): void {
    const content = webPageContent(query.url, deps.appPlace())
    if ('url' in content) {
      urlLink.value = content.url
      sandbox.value = content.sandbox
    } else message.value = content.message
  }

  return { urlLink, sandbox, message, load }
}

export type WebView = ReturnType<typeof createWebView>

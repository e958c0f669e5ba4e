// The web page on the phone's own idea of where the app lives, its step tied to the load hook.
import { appPlace } from '@/platform/links'
import { usePageSteps } from '@/shell/usePageSteps'
import { createWebView, type WebView } from './createWebView'

export function useWebView(): WebView {
  return usePageSteps(createWebView({ appPlace }))
}

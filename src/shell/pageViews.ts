// What the host draws for a path: the registry's page, or the not-found page for a path that
// is unknown or whose page is not part of the app yet.
import NotFound from './NotFound.vue'
import { loadedPage, loadPage } from './preload'
import type { Registry } from './registry'
import type { PageView } from './router'

export function pageViews(registry: Registry): (path: string) => PageView {
  return (path) => {
    const entry = registry.find(path)
    const load = entry?.load
    if (entry && load) {
      return { title: entry.title, style: entry.style, wrapped: entry.wrapped, load: () => loadPage(load), loaded: () => loadedPage(load) }
    }
    // Always with a title bar, so there is a way back even where the page would draw its own.
    return { title: entry?.title ?? '', style: 'default', wrapped: false, load: async () => NotFound }
  }
}

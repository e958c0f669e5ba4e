// Start-up, in order.
// 1. The build's platform (settings, payment bridge, share services), the system-information
//    snapshot, then the request layer built from them.
import './buildPlatform'
import '@/platform/system'
import '@/utils/request/layer'
import { createApp } from 'vue'
import { installOfflineShell } from '@/platform/offlineShell'
import { loadToasts } from '@/platform/ui'
import { askEntryLookupAhead } from '@/pages/loading/entryAhead'
import App from './App.vue'
import { TAB_ITEMS } from './components/CommonTarBar/tabs'
import { browserHistory } from './shell/address'
import { launchTarget } from './shell/launch'
import { PAGE_LOADERS } from './pageLoaders'
import { pageViews } from './shell/pageViews'
import { preloadPage, setPageLoaders, whenIdle } from './shell/preload'
import { registerDraggableCustomer } from './plugins'
import { buildRegistry } from './shell/registry'
import { PAGE } from './shell/pagePaths'
import { createPageRouter } from './shell/router'
import { closeSplash, onSplashClose } from './shell/splash'
import { createStore } from './shell/theme'

// 2. Info-level logging prints nothing; warnings and errors still do. The entry page's device
//    lookup leaves now, so that its answer travels while the app is built.
console.info = () => {}
const firstTarget = launchTarget(window.location)
const entryAskedAhead = askEntryLookupAhead(firstTarget)

// 3. The app with its page router and its state store.
onSplashClose(() => {
  document.getElementById('splash')?.remove()
  // A tab tap then finds its page's code already here, and a first toast its own.
  whenIdle(() => {
    TAB_ITEMS.forEach((item) => preloadPage(item.path))
    loadToasts().catch(() => {})
  })
})
const registry = buildRegistry(PAGE_LOADERS)
setPageLoaders((path) => registry.find(path)?.load)
const handOverCode = registry.find(PAGE.handOver)?.load
const handingOver = handOverCode !== undefined && registry.find(firstTarget.slice(1).split('?')[0])?.load === handOverCode
// A hand-over link signs in and asks home's figures while the rest of start-up runs (the
// hand-over page does the same steps, and alone where this code cannot be had).
if (handingOver)
  void import('./pages/loading/handOverAhead').then(
    ({ handOverAhead }) => handOverAhead(firstTarget),
    () => {},
  )
const router = createPageRouter({
  history: browserHistory(),
  resolve: pageViews(registry),
  onFirstPageDrawn: closeSplash,
  passesThrough: (path) => path === PAGE.loading || path === PAGE.handOver,
})
const app = createApp(App).use(router).use(createStore())

// 4. The floating service button, app-wide.
registerDraggableCustomer(app)

// 5. Mount and open the first page.
app.mount('#app')
// A hand-over link always ends on the home page: its code comes alongside the hand-over's own.
if (handingOver) preloadPage(PAGE.home)
// The entry page starts once the tasks queued by then have run: where its lookup has been answered
// meanwhile (a near server), it decides at once and its landing page draws in the same task;
// otherwise it waits for the answer as before.
if (entryAskedAhead) setTimeout(() => router.start(firstTarget), 0)
else router.start(firstTarget)

// 6. The offline shell of the installable web app (never inside the phone framework), once the
//    first page is built: its precache would fetch every file of the build beside the first page's.
whenIdle(installOfflineShell)

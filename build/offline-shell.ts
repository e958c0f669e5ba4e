import type { PluginOption } from 'vite'
import { VitePWA } from 'vite-plugin-pwa'

// The installable web app: a manifest and a service worker that precaches the build's own
// files, so a browser that opened the app once can draw it again without a network.
// `KESTAVO_PWA=off` builds a worker that removes itself (and the app registers none), for
// working on a build without an old shell in the way. Vite's dev server never has one.
export const OFFLINE_SHELL_OFF = process.env.KESTAVO_PWA === 'off'

export function offlineShell(): PluginOption {
  return VitePWA({
    // The app registers the worker itself, and only outside the phone framework.
    injectRegister: false,
    registerType: 'prompt',
    selfDestroying: OFFLINE_SHELL_OFF,
    manifestFilename: 'manifest.webmanifest',
    manifest: {
      name: 'Kestavo 随身WiFi 流量管家',
      short_name: 'Kestavo',
      description: '随身WiFi的流量、套餐、WiFi设置与客服',
      lang: 'zh-CN',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: '#ffffff',
      theme_color: '#528efe',
      icons: [
        { src: 'pwa/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'pwa/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'pwa/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Only the build's own files: the pictures under static/ belong to the backend's host,
      // and no backend answer is ever put in a cache.
      globPatterns: ['index.html', 'assets/**/*.{js,css,woff2,svg,png,webp}', 'pwa/*.png'],
      runtimeCaching: [],
      navigateFallback: null,
      // Launch links carry their query before the "#": the shell is the same page for all.
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      // A new build waits until every window of the old one is gone, then serves its own
      // files from the next opening on: never old pages with new chunks.
      skipWaiting: false,
      clientsClaim: true,
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
    },
  })
}
